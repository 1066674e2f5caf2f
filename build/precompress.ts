// Compression done once, when the app is built: every text file of the build gets its gzip and
// brotli forms beside it (`x.js.gz`, `x.js.br`), which the production server and the hosts send
// to a browser that accepts them, at the strongest settings, since no request waits for them.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The files worth compressing: text. Pictures and fonts are compressed formats already. */
export const COMPRESSIBLE = /\.(?:html?|m?js|css|json|webmanifest|svg|txt|xml|map)$/i;

/** The compressed forms a file gets, by the suffix of their name and the encoding a server names. */
export const ENCODINGS = [
  { suffix: '.br', encoding: 'br', compress: (data: Buffer) => brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }) },
  { suffix: '.gz', encoding: 'gzip', compress: (data: Buffer) => gzipSync(data, { level: constants.Z_BEST_COMPRESSION }) },
] as const;

/**
 * Whether `file` is named as a compressed form (`.br`, `.gz`, in any case): no server sends such a
 * name as it is, only as the encoding of its file, so no other file of the build may end so.
 */
export function isCompressedName(file: string): boolean {
  const lower = file.toLowerCase();
  return ENCODINGS.some(({ suffix }) => lower.endsWith(suffix));
}

/**
 * Writes the compressed forms of each compressible file of `files` (relative to `root`), unless
 * `keep` and the form is there already. A form no smaller than its file is not written: the
 * server then sends the file as it is. Answers the forms written, relative to `root`.
 */
export function precompress(root: string, files: readonly string[], keep = false): string[] {
  const written: string[] = [];
  for (const file of files) {
    if (!COMPRESSIBLE.test(file)) continue;
    let data: Buffer | null = null;
    for (const { suffix, compress } of ENCODINGS) {
      const target = join(root, file + suffix);
      if (keep && existsSync(target)) continue;
      data ??= readFileSync(join(root, file));
      const packed = compress(data);
      if (packed.length >= data.length) continue;
      writeFileSync(target, packed);
      written.push(file + suffix);
    }
  }
  return written;
}
