// For tests: what a host sends for a path, read from the host configurations the build writes,
// by each host's own rules (not the generator's), so that a test can hold them against the policy.

/** Netlify's and Cloudflare's reading of a `_headers` file: every matching rule applies, a header set twice joins its values. */
export function headersFileFor(text: string, path: string): Record<string, string> {
  const headers: Record<string, string> = {};
  let matching = false;
  for (const line of text.split('\n')) {
    if (line.trim() === '' || line.trimStart().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      const pattern = line.trim();
      matching = pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
      continue;
    }
    if (!matching) continue;
    const colon = line.indexOf(':');
    const name = line.slice(0, colon).trim();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

interface NginxLocation {
  readonly modifier: '=' | '^~' | '~' | '~*' | '';
  readonly path: string;
  readonly headers: Record<string, string>;
  readonly status: number | null;
  readonly nested: readonly NginxLocation[];
}

/** The `location` blocks of `text` (a snippet or a location's body), each with those nested in it. */
function nginxLocations(text: string): NginxLocation[] {
  const locations: NginxLocation[] = [];
  const head = /(^|\n)\s*location\s+(?:(=|\^~|~\*|~)\s+)?(\S+)\s*\{/g;
  let found: RegExpExecArray | null;
  while ((found = head.exec(text)) !== null) {
    // The block's body runs to the brace that closes it.
    let depth = 1;
    let end = head.lastIndex;
    while (depth > 0 && end < text.length) {
      if (text[end] === '{') depth++;
      else if (text[end] === '}') depth--;
      end++;
    }
    const body = text.slice(head.lastIndex, end - 1);
    const nested = nginxLocations(body);
    // The body's own directives: without the nested blocks.
    const own = body.replace(/location\s[^{]*\{(?:[^{}]|\{[^{}]*\})*\}/g, '');
    const headers: Record<string, string> = {};
    for (const [, name, quoted] of own.matchAll(/add_header\s+(\S+)\s+"((?:[^"\\]|\\.)*)"\s+always;/g)) {
      headers[name!] = quoted!.replace(/\\(.)/g, '$1');
    }
    const status = /return\s+(\d+);/.exec(own)?.[1];
    locations.push({ modifier: (found[2] ?? '') as NginxLocation['modifier'], path: found[3]!, headers, status: status === undefined ? null : Number(status), nested });
    head.lastIndex = end;
  }
  return locations;
}

/**
 * The path nginx matches locations against, for the request target `target`: without its query,
 * percent-decoded, slashes merged (`merge_slashes`, on unless turned off) and dot segments
 * resolved; null where nginx refuses the request (400: a dot segment above the root, a NUL).
 */
export function nginxUri(target: string): string | null {
  const end = target.search(/[?#]/);
  let path: string;
  try {
    path = decodeURIComponent(end === -1 ? target : target.slice(0, end));
  } catch {
    return null;
  }
  if (!path.startsWith('/') || path.includes('\0')) return null;
  const segments: string[] = [];
  const parts = path.slice(1).split('/');
  for (const [i, part] of parts.entries()) {
    if (part === '..') {
      if (segments.length === 0) return null;
      segments.pop();
    } else if (part === '.' || (part === '' && i < parts.length - 1)) {
      continue;
    } else {
      segments.push(part);
    }
  }
  if (parts.at(-1) === '.' || parts.at(-1) === '..') segments.push('');
  return `/${segments.join('/')}`;
}

const regexMatches = (location: NginxLocation, uri: string) => new RegExp(location.path, location.modifier === '~*' ? 'i' : '').test(uri);

/**
 * nginx's reading of the snippet for the request target `target` (see `nginxUri`): the exact
 * location of the path if there is one; else the longest prefix location, or the regular
 * expression location inside it that matches; else, unless that prefix is `^~`, the first regular
 * expression location that matches; else the prefix. Its headers, or the status it returns instead
 * of a file (400 for a target nginx refuses).
 */
export function nginxFor(text: string, target: string): { headers: Record<string, string>; status: number | null } {
  const uri = nginxUri(target);
  if (uri === null) return { headers: {}, status: 400 };
  const locations = nginxLocations(text);
  const exact = locations.find((l) => l.modifier === '=' && l.path === uri);
  const prefix = locations
    .filter((l) => (l.modifier === '' || l.modifier === '^~') && uri.startsWith(l.path))
    .sort((a, b) => b.path.length - a.path.length)[0];
  const inPrefix = prefix?.nested.find((l) => l.modifier.startsWith('~') && regexMatches(l, uri));
  const regex = prefix?.modifier === '^~' ? undefined : locations.find((l) => l.modifier.startsWith('~') && regexMatches(l, uri));
  const chosen = exact ?? inPrefix ?? regex ?? prefix;
  if (chosen === undefined) throw new Error(`No nginx location serves ${target}`);
  return { headers: chosen.headers, status: chosen.status };
}
