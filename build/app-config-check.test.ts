import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appConfigCheck } from './app-config-check.ts';

const SHOWCASE = resolve(import.meta.dirname, '../apps/tavelo-showcase/app-config.json');

/** Runs the plugin's build-start step against `text` as app-config.json; returns what it reported. */
function buildStartWith(text: string | null): { error: string | null; watched: string[] } {
  const appDir = mkdtempSync(join(tmpdir(), 'app-config-check-'));
  // With null the folder stays empty, so the hook's own read fails.
  if (text !== null) writeFileSync(join(appDir, 'app-config.json'), text);
  const watched: string[] = [];
  const context = {
    addWatchFile: (file: string) => watched.push(file),
    error: (message: string): never => {
      // Has to throw: if it returned, the hook would end normally and the helper would report null
      // for a bad file.
      throw new Error(message);
    },
  };
  // The hook is a plain function here; its context needs only the two calls it makes.
  const hook = appConfigCheck(appDir).buildStart as unknown as (this: typeof context) => void;
  try {
    hook.call(context);
    return { error: null, watched };
  } catch (error) {
    return { error: (error as Error).message, watched };
  }
}

describe('appConfigCheck', () => {
  const showcase = readFileSync(SHOWCASE, 'utf8');

  it('lets a valid configuration through and watches it', () => {
    const { error, watched } = buildStartWith(showcase);
    expect(error).toBeNull();
    expect(watched).toEqual([expect.stringMatching(/app-config\.json$/)]);
  });

  it('fails the build with every problem of the file', () => {
    const data = JSON.parse(showcase);
    data.activities[1].path = data.activities[0].path;
    data.interstitialPlacements[0].placementId = 'none';
    const { error } = buildStartWith(JSON.stringify(data));
    // The count is of problems, not edits: two edits give four here, so changes to the showcase's
    // data can shift it.
    expect(error).toMatch(/app-config\.json has 4 problem\(s\):\n/);
    expect(error).toContain(`activities[1] (${data.activities[0].path}): path "${data.activities[0].path}" is used twice`);
    expect(error).toContain('interstitialPlacements[0].placementId: must be two numbers joined by "_"');
  });

  // Both cases stop before validation, hence exactly one problem.
  it.each([
    ['broken JSON', '{ "appName": ', /has 1 problem\(s\):\n {2}not valid JSON/],
    ['a missing file', null, /has 1 problem\(s\):\n {2}cannot be read/],
  ])('fails the build on %s', (_case, text, message) => {
    expect(buildStartWith(text).error).toMatch(message);
  });
});
