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
  // And the hook, the first script of every shipped page: the built-in pages, shown from memory
  // in frames that take this policy, run it under it.
  const errorPage = parse(readFileSync(join(root, 'assets/vexil_sys_zubrik_error_page.html'), 'utf8'));
  const hook = elements(errorPage).find((e) => e.tagName === 'script' && attribute(e, 'data-web-view-hook') !== undefined);
  const hashes = [...inline, ...(hook ? [hook] : [])].map((script) => `'sha256-${createHash('sha256').update(text(script)).digest('base64')}'`);
  if (hook === undefined) problems.push('the built-in error page has no hook script');
  if (scripts.join(' ') !== ["'self'", ...hashes].join(' ')) problems.push(`script-src is "${scripts.join(' ')}", not 'self', the hashes of the page's inline scripts and the pages' hook`);
  if (/unsafe-eval|http:\/\/(127\.0\.0\.1|localhost)/.test(policy)) problems.push(`the policy has a source only the test build may have: ${policy}`);
}
if (problems.length) {
  console.error(`${root}/index.html:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`${root}/index.html: Content-Security-Policy "${policy}"`);

// The configuration data is a file beside the bundle, preloaded by the page, and no script of
// the bundle holds it (the initial JavaScript must not grow with the app's content).
const preloads = elements(document).filter((e) => e.tagName === 'link' && attribute(e, 'rel') === 'preload' && attribute(e, 'as') === 'fetch');
const configHref = preloads.map((e) => attribute(e, 'href')).find((href) => /\/app-config-[\w-]+\.json$/.test(href ?? ''));
const dataProblems = [];
if (configHref === undefined) dataProblems.push('index.html preloads no configuration data file');
else {
  const data = JSON.parse(readFileSync(join(root, configHref.replace(/^\//, '')), 'utf8'));
  // The pages' titles: text the runtime's code has none of, beyond a word such as "Dashboard".
  const titles = (data.activities ?? []).map((entry) => entry.title).filter((title) => typeof title === 'string' && title.length >= 8);
  if (titles.length === 0) dataProblems.push(`${configHref} is not the configuration data of an app with pages`);
  for (const file of files(join(root, '_app'))) {
    if (!file.endsWith('.js')) continue;
    const text = readFileSync(file, 'utf8');
    const held = titles.filter((title) => text.includes(title));
    if (held.length > titles.length / 2) dataProblems.push(`${file} holds the configuration data (${held.length} of ${titles.length} page titles, such as "${held[0]}")`);
  }
}
if (dataProblems.length) {
  console.error(`${root}:\n  ${dataProblems.join('\n  ')}`);
  process.exit(1);
}
console.log(`${root}: the configuration data is ${configHref}, preloaded and outside the bundle`);
