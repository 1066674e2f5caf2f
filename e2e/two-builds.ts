// Two test builds of the project served in turn from one address, as a deployment replaces one
// build with the next: the first of the project itself, the second of a copy that a test changes.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
/** What a build needs of the project; node_modules is linked, not copied. */
const PROJECT_PARTS = ['src', 'build', 'apps', 'index.html', 'vite.config.ts', 'package.json', 'tsconfig.json', 'tsconfig.app.json', 'tsconfig.node.json'];
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

export interface TwoBuilds {
  /** The folders of the two builds. */
  readonly first: string;
  readonly second: string;
  /** The address both are served from, without a trailing slash. */
  readonly origin: string;
  /** Serves `folder` (one of the two) from now on. */
  serve(folder: string): void;
  /** Stops the host and removes both builds. */
  close(): Promise<void>;
}

/** What Vite says when another build of the same project is under way (its builds take turns). */
const BUILD_LOCKED = 'Found another Vite build process';
/** How long a build waits for its turn at most. */
const BUILD_TURN_WAIT_MS = 180_000;

/**
 * A test build of the project in `project`, into `outDir`, with `env` over the environment. Test
 * files run side by side, and Vite refuses a second build of one project while the first runs:
 * the build then waits for its turn.
 */
function build(project: string, outDir: string, env: Record<string, string>) {
  const deadline = Date.now() + BUILD_TURN_WAIT_MS;
  for (;;) {
    try {
      execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--logLevel', 'warn'], { cwd: project, stdio: 'pipe', env: { ...process.env, ...env } });
      return;
    } catch (error) {
      const output = String((error as { stderr?: unknown }).stderr ?? '');
      if (!output.includes(BUILD_LOCKED) || Date.now() > deadline) throw error;
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 1000);
    }
  }
}

/**
 * Builds the project and a copy of it that `change` edits (it is given the copy's folder), both
 * with `env`, and serves the first from a static host that revalidates every file (`no-cache`)
 * and answers 404 for a file it does not have.
 */
export async function twoBuilds(name: string, change: (copy: string) => void, env: Record<string, string> = {}): Promise<TwoBuilds> {
  const work = mkdtempSync(join(tmpdir(), `app-${name}-`));
  const copy = join(work, 'project');
  for (const part of PROJECT_PARTS) {
    if (existsSync(join(ROOT, part))) cpSync(join(ROOT, part), join(copy, part), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'));
  change(copy);
  const first = join(work, 'first');
  const second = join(work, 'second');
  build(ROOT, first, env);
  build(copy, second, env);
  let current = first;
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(current, path);
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!file.startsWith(current) || !existsSync(file)) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' }).end(readFileSync(file));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    first,
    second,
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    serve: (folder) => {
      current = folder;
    },
    close: async () => {
      await new Promise((done) => server.close(done));
      rmSync(work, { recursive: true, force: true });
    },
  };
}
