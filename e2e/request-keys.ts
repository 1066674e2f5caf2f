// Names for the requests the app makes that stay the same from one build to the next: the
// bundle's file names carry a hash of their content, which is left out of the name.
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** Vite's folder for the bundle, below the app's root (`build.assetsDir`). */
const BUNDLE_FOLDER = '/_app/';
/** A bundle file's name: its chunk's name, a dash, eight characters of hash, its extension. */
const HASHED = /^(.+)-[A-Za-z0-9_-]{8}(\.[a-z0-9]+)$/;

/** `name` without its hash (`index-hdgdvdtZ.js` → `index-[hash].js`); unchanged when it has none. */
export function withoutHash(name: string): string {
  const match = HASHED.exec(name);
  return match ? `${match[1]}-[hash]${match[2]}` : name;
}

/** The names a chunk exports (`export{t as PreferencesWeb}` → `PreferencesWeb`). */
function exportsOf(code: string): string[] {
  const list = /export\s*\{([^}]*)\}\s*;?\s*$/.exec(code.trimEnd())?.[1] ?? '';
  return list
    .split(',')
    .map((part) => part.trim().split(/\s+as\s+/).at(-1)!)
    .filter(Boolean);
}

/**
 * Keys for the requests to the app's own origin, `appOrigin`, and to others. A key is the path
 * (the origin too for another site), without query and without the bundle's hashes. Chunks that
 * share a name once their hashes are gone (Capacitor's plug-ins each have a `web-*.js`) are told
 * apart by what they export, read from the build in `buildFolder`.
 */
export class RequestKeys {
  private readonly ambiguous = new Map<string, string>();

  constructor(
    private readonly appOrigin: string,
    buildFolder: string,
  ) {
    const bundle = resolve(buildFolder, BUNDLE_FOLDER.slice(1));
    const files = readdirSync(bundle).filter((f) => f.endsWith('.js'));
    const byName = new Map<string, string[]>();
    for (const file of files) byName.set(withoutHash(file), [...(byName.get(withoutHash(file)) ?? []), file]);
    for (const [name, same] of byName) {
      if (same.length < 2) continue;
      for (const file of same) this.ambiguous.set(file, `${name} (${exportsOf(readFileSync(resolve(bundle, file), 'utf8')).join(', ')})`);
    }
  }

  /** The key of a request for `url`. */
  of(url: string): string {
    const { origin, pathname } = new URL(url);
    if (origin !== this.appOrigin) return `${origin}${pathname}`;
    if (!pathname.startsWith(BUNDLE_FOLDER)) return pathname;
    const file = pathname.slice(BUNDLE_FOLDER.length);
    return BUNDLE_FOLDER + (this.ambiguous.get(file) ?? withoutHash(file));
  }
}
