import type { UuidSource } from '@/platform/random';

/**
 * A `UuidSource` for tests: answers the scripted ids first, then counts up through ids of the
 * version 1 form, `00000000-0000-1000-8000-000000000001`, `...0002` and so on, so every id is
 * distinct and predictable.
 */
export class FakeUuidSource implements UuidSource {
  /** Every id handed out, oldest first. */
  readonly issued: string[] = [];

  readonly #scripted: string[];
  #counter = 0;

  constructor(scripted: readonly string[] = []) {
    this.#scripted = [...scripted];
  }

  async v1(): Promise<string> {
    const id = this.#scripted.shift() ?? this.#counted();
    this.issued.push(id);
    return id;
  }

  #counted(): string {
    this.#counter += 1;
    return `00000000-0000-1000-8000-${this.#counter.toString(16).padStart(12, '0')}`;
  }
}
