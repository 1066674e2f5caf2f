import { AssetNotFoundError, type AssetBundle } from '@/platform/asset-bundle';

/** An `AssetBundle` over files held in memory; records every read. */
export class MemoryAssetBundle implements AssetBundle {
  readonly reads: string[] = [];
  private readonly files: Map<string, string>;

  /** @param still the pages among `files` that are still (see `AssetBundle.isStill`) */
  constructor(
    files: Readonly<Record<string, string>> | readonly string[] = [],
    private readonly still: readonly string[] = [],
  ) {
    this.files = new Map(Array.isArray(files) ? files.map((f) => [f, '']) : Object.entries(files));
  }

  async has(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async isStill(path: string): Promise<boolean> {
    return this.files.has(path) && this.still.includes(path);
  }

  async read(path: string): Promise<string> {
    this.reads.push(path);
    const text = this.files.get(path);
    if (text === undefined) throw new AssetNotFoundError(path);
    return text;
  }

  urlOf(path: string): string {
    // Resolved as the real bundle resolves it, so a name with a space or "ü" is percent-encoded.
    return new URL(path, 'http://app.test/').href;
  }
}
