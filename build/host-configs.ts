// The serving rules (build/serving-policy.ts) in the words of the common static hosts: a `_headers`
// file as Netlify and Cloudflare Pages read it, and an nginx snippet.
import { ENCODINGS } from './precompress.ts';
import { headersFor, HOST_FILES, NOT_FOUND_HEADERS, REVALIDATE, type ServingRule } from './serving-policy.ts';

const HEADER = '# Written by the build from build/serving-policy.ts; do not edit (see docs/DEPLOY.md).';

/**
 * The other addresses at which a host might answer with the file of `path`, a document with a
 * policy: below it (a trailing slash) and its compressed forms by name. How a host reads a name is
 * its own, and neither says; `_headers` can at least give those addresses the document's policy,
 * so that no answer of the shell comes without its `frame-ancestors`. (A file in a folder has
 * them already: the folder's pattern matches every address below it.)
 */
function documentVariants(path: string): string[] {
  return path === '/' ? [] : [`${path}/*`, ...ENCODINGS.map(({ suffix }) => path + suffix)];
}

/**
 * The `_headers` file. Both hosts apply every rule whose pattern matches a request, as the rules
 * do, and a pattern's "*" matches anything, "/" included. A file no rule gives a lifetime gets
 * the host's own default (both: revalidated); the build's files all have one. A document named by
 * its path (the shell) gets its headers at its other addresses too (`documentVariants`).
 */
export function headersFile(rules: readonly ServingRule[]): string {
  const blocks = rules.map((rule) => {
    const variants = 'Content-Security-Policy' in rule.headers ? (rule.paths ?? []).flatMap(documentVariants) : [];
    const patterns = [...(rule.paths ?? []), ...variants, ...(rule.folders ?? []).map((folder) => `${folder}*`)];
    const lines = Object.entries(rule.headers).map(([name, value]) => `  ${name}: ${value}`);
    return [`# ${rule.kind}`, ...patterns.flatMap((pattern) => [pattern, ...lines])].join('\n');
  });
  return `${HEADER}\n\n${blocks.join('\n\n')}\n`;
}

/** An nginx string: quoted, with its quotes and backslashes escaped. */
const quoted = (value: string) => `"${value.replace(/["\\]/g, (c) => `\\${c}`)}"`;

// Types a stock mime.types lacks (nginx 1.22's has no web app manifest).
const NGINX_TYPES: Readonly<Record<string, string>> = { webmanifest: 'application/manifest+json' };

/** An nginx `location` block: its header lines and then `body` (more lines, nested blocks). */
function location(match: string, headers: Readonly<Record<string, string>>, body: readonly string[] = []): string {
  // "always": the headers go with error responses too (a missing page is sandboxed like any).
  const lines = Object.entries(headers).map(([name, value]) => `    add_header ${name} ${quoted(value)} always;`);
  const extension = /^= .*\.(\w+)$/.exec(match)?.[1];
  const type = extension === undefined ? undefined : NGINX_TYPES[extension];
  if (type !== undefined) lines.unshift(`    types { ${type} ${extension}; }`);
  return `location ${match} {\n${[...lines, ...body].join('\n')}\n}`;
}

/** A location that answers 404, with the headers of every refusal. */
const refusal = (match: string, indent = '') =>
  location(match, NOT_FOUND_HEADERS, ['    return 404;'])
    .split('\n')
    .map((line) => indent + line)
    .join('\n');

/** The compressed forms asked for by name, in any case: gzip_static and brotli_static send them as encodings only. */
const COMPRESSED_NAME = `~* \\.(?:${ENCODINGS.map(({ suffix }) => suffix.slice(1)).join('|')})$`;

/**
 * The nginx snippet, for the `server` block that serves the build as its `root`. nginx takes the
 * headers of one location only (a location's `add_header` drops every one of the server's), so
 * each location lists all the headers of the paths it serves: an exact location for each path a
 * rule names, a prefix location (`^~`) for each folder, which refuses the compressed forms by name,
 * and `/`, which refuses everything else. So nothing is served at an address that is not a file's
 * own (after nginx's decoding, merging of slashes and dot segments): not another case of a name,
 * which a case-insensitive file system would find, nor a trailing slash or a `;` parameter.
 */
export function nginxSnippet(rules: readonly ServingRule[]): string {
  const paths = rules.flatMap((rule) => rule.paths ?? []);
  const folders = [...new Set(rules.flatMap((rule) => rule.folders ?? []))].filter((folder) => folder !== '/');
  // A folder location serves every path below it: its headers are those of the rules that match
  // the whole folder, which a folder rule above it or itself does, and an exact path never does.
  const folderHeaders = (folder: string) => {
    const headers: Record<string, string> = {};
    for (const rule of rules) {
      if ((rule.folders ?? []).some((f) => folder.startsWith(f))) Object.assign(headers, rule.headers);
    }
    headers['Cache-Control'] ??= REVALIDATE;
    return headers;
  };
  const locations = [
    ...paths.map((path) => location(`= ${path}`, headersFor(rules, path))),
    ...folders.map((folder) => location(`^~ ${folder}`, folderHeaders(folder), [refusal(COMPRESSED_NAME, '    ')])),
    refusal('/'),
  ];
  return `${HEADER}
# Include it in the server block that serves the build:
#   server { root /path/to/dist; index index.html; include /path/to/dist/_serving/nginx.conf; }

# Every text file has its .gz beside it, and its .br (brotli_static needs the ngx_brotli module).
gzip_static on;
# brotli_static on;
gzip_vary on;
# Only the files the build made are served, each at its own address: no directory listings, no
# fallback page, and not these host configurations.
autoindex off;
${refusal(`= /${HOST_FILES.headers}`)}
${refusal(`^~ /${HOST_FILES.nginx.split('/')[0]}/`)}

${locations.join('\n\n')}
`;
}
