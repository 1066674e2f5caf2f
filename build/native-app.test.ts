// @vitest-environment node
// The app's identity written into a copy of the committed native projects.
import { cpSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { writeNativeIdentity, type NativeIdentity } from './native-app.ts';

const ROOT = resolve(import.meta.dirname, '..');
const FILES = ['android/app/build.gradle', 'android/app/src/main/res/values/strings.xml', 'ios/App/App.xcodeproj/project.pbxproj', 'ios/App/App/Info.plist'];

function nativeCopy(): { dir: string; read: (file: string) => string } {
  const dir = mkdtempSync(join(tmpdir(), 'native-'));
  for (const file of FILES) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    cpSync(join(ROOT, file), join(dir, file));
  }
  return { dir, read: (file) => readFileSync(join(dir, file), 'utf8') };
}

const app: NativeIdentity = { packageId: 'com.example.harbournews', appName: "Harbour's News & <More>", version: '2.3.1', versionCode: 2301 };
const showcase = JSON.parse(readFileSync(join(ROOT, 'apps/tavelo-showcase/app-config.json'), 'utf8')) as NativeIdentity;

describe('the native projects', () => {
  it("already hold the showcase's identity, so that syncing it changes nothing", () => {
    const { dir } = nativeCopy();
    expect(writeNativeIdentity(dir, showcase)).toEqual([]);
  });

  it("get another app's package name, display name and version, and only those lines change", () => {
    const { dir, read } = nativeCopy();
    const before = Object.fromEntries(FILES.map((file) => [file, read(file)]));
    expect(writeNativeIdentity(dir, app).sort()).toEqual([...FILES].sort());

    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain('applicationId "com.example.harbournews"');
    expect(gradle).toMatch(/^\s+versionCode 2301$/m);
    expect(gradle).toContain('versionName "2.3.1"');
    // The Java package of the committed sources stays.
    expect(gradle).toContain('namespace "com.taveloshowcase"');
    const strings = read('android/app/src/main/res/values/strings.xml');
    expect(strings).toContain(`<string name="app_name">Harbour\\'s News &amp; &lt;More&gt;</string>`);
    expect(strings).toContain('<string name="custom_url_scheme">com.example.harbournews</string>');
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project.match(/PRODUCT_BUNDLE_IDENTIFIER = com\.example\.harbournews;/g)).toHaveLength(2);
    expect(project.match(/MARKETING_VERSION = 2\.3\.1;/g)).toHaveLength(2);
    expect(project.match(/CURRENT_PROJECT_VERSION = 2301;/g)).toHaveLength(2);
    expect(read('ios/App/App/Info.plist')).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>Harbour's News &amp; &lt;More&gt;<\/string>/);

    const lines = (text: string) => text.split('\n');
    const changedLines = FILES.flatMap((file) => lines(read(file)).filter((line, i) => line !== lines(before[file])[i]));
    expect(changedLines).toHaveLength(3 + 4 + 6 + 1);

    // And back: the showcase's identity restores the committed files exactly.
    writeNativeIdentity(dir, showcase);
    for (const file of FILES) expect(read(file), file).toBe(before[file]);
  });

  it.each([
    [{ version: '1.0.0-beta' }, /version "1.0.0-beta" is not a native version/],
    [{ version: '1.2.3.4' }, /is not a native version/],
    [{ versionCode: 0 }, /versionCode 0 is not a native build number/],
    [{ versionCode: 2_100_000_001 }, /is not a native build number/],
  ])('refuses %o and writes nothing', (change, message) => {
    const { dir, read } = nativeCopy();
    const before = FILES.map(read);
    expect(() => writeNativeIdentity(dir, { ...app, ...change })).toThrow(message);
    expect(FILES.map(read)).toEqual(before);
  });

  it('refuses a project whose line is not where it was, before writing any file', () => {
    const { dir, read } = nativeCopy();
    const file = 'ios/App/App/Info.plist';
    writeFileSync(join(dir, file), read(file).replace('CFBundleDisplayName', 'CFBundleName'));
    const gradle = read('android/app/build.gradle');
    expect(() => writeNativeIdentity(dir, app)).toThrow(`${file}: no CFBundleDisplayName found to set`);
    expect(read('android/app/build.gradle')).toBe(gradle);
  });
});
