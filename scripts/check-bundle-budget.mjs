// The initial JavaScript (the entry chunk of index.html and every chunk it imports statically)
// must stay within its gzip budget: gzip sizes are deterministic, timings are not.
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

export const BUDGET_BYTES = 160 * 1024;

const root = process.argv[2] ?? 'dist';
const html = readFileSync(join(root, 'index.html'), 'utf8');
const entries = [...html.matchAll(/<script type="module"[^>]*\ssrc="\/([^"]+)"|<link rel="modulepreload"[^>]*\shref="\/([^"]+)"/g)].map((m) => m[1] ?? m[2]);
if (entries.length === 0) {
  console.error(`${root}/index.html loads no module script`);
  process.exit(1);
}

// Static imports in the minified output: `import{a as b}from"./x.js"` and `import"./x.js"`;
// a dynamic `import("./x.js")` has a parenthesis and is left out.
const STATIC_IMPORT = /(?:^|[;}\s])import\s*(?:[\w$*{},\s]+?from\s*)?["']([^"']+\.js)["']/g;
const seen = new Set();
const queue = [...entries];
let total = 0;
const rows = [];
while (queue.length > 0) {
  const file = queue.shift();
  if (seen.has(file)) continue;
  seen.add(file);
  const code = readFileSync(join(root, file));
  const size = gzipSync(code, { level: 9 }).length;
  total += size;
  rows.push(`${(size / 1024).toFixed(1).padStart(8)} kB  ${file}`);
  for (const m of code.toString('utf8').matchAll(STATIC_IMPORT)) queue.push(posix.join(posix.dirname(file), m[1]));
}
console.log(rows.join('\n'));
const verdict = `initial JavaScript ${(total / 1024).toFixed(1)} kB gzip, budget ${BUDGET_BYTES / 1024} kB`;
if (total > BUDGET_BYTES) {
  console.error(`Over budget: ${verdict}`);
  process.exit(1);
}
console.log(`Within budget: ${verdict}`);
