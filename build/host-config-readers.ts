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
  readonly modifier: '=' | '^~' | '';
  readonly path: string;
  readonly headers: Record<string, string>;
  readonly status: number | null;
}

function nginxLocations(text: string): NginxLocation[] {
  const locations: NginxLocation[] = [];
  // A location's body may hold blocks of its own (`types { … }`), one level deep.
  const block = /^location\s+(?:(=|\^~)\s+)?(\S+)\s*\{((?:[^{}]|\{[^{}]*\})*)\}/gm;
  for (const [, modifier = '', path, body] of text.matchAll(block)) {
    const headers: Record<string, string> = {};
    for (const [, name, quoted] of body!.matchAll(/add_header\s+(\S+)\s+"((?:[^"\\]|\\.)*)"\s+always;/g)) {
      headers[name!] = quoted!.replace(/\\(.)/g, '$1');
    }
    const status = /return\s+(\d+);/.exec(body!)?.[1];
    locations.push({ modifier: modifier as NginxLocation['modifier'], path: path!, headers, status: status === undefined ? null : Number(status) });
  }
  return locations;
}

/**
 * nginx's reading of the snippet: the exact location of the path if there is one, else the
 * longest prefix location (the snippet has no regular expressions); its headers, or the status
 * it returns instead of a file.
 */
export function nginxFor(text: string, path: string): { headers: Record<string, string>; status: number | null } {
  const locations = nginxLocations(text);
  const exact = locations.find((l) => l.modifier === '=' && l.path === path);
  const prefix = locations.filter((l) => l.modifier !== '=' && path.startsWith(l.path)).sort((a, b) => b.path.length - a.path.length)[0];
  const chosen = exact ?? prefix;
  if (chosen === undefined) throw new Error(`No nginx location serves ${path}`);
  return { headers: chosen.headers, status: chosen.status };
}
