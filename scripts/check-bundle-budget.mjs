// The initial JavaScript (the entry chunk of index.html, the parts it imports as it starts, and
// every chunk those import statically) must stay within its gzip budget: gzip sizes are
// deterministic, timings are not. Each file is measured as it is sent: gzip at level 9, as the
// build precompresses it (the `.gz` beside it; brotli, which most browsers take, is smaller
// still), in KiB of 1024 bytes. The bench's scale
// mode imports `initialJavaScript` to print the same figure for each size of app.
import { join, posix, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse } from 'parse5';
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

/** 150 kB (of 1000 bytes), the figure the bench's budgets hold it to too. */
export const BUDGET_BYTES = 150_000;

// The page as the browser parses it: its module scripts and module preloads.
const elements = (node) => (node.childNodes ?? []).flatMap((c) => (c.tagName === undefined ? [] : [c, ...elements(c)]));
const attribute = (element, name) => element.attrs.find((a) => a.name === name)?.value;

// Static imports in the minified output: `import{a as b}from"./x.js"` and `import"./x.js"`;
// a dynamic `import("./x.js")` has a parenthesis and is left out.
const STATIC_IMPORT = /(?:^|[;}\s])import\s*(?:[\w$*{},\s]+?from\s*)?["']([^"']+\.js)["']/g;
// The entry starts the app in parts, each imported dynamically and every one at start: in the
// entry chunk (and only there), a dynamic import is initial too.
const DYNAMIC_IMPORT = /(?<![\w$.])import\(\s*[`"']([^`"']+\.js)[`"']\s*\)/g;

/**
 * The initial JavaScript of the build in `root`: `total` (gzip bytes, as sent), `brotli` (null
 * when a file has no brotli form) and one printed row per file. Throws when index.html loads no
 * module script.
 */
export function initialJavaScript(root) {
  const entries = elements(parse(readFileSync(join(root, 'index.html'), 'utf8')))
    .map((e) => (e.tagName === 'script' && attribute(e, 'type') === 'module' ? attribute(e, 'src') : e.tagName === 'link' && attribute(e, 'rel') === 'modulepreload' ? attribute(e, 'href') : undefined))
    .filter((url) => url?.startsWith('/'))
    .map((url) => url.slice(1));
  if (entries.length === 0) throw new Error(`${root}/index.html loads no module script`);

  const seen = new Set();
  const queue = [...entries];
  const starts = new Set(entries);
  let total = 0;
  let brotli = 0;
  const rows = [];
  /** The size of `file`'s precompressed form with `suffix`, else of gzip -9 of `code`. */
  const sent = (file, code, suffix) => {
    const packed = join(root, file + suffix);
    if (existsSync(packed)) return readFileSync(packed).length;
    return suffix === '.gz' ? gzipSync(code, { level: 9 }).length : null;
  };
  while (queue.length > 0) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(root, file));
    const size = sent(file, code, '.gz');
    const br = sent(file, code, '.br');
    total += size;
    brotli = br === null || brotli === null ? null : brotli + br;
    rows.push(`${(size / 1024).toFixed(1).padStart(8)} KiB gzip  ${br === null ? '' : `${(br / 1024).toFixed(1).padStart(6)} KiB brotli  `}${file}`);
    const text = code.toString('utf8');
    for (const m of text.matchAll(STATIC_IMPORT)) queue.push(posix.join(posix.dirname(file), m[1]));
    if (starts.has(file)) for (const m of text.matchAll(DYNAMIC_IMPORT)) queue.push(posix.join(posix.dirname(file), m[1]));
  }
  return { total, brotli, rows };
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ?? 'dist';
  let measured;
  try {
    measured = initialJavaScript(root);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  const { total, brotli, rows } = measured;
  console.log(rows.join('\n'));
  const verdict =
    `initial JavaScript ${(total / 1024).toFixed(1)} KiB gzip -9 (${total.toLocaleString('en')} bytes, as the precompressed files are sent)` +
    `${brotli === null ? '' : `, ${(brotli / 1024).toFixed(1)} KiB as brotli`}; budget ${BUDGET_BYTES / 1000} kB (${(BUDGET_BYTES / 1024).toFixed(1)} KiB) gzip`;
  if (total > BUDGET_BYTES) {
    console.error(`Over budget: ${verdict}`);
    process.exit(1);
  }
  console.log(`Within budget: ${verdict}`);
}
