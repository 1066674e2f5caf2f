// @vitest-environment node
// The native shells' icons and splash screens are the app's own, made from its pictures.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import sizeOf from 'buffer-image-size';
import { afterEach, describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');
const LAUNCHER = 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png';
const IOS_ICON = 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png';
const IOS_SPLASH = 'ios/App/App/Assets.xcassets/Splash.imageset/Default@3x~universal~anyany.png';

const folders: string[] = [];
afterEach(() => folders.splice(0).forEach((f) => rmSync(f, { recursive: true, force: true })));

/** A copy of the native projects, and `native-assets.mjs` run on it for the app `app`. */
function runOnCopy(app: string) {
  const project = mkdtempSync(join(tmpdir(), 'native-'));
  folders.push(project);
  for (const folder of ['android', 'ios']) cpSync(join(ROOT, folder), join(project, folder), { recursive: true });
  const run = spawnSync(process.execPath, [join(ROOT, 'scripts/native-assets.mjs'), project], { env: { ...process.env, APP_DIR: app }, encoding: 'utf8' });
  return { project, run, file: (path: string) => readFileSync(join(project, path)) };
}

describe('the native icons and splash screens', () => {
  it("are drawn from the app's own pictures, at the sizes each shell asks for", () => {
    const { run, file } = runOnCopy('apps/fixture');
    expect(run.status, run.stdout + run.stderr).toBe(0);
    // The showcase's, committed, are replaced by the fixture's.
    expect(file(LAUNCHER).equals(readFileSync(join(ROOT, LAUNCHER)))).toBe(false);
    expect(sizeOf(file(LAUNCHER))).toMatchObject({ width: 192, height: 192 });
    expect(sizeOf(file(IOS_ICON))).toMatchObject({ width: 1024, height: 1024 });
    expect(sizeOf(file(IOS_SPLASH))).toMatchObject({ width: 2732, height: 2732 });
    expect(run.stdout).toMatch(/^android: \d+ generated/m);
  }, 60_000);

  it('are refused for an app whose sources were never drawn, and nothing is written', () => {
    const app = join(mkdtempSync(join(tmpdir(), 'app-')), 'bare');
    folders.push(resolve(app, '..'));
    cpSync(join(ROOT, 'apps/fixture/app-config.json'), join(app, 'app-config.json'));
    const { run, file } = runOnCopy(app);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('native-assets/icon-only.png is missing');
    expect(file(LAUNCHER).equals(readFileSync(join(ROOT, LAUNCHER)))).toBe(true);
  });
});
