// @vitest-environment node
// The published JSON Schema: current with the schema it is made from, named by every app's
// configuration, and what another validator (ajv) makes of the shipped files and of broken ones.
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { Ajv } from 'ajv';
import { describe, expect, it } from 'vitest';
import { APP_CONFIG_SCHEMA_FILE, BUILD_SETTINGS_SCHEMA_FILE, appConfigJsonSchemaText, buildSettingsJsonSchemaText } from './published-schema.ts';

const ROOT = resolve(import.meta.dirname, '..');
// Hidden folders are apps still being written (or removed) by `npm run new-app` and its test.
const APPS = readdirSync(join(ROOT, 'apps'))
  .filter((name) => !name.startsWith('.'))
  .map((name) => join(ROOT, 'apps', name));
/**
 * Kept as text because the first test compares it character by character; the validator below is
 * compiled from this same text, so the tests judge what is published and not a fresh build of it.
 */
const published = readFileSync(join(ROOT, APP_CONFIG_SCHEMA_FILE), 'utf8');
const publishedSettings = readFileSync(join(ROOT, BUILD_SETTINGS_SCHEMA_FILE), 'utf8');
/**
 * With `allErrors` the validator goes on after the first error, which the tests need to find the
 * expected place among several. `strict` makes compiling throw on keywords ajv doesn't know.
 */
const ajv = new Ajv({ allErrors: true, strict: true });
const validate = ajv.compile(JSON.parse(published));
const validateSettings = ajv.compile(JSON.parse(publishedSettings));

type Data = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- free-form edits of parsed JSON
const showcase = (): Data => JSON.parse(readFileSync(join(ROOT, 'apps/tavelo-showcase/app-config.json'), 'utf8'));
const D = '/dashboard_1685095809_870f5dac59';

describe('the published schemas', () => {
  it('are the ones the schemas of the build make (run `npm run schema` after changing one)', () => {
    // An exact comparison of text, so a change in layout alone also fails here.
    expect(published).toBe(appConfigJsonSchemaText());
    expect(publishedSettings).toBe(buildSettingsJsonSchemaText());
  });

  it.each(APPS.map((dir) => [dir.slice(ROOT.length + 1), dir]))('are named by the files of %s and admit them', (_name, dir) => {
    for (const [name, schemaFile, check] of [
      ['app-config.json', APP_CONFIG_SCHEMA_FILE, validate],
      ['build-settings.json', BUILD_SETTINGS_SCHEMA_FILE, validateSettings],
    ] as const) {
      const data = JSON.parse(readFileSync(join(dir, name), 'utf8'));
      // `$schema` is a path relative to the app's folder, so an app at another depth needs another
      // value.
      expect(resolve(dir, data.$schema), name).toBe(join(ROOT, schemaFile));
      // Arguments are evaluated from left to right, so `check.errors` already belongs to this call
      // when the message is made.
      expect(check(data), JSON.stringify(check.errors, null, 2)).toBe(true);
    }
  });

  it('rejects a malformed setting', () => {
    const settings = JSON.parse(readFileSync(join(ROOT, 'apps/fixture/build-settings.json'), 'utf8'));
    // A well-formed web address, yet not accepted as this setting.
    settings.errorReportingDsn = 'https://ingest.example.test/1';
    expect(validateSettings(settings)).toBe(false);
    // The whole list is compared: the rest of the fixture's settings must stay valid.
    expect(validateSettings.errors!.map((e) => e.instancePath)).toEqual(['/errorReportingDsn']);
  });

  it.each<[string, (d: Data) => void, string]>([
    ['an unknown field', (d) => (d.activities[2].tilte = 'x'), '/activities/2'],
    ['a field of the wrong type', (d) => (d.versionCode = '1002'), '/versionCode'],
    ['a colour without its alpha byte', (d) => (d.themes.app.colourScheme.primary = '0xFF63500'), '/themes/app/colourScheme/primary'],
    ['a placement id without its app id', (d) => (d.bannerPlacements[0].placementId = '265522212682668'), '/bannerPlacements/0/placementId'],
    ['a missing field', (d) => delete d.activities[2].title, '/activities/2'],
    ['an unknown activity kind', (d) => (d.activities[2].kind = 'VideoActivity'), '/activities/2'],
    ['a picture outside the asset folder', (d) => (d.activities[2].items[D].image = 'downloaded_assets/../x.jpg'), `/activities/2/items/${D.replace('/', '~1')}/image`],
    ['an icon of a font the app has not', (d) => (d.activities[2].icon.fontFamily = 'Ionicons'), '/activities/2/icon/fontFamily'],
  ])('rejects %s', (_name, edit, where) => {
    // Parsed anew for each case, so no edit reaches the next one.
    const data = showcase();
    edit(data);
    expect(validate(data)).toBe(false);
    // Places are JSON pointers, in which a slash inside a key is written `~1`. A missing or
    // unknown field is reported at the object around it, hence `/activities/2` for `tilte`. Other
    // places may be reported as well, so the list only has to contain this one.
    expect(validate.errors!.map((e) => e.instancePath)).toContain(where);
  });

  // What the schema leaves to the build: references between records and the files they name.
  it.each<[string, (d: Data) => void]>([
    ['a placement on the grid naming no item', (d) => (d.activities[15].links[0].itemKey = 'nativeadcard_gone')],
    ['a picture that is not in the public folder', (d) => (d.activities[2].items[D].image = 'downloaded_assets/custompage_x/gone.jpg')],
    ['an initial route naming no activity', (d) => (d.initialRoute = '/nowhere')],
  ])('admits %s, which the build refuses', (_name, edit) => {
    const data = showcase();
    edit(data);
    // Each edited value is well-formed by itself; only a comparison with other records or with the
    // disk shows that it leads nowhere.
    expect(validate(data)).toBe(true);
  });
});
