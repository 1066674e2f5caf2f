// The production build must carry nothing of the end-to-end test seam.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const FORBIDDEN = ['__TEST_PLATFORM__', '__TEST_LOG__', '__TEST_APP__'];
const root = process.argv[2] ?? 'dist';

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (/\.(js|html|css|map)$/.test(name)) yield path;
  }
}

const found = [];
for (const file of files(root)) {
  const text = readFileSync(file, 'utf8');
  for (const word of FORBIDDEN) if (text.includes(word)) found.push(`${file}: ${word}`);
}
if (found.length) {
  console.error(`The production build contains test-seam code:\n  ${found.join('\n  ')}`);
  process.exit(1);
}
console.log(`${root}: no test-seam code`);
