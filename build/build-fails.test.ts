// @vitest-environment node
// The real build refuses a broken app folder or setting with one line per fault and nothing
// else: no stack, no plug-in's output.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');
const SHOWCASE = join(ROOT, 'apps/tavelo-showcase');
/**
 * Milliseconds, given to both the child process and the test. spawnSync blocks the test's own
 * timer, so the child's limit is what ends a hanging build; its status is then null and the check
 * for 1 fails.
 */
const BUILD_TIMEOUT = 90_000;

/** A copy of the showcase app with `from` replaced by `to` in its app-config.json; the folder and where the replacement is. */
function brokenApp(from: string, to: string): { dir: string; at: string } {
  // Each call gets a fresh folder, so the showcase itself is never edited.
  const dir = join(mkdtempSync(join(tmpdir(), 'broken-app-')), 'app');
  cpSync(SHOWCASE, dir, { recursive: true });
  const file = join(dir, 'app-config.json');
  const text = readFileSync(file, 'utf8');
  // Only the first occurrence is replaced, and `from` has to be in the file.
  const index = text.indexOf(from);
  writeFileSync(file, text.slice(0, index) + to + text.slice(index + from.length));
  // Line and column count from 1 and point at the first character of `from`, its quote included.
  // With "{\n  " before it, the split gives two parts, the last of length 2, hence ":2:3".
  const before = text.slice(0, index).split('\n');
  return { dir, at: `${relative(ROOT, file)}:${before.length}:${before.at(-1)!.length + 1}` };
}

function build(env: Record<string, string>) {
  const outDir = mkdtempSync(join(tmpdir(), 'broken-out-'));
  // Other test files build at the same time; Vite refuses a second build of one project without --bypass-lock.
  return spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--bypass-lock'], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    encoding: 'utf8',
    timeout: BUILD_TIMEOUT,
  });
}

const PICTURE = 'downloaded_assets/custompage_1685096305_e6ca1bc29c/file_1685096669432.jpg';
const GONE = PICTURE.replace('.jpg', '_gone.jpg');

describe('vite build', () => {
  // Each row holds a function, so the app is copied when its test runs and not while the table is
  // built.
  it.each<[string, () => { env: Record<string, string>; line: string }]>([
    [
      'a field renamed by mistake',
      () => {
        const { dir, at } = brokenApp('"title"', '"tilte"');
        return { env: { APP_DIR: dir }, line: `${at}: activities[0].tilte: unknown field "tilte" (did you mean "title"?)` };
      },
    ],
    [
      'a colour without its alpha byte',
      () => {
        // Without its last digit the colour has seven hex digits where "0xAARRGGBB" needs eight.
        const { dir, at } = brokenApp('"0xFF63500B"', '"0xFF63500"');
        return { env: { APP_DIR: dir }, line: `${at}: themes.app.colourScheme.primary: must be a colour text "0xAARRGGBB"` };
      },
    ],
    [
      'a tile picture that is not there',
      () => {
        const { dir, at } = brokenApp(`"${PICTURE}"`, `"${GONE}"`);
        return { env: { APP_DIR: dir }, line: `${at}: activities[0].items["/dashboard_1685095809_870f5dac59"].image: the picture "${GONE}" is not in the app's public folder` };
      },
    ],
    [
      'a malformed DSN',
      () => ({
        env: { ERROR_REPORTING_DSN: 'https://ingest.example.test/1' },
        line: 'ERROR_REPORTING_DSN (environment variable): errorReportingDsn: must read https://<32 hex digits>@<host>/<project number>',
      }),
    ],
  ])('fails on %s, with its one line', (_case, breakage) => {
    const { env, line } = breakage();
    const result = build(env);
    expect(result.status).toBe(1);
    // Joining both streams lets the line arrive on either one, while extra text on either still
    // fails the test.
    expect(result.stdout + result.stderr).toBe(`${line}\n`);
  }, BUILD_TIMEOUT);
});

describe('npm run build', () => {
  it('stops at the check of the app, with its one line', () => {
    const { dir, at } = brokenApp('"0xFF63500B"', '"0xFF63500"');
    // With --silent npm leaves out its own lines about the script, which would break the exact
    // comparison below. APP_DIR reaches the script through the environment.
    const result = spawnSync('npm', ['run', 'build', '--silent'], { cwd: ROOT, env: { ...process.env, APP_DIR: dir }, encoding: 'utf8', timeout: BUILD_TIMEOUT });
    expect(result.status).toBe(1);
    expect(result.stdout + result.stderr).toBe(`${at}: themes.app.colourScheme.primary: must be a colour text "0xAARRGGBB"\n`);
  }, BUILD_TIMEOUT);
});
