// @vitest-environment node
// The bench's scale apps (bench/scale-app.ts): an app made from the showcase passes the app
// folder's whole check, holds what was asked for, and gives every copy its own pages and pictures.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { countScaleApp, writeScaleApp } from '../bench/scale-app.ts';
import type { AppConfigData } from '../src/config/app-config-schema.ts';
import { checkAppFolder } from './check-app-folder.ts';
import { listAssetFiles } from './asset-manifest.ts';

const ROOT = resolve(import.meta.dirname, '..');
const SHOWCASE = join(ROOT, 'apps/tavelo-showcase');

describe('writeScaleApp', () => {
  let parent: string;
  let appDir: string;
  let config: AppConfigData;

  beforeAll(() => {
    // The app is written once and shared, as the tests only read it. Everything written goes under
    // this folder, so the one removal in afterAll clears it.
    parent = mkdtempSync(join(tmpdir(), 'scale-app-'));
    appDir = join(parent, 'app');
    writeScaleApp(SHOWCASE, appDir, 40);
    config = JSON.parse(readFileSync(join(appDir, 'app-config.json'), 'utf8')) as AppConfigData;
  });
  afterAll(() => rmSync(parent, { recursive: true, force: true }));

  it('makes an app that the app check passes without an error or a warning', () => {
    const report = checkAppFolder(ROOT, { APP_DIR: appDir }, parent);
    expect(report.errors).toEqual([]);
    expect(report.warnings).toEqual([]);
  });

  // For 40 items the rate gives 40 × 3 / 15 = 8 cards, and the drawer has 40 pages and the
  // dashboard, 41 in all.
  it('holds the items asked for, with cards at the showcase rate (3 in 15) and every page in the drawer', () => {
    // The drawer also lists the dashboard, as the showcase's does.
    expect(countScaleApp(appDir)).toEqual({ pages: 40, tiles: 40, cards: 8, drawerItems: 41 });
    // Pins the source's own counts, on which the rate above and the lower limit of 15 items rest.
    // A change to the showcase shows here first.
    expect(countScaleApp(SHOWCASE)).toEqual({ pages: 15, tiles: 15, cards: 3, drawerItems: 16 });
  });

  it('gives each page its own title, heading, path and folder, with its own copy of every picture', () => {
    const pages = config.activities.filter((a) => a.kind === 'WebPageActivity');
    expect(new Set(pages.map((p) => p.title)).size).toBe(40);
    expect(new Set(pages.map((p) => p.path)).size).toBe(40);
    // Takes the text of the first heading that has no tags inside it; copies that kept the
    // source's heading would make the set smaller than 40.
    const headings = pages.map((p) => /<h1[^>]*>([^<]*)<\/h1>/.exec(readFileSync(join(appDir, 'public', p.source), 'utf8'))?.[1]);
    expect(new Set(headings).size).toBe(40);
    const pictures = config.activities.flatMap((a) => Object.values(a.items).map((item) => item.image));
    // 40 tiles and 8 cards give 48 pictures, provided that no two items share one.
    expect(new Set(pictures).size).toBe(48);
    const files = new Set(listAssetFiles(join(appDir, 'public')));
    // Filtering leaves the missing pictures, so a failure prints their names.
    expect(pictures.filter((p) => !files.has(p))).toEqual([]);
  });

  // 14 is the last whole number below the showcase's 15 tiles. Both kinds of refusal carry the
  // same message.
  it.each([0, 14, 2.5])('refuses %s items, fewer than the showcase has tiles or not whole', (items) => {
    expect(() => writeScaleApp(SHOWCASE, join(parent, `refused-${items}`), items)).toThrow(/at least the source's 15 tiles/);
  });
});
