// The last step of the build: the serving rules of the finished build folder, written for the
// production server and the static hosts, and the compressed form of every text file.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { shellPolicyDirectives, type PolicyDirectives, type PolicyInputs } from './content-security-policy.ts';
import { headersFile, nginxSnippet } from './host-configs.ts';
import { isCompressedName, precompress } from './precompress.ts';
import { HOST_FILES, NOT_FOUND_FILE, NOT_FOUND_PAGE, servingRules } from './serving-policy.ts';

/** Every file below `root`, relative to it with "/" between folders, sorted. */
export function listFiles(root: string): string[] {
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(root.length + 1).split('\\').join('/'))
    .sort();
}

/**
 * Writes the serving rules of the finished build in `outDir` (`HOST_FILES`), for a shell whose
 * policy is `shellPolicy`, and the compressed forms of its text files. Throws for a file named like
 * a compressed form (`x.gz`) that is not one.
 */
export function writeServingFiles(outDir: string, shellPolicy: PolicyDirectives): void {
  // The page a static host answers for an address it has no file for (Netlify, Cloudflare Pages):
  // without one, Cloudflare Pages takes the build for a single-page app and answers index.html at
  // every unknown address, without the shell's headers, and a missing page would not fail.
  writeFileSync(join(outDir, NOT_FOUND_FILE), NOT_FOUND_PAGE);
  const all = listFiles(outDir);
  const files = all.filter((file) => !isCompressedName(file));
  // A file of the app named so would be refused by every server: the name is a compressed form's.
  const present = new Set(all);
  const misnamed = all.filter((file) => isCompressedName(file) && !present.has(file.slice(0, -3)));
  if (misnamed.length > 0) throw new Error(`The build has files named like compressed forms, which no server sends: ${misnamed.join(', ')}`);
  const rules = servingRules({ shellPolicy, files });
  const write = (file: string, text: string) => {
    mkdirSync(dirname(join(outDir, file)), { recursive: true });
    writeFileSync(join(outDir, file), text);
  };
  write(HOST_FILES.headers, headersFile(rules));
  write(HOST_FILES.nginx, nginxSnippet(rules));
  write(HOST_FILES.rules, `${JSON.stringify(rules, null, 2)}\n`);
  precompress(outDir, files);
}

/**
 * Vite plugin (build only) that writes the serving rules of the build (`HOST_FILES`) and
 * compresses its text files. It runs once every other plugin has written its files, the service
 * worker included (vite-plugin-pwa writes it when the bundle closes), so it must come after them.
 */
export function servingBuild(appDir: string, settings: PolicyInputs['settings']): Plugin {
  let outDir = '';
  let mode = 'production';
  return {
    name: 'app-serving-build',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      mode = config.mode;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler(error?: Error) {
        // A failed build has no finished folder to read, and its own error to tell (Vite closes
        // the bundle of a build that failed while it wrote, without saying so).
        if (error || this.environment.config.consumer !== 'client' || !existsSync(join(outDir, 'index.html'))) return;
        const html = readFileSync(join(outDir, 'index.html'), 'utf8');
        writeServingFiles(outDir, shellPolicyDirectives(appDir, settings, mode, html));
      },
    },
  };
}
