// Small readers for checking parsed JSON: each read either returns a well-typed value or records
// a message naming the field, so one pass reports every problem of a file.
import { parseArgb } from './colour.ts';

/** A parsed JSON object. */
export type JsonObject = { readonly [key: string]: unknown };

/** Collects "<where>: <problem>" messages. */
export class Findings {
  readonly #messages: string[] = [];

  /** `where` names the record and field; the empty text stands for the whole file. */
  add(where: string, problem: string): void {
    this.#messages.push(`${where === '' ? 'configuration' : where}: ${problem}`);
  }

  get messages(): readonly string[] {
    return [...this.#messages];
  }
}

/** True for a JSON object (not null, not a list). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `value` as an object reader, or undefined after recording why not. */
export function readObject(value: unknown, where: string, findings: Findings): FieldReader | undefined {
  if (isJsonObject(value)) return new FieldReader(value, where, findings);
  findings.add(where, value === undefined ? 'is missing' : 'must be an object');
  return undefined;
}

/**
 * Reads the fields of one JSON object. `finish()` reports the fields nobody read, so a misspelt
 * field name is an error instead of a silently missing setting.
 */
export class FieldReader {
  readonly #read = new Set<string>();

  constructor(
    readonly value: JsonObject,
    readonly where: string,
    readonly findings: Findings,
  ) {}

  /** Location text of one field. */
  at(key: string): string {
    return this.where === '' ? key : `${this.where}.${key}`;
  }

  /** Records a problem of one field. */
  report(key: string, problem: string): void {
    this.findings.add(this.at(key), problem);
  }

  text(key: string, options: { nonEmpty?: boolean } = {}): string | undefined {
    const value = this.#get(key, 'a text', (v) => typeof v === 'string');
    if (typeof value !== 'string') return undefined;
    if (options.nonEmpty === true && value === '') {
      this.report(key, 'must not be empty');
      return undefined;
    }
    return value;
  }

  /** True when the field is null (and counts it as read). */
  isNull(key: string): boolean {
    this.#read.add(key);
    return this.value[key] === null;
  }

  nullableText(key: string): string | null | undefined {
    return this.isNull(key) ? null : this.text(key);
  }

  bool(key: string): boolean | undefined {
    return this.#get(key, 'true or false', (v) => typeof v === 'boolean') as boolean | undefined;
  }

  /** A whole number of at least `min`. */
  count(key: string, min = 0): number | undefined {
    const test = (v: unknown) => Number.isSafeInteger(v) && (v as number) >= min;
    return this.#get(key, `a whole number of at least ${min}`, test) as number | undefined;
  }

  /** A number of at least 0 (lengths). */
  length(key: string): number | undefined {
    const test = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v >= 0;
    return this.#get(key, 'a number of at least 0', test) as number | undefined;
  }

  /** A number above 0 (sizes). */
  positive(key: string): number | undefined {
    const test = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v > 0;
    return this.#get(key, 'a number above 0', test) as number | undefined;
  }

  /** A number from 0 to 1. */
  fraction(key: string): number | undefined {
    const test = (v: unknown) => typeof v === 'number' && v >= 0 && v <= 1;
    return this.#get(key, 'a number from 0 to 1', test) as number | undefined;
  }

  colour(key: string): number | undefined {
    const value = this.#get(key, 'a colour text "0xAARRGGBB"', (v) => typeof v === 'string' && parseArgb(v) !== null);
    return typeof value === 'string' ? (parseArgb(value) ?? undefined) : undefined;
  }

  list(key: string): readonly unknown[] | undefined {
    return this.#get(key, 'a list', Array.isArray) as readonly unknown[] | undefined;
  }

  /** A list of texts; each bad element is reported on its own. */
  texts(key: string): readonly string[] | undefined {
    const list = this.list(key);
    if (list === undefined) return undefined;
    list.forEach((v, i) => {
      if (typeof v !== 'string' || v === '') this.findings.add(`${this.at(key)}[${i}]`, 'must be a non-empty text');
    });
    return list.filter((v): v is string => typeof v === 'string');
  }

  object(key: string): FieldReader | undefined {
    this.#read.add(key);
    return readObject(this.value[key], this.at(key), this.findings);
  }

  nullableObject(key: string): FieldReader | null | undefined {
    return this.isNull(key) ? null : this.object(key);
  }

  /** Reports every field that was not read. */
  finish(): void {
    for (const key of Object.keys(this.value)) {
      if (!this.#read.has(key)) this.findings.add(this.where, `unknown field "${key}"`);
    }
  }

  #get(key: string, expected: string, test: (value: unknown) => boolean): unknown {
    this.#read.add(key);
    const value = this.value[key];
    if (value === undefined) {
      this.report(key, 'is missing');
      return undefined;
    }
    if (!test(value)) {
      this.report(key, `must be ${expected}`);
      return undefined;
    }
    return value;
  }
}
