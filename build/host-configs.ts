// The serving rules (build/serving-policy.ts) in the words of the common static hosts: a `_headers`
// file as Netlify and Cloudflare Pages read it, and an nginx snippet.
import { headersFor, HOST_FILES, REVALIDATE, type ServingRule } from './serving-policy.ts';

const HEADER = '# Written by the build from build/serving-policy.ts; do not edit (see docs/DEPLOY.md).';

/**
 * The `_headers` file. Both hosts apply every rule whose pattern matches a request, as the rules
 * do, and a pattern's "*" matches anything, "/" included. A file no rule gives a lifetime gets
 * the host's own default (both: revalidated); the build's files all have one.
 */
export function headersFile(rules: readonly ServingRule[]): string {
  const blocks = rules.map((rule) => {
    const patterns = [...(rule.paths ?? []), ...(rule.folders ?? []).map((folder) => `${folder}*`)];
    const lines = Object.entries(rule.headers).map(([name, value]) => `  ${name}: ${value}`);
    return [`# ${rule.kind}`, ...patterns.flatMap((pattern) => [pattern, ...lines])].join('\n');
  });
  return `${HEADER}\n\n${blocks.join('\n\n')}\n`;
}

/** An nginx string: quoted, with its quotes and backslashes escaped. */
const quoted = (value: string) => `"${value.replace(/["\\]/g, (c) => `\\${c}`)}"`;

// Types a stock mime.types lacks (nginx 1.22's has no web app manifest).
const NGINX_TYPES: Readonly<Record<string, string>> = { webmanifest: 'application/manifest+json' };

function location(match: string, headers: Readonly<Record<string, string>>): string {
  // "always": the headers go with error responses too (a missing page is sandboxed like any).
  const lines = Object.entries(headers).map(([name, value]) => `    add_header ${name} ${quoted(value)} always;`);
  const extension = /^= .*\.(\w+)$/.exec(match)?.[1];
  const type = extension === undefined ? undefined : NGINX_TYPES[extension];
  if (type !== undefined) lines.unshift(`    types { ${type} ${extension}; }`);
  return `location ${match} {\n${lines.join('\n')}\n}`;
}

/**
 * The nginx snippet, for the `server` block that serves the build as its `root`. nginx takes the
 * headers of one location only (a location's `add_header` drops every one of the server's), so
 * each location lists all the headers of the paths it serves: an exact location for each path a
 * rule names, a prefix location (`^~`) for each folder, and `/` for everything else.
 */
export function nginxSnippet(rules: readonly ServingRule[]): string {
  const paths = rules.flatMap((rule) => rule.paths ?? []);
  const folders = [...new Set(rules.flatMap((rule) => rule.folders ?? []))];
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
    ...folders.map((folder) => location(folder === '/' ? '/' : `^~ ${folder}`, folderHeaders(folder))),
  ];
  return `${HEADER}
# Include it in the server block that serves the build:
#   server { root /path/to/dist; index index.html; include /path/to/dist/_serving/nginx.conf; }

# Every text file has its .gz beside it, and its .br (brotli_static needs the ngx_brotli module).
gzip_static on;
# brotli_static on;
gzip_vary on;
# Only the files the build made are served: no directory listings, no fallback page, and not
# these host configurations.
autoindex off;
location = /${HOST_FILES.headers} { return 404; }
location ^~ /${HOST_FILES.nginx.split('/')[0]}/ { return 404; }

${locations.join('\n\n')}
`;
}
