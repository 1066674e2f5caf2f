// @vitest-environment node
// The check the build makes of an app folder before anything else reads it, on broken copies of
// the showcase app: each fault is one line naming the file, line, column and field.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { faultReport } from './app-fault.ts';
import { checkApp } from './check-app.ts';

/**
 * Calls checkApp directly on copies of the showcase app, each broken by a small text edit, and
 * compares the text that faultReport makes of the faults with the expected line. The edit helpers
 * return the place they changed, so most expected lines and columns are worked out from the copy
 * at run time and not fixed here. A breakage therefore has to make its edit before its line can be
 * built, and the check runs last. The apps as shipped are checked too, and must have no fault.
 */
const ROOT = resolve(import.meta.dirname, '..');
const SHOWCASE = join(ROOT, 'apps/tavelo-showcase');
const D = '/dashboard_1685095809_870f5dac59';

/** A copy of the showcase app in a new folder `<tmp>/app`; returns the folder that holds it. */
function copyOfShowcase(): string {
  const parent = mkdtempSync(join(tmpdir(), 'check-app-'));
  cpSync(SHOWCASE, join(parent, 'app'), { recursive: true });
  return parent;
}

/** Replaces the `nth` (from 0) occurrence of `from` in the file; returns "<line>:<column>" of the replacement. */
function edit(file: string, from: string, to: string, nth = 0): string {
  const text = readFileSync(file, 'utf8');
  let at = -1;
  // Each search starts one character after the last match; as `at` begins at -1, the first one
  // starts at the beginning of the text.
  for (let i = 0; i <= nth; i++) at = text.indexOf(from, at + 1);
  if (at < 0) throw new Error(`${file} has no ${nth + 1}. "${from}"`);
  writeFileSync(file, text.slice(0, at) + to + text.slice(at + from.length));
  // The pieces before the match give its place, counted from 1: in "ab\ncd" the "d" has "ab" and
  // "c" before it, so it is at 2:2. The text before the match is untouched, so the place holds for
  // the file as rewritten.
  const before = text.slice(0, at).split('\n');
  return `${before.length}:${before.at(-1)!.length + 1}`;
}

/** Where `needle` is written in the file, as "<line>:<column>". */
function positionOf(file: string, needle: string): string {
  // Reads the file as it is now, so call it after the edit. The first occurrence counts, and
  // `needle` must be in the file.
  const text = readFileSync(file, 'utf8');
  const before = text.slice(0, text.indexOf(needle)).split('\n');
  return `${before.length}:${before.at(-1)!.length + 1}`;
}

const config = (dir: string) => join(dir, 'app/app-config.json');
const settings = (dir: string) => join(dir, 'app/build-settings.json');

/** A broken case: changes the copy in `dir` and returns the one line expected, plus the variables to build with. */
type Breakage = (dir: string) => { line: string; env?: Record<string, string> };

const CASES: [string, Breakage][] = [
  [
    'a syntax error (a comma left out)',
    (dir) => {
      // The fault is placed at the value or name where a comma was expected, not where the comma
      // was taken out, so the expected place is that of the next field.
      edit(config(dir), '"version": "1.0.0",', '"version": "1.0.0"');
      return { line: `app/app-config.json:${positionOf(config(dir), '"versionCode"')}: not JSON: expected "," between two values` };
    },
  ],
  [
    'a field given twice',
    (dir) => {
      // `first` is the place of the added field; the original one now follows on the next line
      // after two spaces, hence column 3. With `first` at 4:3 the fault is at 5:3.
      const first = edit(config(dir), '"versionCode"', '"versionCode": 1,\n  "versionCode"');
      const line = Number(first.split(':')[0]) + 1;
      return { line: `app/app-config.json:${line}:3: the field "versionCode" is given twice (first at ${first})` };
    },
  ],
  [
    'a field renamed by mistake',
    (dir) => ({ line: `app/app-config.json:${edit(config(dir), '"title"', '"tilte"')}: activities[0].tilte: unknown field "tilte" (did you mean "title"?)` }),
  ],
  [
    'an unknown field',
    (dir) => ({ line: `app/app-config.json:${edit(config(dir), '"versionCode"', '"buildNumber": 7,\n  "versionCode"')}: buildNumber: unknown field "buildNumber"` }),
  ],
  [
    'a number given as text',
    (dir) => ({ line: `app/app-config.json:${edit(config(dir), '1002', '"1002"')}: versionCode: must be a whole number of at least 0, got "1002"` }),
  ],
  [
    'a colour without its alpha byte',
    (dir) => ({ line: `app/app-config.json:${edit(config(dir), '"0xFF63500B"', '"0xFF63500"')}: themes.app.colourScheme.primary: must be a colour text "0xAARRGGBB"` }),
  ],
  [
    'a tile picture that is not there',
    (dir) => {
      const picture = 'downloaded_assets/custompage_1685096305_e6ca1bc29c/file_1685096669432.jpg';
      // The quotes belong to the text searched for, so `at` is the opening quote of the value,
      // which is where the fault points.
      const at = edit(config(dir), `"${picture}"`, `"${picture.replace('.jpg', '_gone.jpg')}"`);
      return { line: `app/app-config.json:${at}: activities[0].items["${D}"].image: the picture "${picture.replace('.jpg', '_gone.jpg')}" is not in the app's public folder` };
    },
  ],
  [
    'a page that is not there',
    (dir) => {
      const at = edit(config(dir), '"downloaded_assets/custompage_1685096305_e6ca1bc29c/index.html"', '"downloaded_assets/custompage_gone/index.html"');
      return { line: `app/app-config.json:${at}: activities[0].source: the page "downloaded_assets/custompage_gone/index.html" is not in the app's public folder` };
    },
  ],
  [
    'an ad placement id without its app id',
    (dir) => {
      const at = edit(config(dir), '"265521972682692_265522212682668"', '"265522212682668"');
      return { line: `app/app-config.json:${at}: bannerPlacements[0].placementId: must be two numbers joined by "_" (the network's app id and the placement number), got "265522212682668"` };
    },
  ],
  [
    'a place on the grid naming no item',
    (dir) => {
      // Only this one reference changes. The item keeps its key, so the place on the grid now
      // names an item that its entry does not have.
      const at = edit(config(dir), '"nativeadcard_1685099921_99647ddee8"', '"nativeadcard_gone"');
      return { line: `app/app-config.json:${at}: activities[15].links[1].itemKey: the entry ${D} has no item "nativeadcard_gone"` };
    },
  ],
  [
    'a Material icon the app cannot draw',
    (dir) => {
      // The edit starts at the name "codePoint", but the fault points at its value, 13 characters
      // on: 11 for the quoted name, then a colon and a space. The searched text spans two lines,
      // so the file's indentation must match it.
      const at = edit(config(dir), '"codePoint": 61897,\n        "fontFamily": "FontAwesome5"', '"codePoint": 59530,\n        "fontFamily": "MaterialIcons"');
      const [line] = at.split(':');
      return { line: `app/app-config.json:${line}:${Number(at.split(':')[1]) + 13}: activities[0].icon.codePoint: the app has no "MaterialIcons" icon for code point 59530 (it has 58173, 57491, 58727, 57911, 57706, 57496, 58214, 984284, 58780, 57657)` };
    },
  ],
  [
    'no build-settings.json',
    (dir) => {
      rmSync(settings(dir));
      return { line: 'app/build-settings.json:1:1: the file is missing: every app folder has its build settings (endpoints and keys)' };
    },
  ],
  [
    'a syntax error in build-settings.json',
    (dir) => ({ line: `app/build-settings.json:${edit(settings(dir), '"pingAppKey"', 'pingAppKey')}: not JSON: an unquoted word or a stray character` }),
  ],
  [
    'a malformed setting in build-settings.json',
    (dir) => ({ line: `app/build-settings.json:${edit(settings(dir), '"https://ping.zubrik.app"', '"ping.zubrik.app"')}: pingBaseUrl: must be an http(s) URL` }),
  ],
  [
    'a malformed setting in a variable',
    () => ({
      env: { ERROR_REPORTING_DSN: 'https://ingest.example.test/1' },
      line: 'ERROR_REPORTING_DSN (environment variable): errorReportingDsn: must read https://<32 hex digits>@<host>/<project number>',
    }),
  ],
  [
    'an APP_DIR that names no folder',
    () => ({ env: { APP_DIR: 'apps/tavelo-showcas' }, line: 'APP_DIR (environment variable): there is no folder apps/tavelo-showcas' }),
  ],
  [
    'a built-in error page that is not there',
    (dir) => {
      rmSync(join(dir, 'app/public/assets/error_page.html'));
      return { line: 'app/public/assets/error_page.html:1:1: the file is missing: the runtime opens this built-in page' };
    },
  ],
];

describe('checkApp', () => {
  it('finds nothing wrong with the shipped apps', () => {
    for (const app of ['apps/tavelo-showcase', 'apps/fixture']) {
      const check = checkApp(ROOT, { APP_DIR: app });
      expect(check.faults, app).toEqual([]);
      expect(check.app?.config.appName, app).toBeTypeOf('string');
    }
  });

  it.each(CASES)('reports %s as exactly one line', (_name, breakage) => {
    const dir = copyOfShowcase();
    const { line, env = {} } = breakage(dir);
    // `env` is spread last so that a case can replace APP_DIR itself. The variables of the process
    // running the tests are not passed on, so they cannot override the copy's settings.
    const check = checkApp(dir, { APP_DIR: 'app', ...env });
    // The whole text is compared, so a second fault caused by the same breakage fails the case.
    expect(faultReport(check.faults, dir)).toBe(`${line}\n`);
    expect(check.app).toBeNull();
  });

  it('reports every fault of both files at once, settings first', () => {
    const dir = copyOfShowcase();
    edit(settings(dir), '"BQ7RW2LTNVD8HXCE4MAP"', '""');
    edit(config(dir), '"0xFF63500B"', '"red"');
    // The same search text finds the next colour, since the edit before has already replaced the
    // first one.
    edit(config(dir), '"0xFF63500B"', '"blue"');
    const lines = faultReport(checkApp(dir, { APP_DIR: 'app' }).faults, dir).trimEnd().split('\n');
    expect(lines.map((l) => l.split(': ').slice(1, 2)[0])).toEqual(['flurryAndroidKey', 'themes.app.colourScheme.primary', 'themes.app.appBarColour']);
  });
});
