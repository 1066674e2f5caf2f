// Writes an app's identity into the committed native projects: the package name, display name
// and version of its configuration. `cap sync` copies the web build and the plugins but leaves
// these as `cap add` once wrote them, so `npm run cap:sync` runs this first. Plain text edits of
// known lines: no SDK is needed, and a project whose lines have moved is a fault, not a guess.
// The Java package (android's `namespace`) and the folder names stay as they are.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** What of the configuration reaches the native projects. */
export interface NativeIdentity {
  readonly packageId: string;
  readonly appName: string;
  readonly version: string;
  readonly versionCode: number;
}

/** One edit: every match of `pattern` in the file gets `value` in place of its group 2. */
interface Edit {
  readonly name: string;
  readonly pattern: RegExp;
  readonly value: string;
}

const xmlText = (text: string) => text.replace(/[&<>]/g, (c) => `&${{ '&': 'amp', '<': 'lt', '>': 'gt' }[c]};`);
/** Android's string resources also treat ' " \ @ ? specially. */
const androidText = (text: string) => xmlText(text).replace(/(['"\\])/g, '\\$1').replace(/^([@?])/, '\\$1');

/** Android's largest versionCode. */
const MAX_VERSION_CODE = 2_100_000_000;

/** Why the identity cannot go into the native projects, or null. */
export function nativeIdentityProblem(identity: NativeIdentity): string | null {
  // The App Store reads CFBundleShortVersionString as one to three whole numbers.
  if (!/^\d+(\.\d+){0,2}$/.test(identity.version)) return `version "${identity.version}" is not a native version: one to three whole numbers joined by "." (1.0.0)`;
  if (!Number.isInteger(identity.versionCode) || identity.versionCode < 1 || identity.versionCode > MAX_VERSION_CODE) {
    return `versionCode ${identity.versionCode} is not a native build number: a whole number from 1 to ${MAX_VERSION_CODE}`;
  }
  return null;
}

/** The files, relative to the project root, and their edits. */
function nativeEdits(identity: NativeIdentity): Readonly<Record<string, readonly Edit[]>> {
  const strings = (name: string, value: string): Edit => ({ name, pattern: new RegExp(`(<string name="${name}">)(.*?)(</string>)`, 'g'), value: androidText(value) });
  const build = (name: string, value: string): Edit => ({ name, pattern: new RegExp(`(\\b${name} = )(.*?)(;)`, 'g'), value });
  return {
    'android/app/build.gradle': [
      { name: 'applicationId', pattern: /(^\s*applicationId ")(.*?)(")/gm, value: identity.packageId },
      { name: 'versionCode', pattern: /(^\s*versionCode )(\d+)()/gm, value: String(identity.versionCode) },
      { name: 'versionName', pattern: /(^\s*versionName ")(.*?)(")/gm, value: identity.version },
    ],
    'android/app/src/main/res/values/strings.xml': [
      strings('app_name', identity.appName),
      strings('title_activity_main', identity.appName),
      strings('package_name', identity.packageId),
      strings('custom_url_scheme', identity.packageId),
    ],
    'ios/App/App.xcodeproj/project.pbxproj': [
      build('PRODUCT_BUNDLE_IDENTIFIER', identity.packageId),
      build('MARKETING_VERSION', identity.version),
      build('CURRENT_PROJECT_VERSION', String(identity.versionCode)),
    ],
    'ios/App/App/Info.plist': [
      { name: 'CFBundleDisplayName', pattern: /(<key>CFBundleDisplayName<\/key>\s*<string>)(.*?)(<\/string>)/g, value: xmlText(identity.appName) },
    ],
  };
}

/**
 * Writes the identity into the native projects below `root`; returns the files it changed.
 * Throws, before writing anything, when the identity does not fit or a line is not found.
 */
export function writeNativeIdentity(root: string, identity: NativeIdentity): string[] {
  const problem = nativeIdentityProblem(identity);
  if (problem !== null) throw new Error(problem);
  const changed: [string, string][] = [];
  for (const [file, edits] of Object.entries(nativeEdits(identity))) {
    const before = readFileSync(join(root, file), 'utf8');
    let text = before;
    for (const edit of edits) {
      if (text.match(edit.pattern) === null) throw new Error(`${file}: no ${edit.name} found to set`);
      text = text.replace(edit.pattern, (_match, head: string, _old: string, tail: string) => `${head}${edit.value}${tail}`);
    }
    if (text !== before) changed.push([file, text]);
  }
  for (const [file, text] of changed) writeFileSync(join(root, file), text);
  return changed.map(([file]) => file);
}
