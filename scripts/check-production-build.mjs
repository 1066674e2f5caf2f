// The production build must carry nothing of the end-to-end test seam, and its page must carry
// the shell's Content-Security-Policy without the test build's sources.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { parse } from 'parse5';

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

// The page as the browser parses it: its head's first element, and the scripts it runs.
const document = parse(readFileSync(join(root, 'index.html'), 'utf8'));
const elements = (node) => (node.childNodes ?? []).flatMap((c) => (c.tagName === undefined ? [] : [c, ...elements(c)]));
const attribute = (element, name) => element.attrs.find((a) => a.name === name)?.value;
const head = elements(document).find((e) => e.tagName === 'head');
const first = head?.childNodes.find((c) => c.tagName !== undefined);
const policy = first?.tagName === 'meta' && attribute(first, 'http-equiv') === 'Content-Security-Policy' ? attribute(first, 'content') : undefined;
const problems = [];
if (policy === undefined) {
  problems.push(`the first element of the head is not the Content-Security-Policy: <${first?.tagName ?? 'nothing'}>`);
} else {
  const directives = new Map(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...sources]) => [name, sources]));
  const scripts = directives.get('script-src') ?? [];
  const inline = elements(document).filter((e) => e.tagName === 'script' && attribute(e, 'src') === undefined);
  const text = (script) => script.childNodes.map((c) => c.value ?? '').join('');
  const hashes = inline.map((script) => `'sha256-${createHash('sha256').update(text(script)).digest('base64')}'`);
  if (scripts.join(' ') !== ["'self'", ...hashes].join(' ')) problems.push(`script-src is "${scripts.join(' ')}", not 'self' and the hashes of the page's inline scripts`);
  if (/unsafe-eval|http:\/\/(127\.0\.0\.1|localhost)/.test(policy)) problems.push(`the policy has a source only the test build may have: ${policy}`);
}
if (problems.length) {
  console.error(`${root}/index.html:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`${root}/index.html: Content-Security-Policy "${policy}"`);
