// @vitest-environment node
// `npm run check:app` on broken copies of the fixture app: each kind of finding, with its exit
// code, through the command a builder's pipeline runs.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { AppFolderReport, Finding } from './check-app-folder.ts';

/**
 * Breaks throwaway copies of the fixture app in one way at a time, runs the check command on each
 * copy as a child process, and compares the exit code and the JSON report or printed lines with
 * what is expected. Copy, breakage and command must come in this order, as they share nothing but
 * the files on disk. One warning that the untouched fixture already gives runs through the
 * results, and is either filtered out or expected as it stands.
 */
const ROOT = resolve(import.meta.dirname, '..');
const FIXTURE = join(ROOT, 'apps/fixture');
/**
 * Milliseconds, both for a child process and for each test. spawnSync blocks this process, so the
 * test runner cannot cut in while a child hangs; the child's own limit ends it, and its status is
 * then null.
 */
const TIMEOUT = 30_000;

/**
 * Paths have two bases: CONFIG, PUBLIC and the constants built on PUBLIC start at the folder
 * holding the copy, as findings name files; NEWS, RADIO and LOST_PAGE start at the public folder,
 * as the configuration and the messages write them.
 */
const CONFIG = 'app/app-config.json';
const PUBLIC = 'app/public';
const NEWS = 'downloaded_assets/custompage_1712000101_0f1e2d3c4b';
const RADIO = 'downloaded_assets/custompage_radio_1712000202';
const RADIO_PAGE = `${PUBLIC}/${RADIO}/player/index.html`;
/** The fixture's own test page for hostile scripts: the e2e tests open it directly, no screen of the app does. */
const MARKED_PAGE = `${PUBLIC}/${NEWS}/marked.html`;
const MARKED_WARNING: Finding = {
  kind: 'unreachable-page',
  file: MARKED_PAGE,
  line: null,
  column: null,
  variable: null,
  field: '',
  message: 'no activity, drawer entry or link of a page the app reaches leads to this page',
};

/** A copy of the fixture app as `<tmp>/app`; returns `<tmp>`, the folder findings are named from. */
function copyOfFixture(): string {
  const parent = mkdtempSync(join(tmpdir(), 'check-app-folder-'));
  cpSync(FIXTURE, join(parent, 'app'), { recursive: true });
  return parent;
}

/** Replaces the first `from` in the file below `dir`; fails the test when there is none. */
function edit(dir: string, file: string, from: string, to: string): void {
  const text = readFileSync(join(dir, file), 'utf8');
  if (!text.includes(from)) throw new Error(`${file} has no "${from}"`);
  // A string pattern replaces the first match only. A `$` in `to` could be read as a replacement
  // pattern, so the texts given here have none.
  writeFileSync(join(dir, file), text.replace(from, to));
}

/** Rewrites the copy's app-config.json (its layout does not matter to the warnings). */
function editConfig(dir: string, change: (data: { activities: Record<string, unknown>[] }) => void): void {
  // Writing the JSON anew can move fields to other lines, so cases that expect a line and column
  // use edit instead.
  const file = join(dir, CONFIG);
  const data = JSON.parse(readFileSync(file, 'utf8')) as { activities: Record<string, unknown>[] };
  change(data);
  writeFileSync(file, JSON.stringify(data, null, 2));
}

const LOST_PAGE = 'downloaded_assets/custompage_lost/index.html';

/** Adds a web page activity that no menu, action, item or link leads to, and its page. */
function addLostActivity(dir: string, search: boolean): void {
  editConfig(dir, (data) => {
    const radio = data.activities.find((a) => a.path === '/custompage_radio_1712000202')!;
    data.activities.push({ ...radio, path: '/custompage_lost', source: LOST_PAGE, items: {} });
    // A single reached activity with searchEnabled makes every web page activity count as reached,
    // so without search the field must go from all of them, not just from the new one. With
    // search, the loop changes nothing.
    for (const activity of data.activities) if (!search) delete activity.searchEnabled;
  });
  // The page must exist: a missing source is a fault of the configuration, and then no warnings
  // are looked for.
  writePage(dir, LOST_PAGE);
}

/**
 * `page` is a path below the public folder, while edit takes one below `dir`. The default body has
 * no link, so it leads to no further page.
 */
function writePage(dir: string, page: string, body = '<p>Text'): void {
  mkdirSync(dirname(join(dir, PUBLIC, page)), { recursive: true });
  writeFileSync(join(dir, PUBLIC, page), `<!doctype html><title>Page</title>${body}`);
}

/** The first bytes of a PNG picture of the given size: all a reader of its size looks at. */
function pngOfSize(width: number, height: number): Buffer {
  // The 33 bytes are the 8 of the signature and one chunk: 4 for its length, 4 for its type, 13 of
  // data and 4 of checksum, which stay zero. The tile cases write these bytes under a .jpg name;
  // that works because the check hands the size reader the bytes without the name.
  const header = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(header, 0);
  header.writeUInt32BE(13, 8);
  header.write('IHDR', 12, 'latin1');
  header.writeUInt32BE(width, 16);
  header.writeUInt32BE(height, 20);
  header.set([8, 6, 0, 0, 0], 24);
  return header;
}

function checkApp(dir: string, ...args: string[]) {
  // npm names the caller's folder INIT_CWD; the command names files relative to it.
  return spawnSync('node', ['scripts/check-app-folder.mjs', ...args], { cwd: ROOT, env: { ...process.env, INIT_CWD: dir }, encoding: 'utf8', timeout: TIMEOUT });
}

function reportOf(dir: string): { status: number | null; report: AppFolderReport } {
  const result = checkApp(dir, 'app', '--json');
  // Comes before the parsing, so a crash of the command shows its own message rather than a JSON
  // syntax error.
  expect(result.stderr).toBe('');
  return { status: result.status, report: JSON.parse(result.stdout) as AppFolderReport };
}

/** A breakage of the copy in `dir`, and the one finding it should give beside the fixture's own warning. */
type Case = [name: string, breakage: (dir: string) => void, severity: 'errors' | 'warnings', finding: Partial<Finding>];

const CASES: Case[] = [
  ['a schema fault', (dir) => edit(dir, CONFIG, '"versionCode": 2300', '"versionCode": "2300"'), 'errors', { kind: 'config', file: CONFIG, field: 'versionCode', line: 5, column: 18 }],
  [
    'a cross-reference to no activity',
    (dir) => edit(dir, CONFIG, '"initialRoute": "/dashboard_1712000000_a1b2c3d4e5"', '"initialRoute": "/dashboard_gone"'),
    'errors',
    { kind: 'config', file: CONFIG, field: 'initialRoute', message: 'no activity with path "/dashboard_gone"' },
  ],
  [
    'build settings that are not there',
    (dir) => rmSync(join(dir, 'app/build-settings.json')),
    'errors',
    { kind: 'settings', file: 'app/build-settings.json', line: 1, column: 1, field: '' },
  ],
  [
    'a tile picture that is not there',
    (dir) => renameSync(join(dir, PUBLIC, RADIO, 'studio.jpg'), join(dir, PUBLIC, RADIO, 'studio-gone.jpg')),
    'errors',
    {
      kind: 'missing-file',
      file: CONFIG,
      field: 'activities[2].items["/dashboard_1712000000_a1b2c3d4e5"].image',
      message: `the picture "${RADIO}/studio.jpg" is not in the app's public folder`,
    },
  ],
  [
    'a built-in page that is not there',
    (dir) => rmSync(join(dir, PUBLIC, 'assets/error_page.html')),
    'errors',
    { kind: 'missing-file', file: `${PUBLIC}/assets/error_page.html`, line: 1, column: 1 },
  ],
  [
    'a dead in-app link',
    (dir) => edit(dir, RADIO_PAGE, 'zubrikv3://custompage_1712000101_0f1e2d3c4b', 'zubrikv3://custompage_gone'),
    'errors',
    // Where the attribute is written, so an editor opens the very link.
    { kind: 'dead-link', file: RADIO_PAGE, line: 16, column: 9, field: '<a href="zubrikv3://custompage_gone">', message: 'names no activity "/custompage_gone"' },
  ],
  [
    'a picture of a page that is not there',
    (dir) => edit(dir, RADIO_PAGE, '<h1>', '<img alt="" src="../gone.jpg"><h1>'),
    'errors',
    { kind: 'missing-file', file: RADIO_PAGE, line: 13, column: 15, field: '<img src="../gone.jpg">', message: `names a missing file "${RADIO}/gone.jpg"` },
  ],
  [
    'a link that climbs above the public folder',
    (dir) => edit(dir, RADIO_PAGE, '<h1>', '<img src="../../../../etc/logo.png"><h1>'),
    'errors',
    { kind: 'leaves-folder', file: RADIO_PAGE, line: 13, field: '<img src="../../../../etc/logo.png">', message: "climbs above the app's public folder" },
  ],
  [
    "an in-app file part that could leave its activity's folder",
    (dir) => edit(dir, RADIO_PAGE, 'zubrikv3://custompage_1712000101_0f1e2d3c4b', 'zubrikv3://custompage_1712000101_0f1e2d3c4b/%252E%252E/x.html'),
    'errors',
    { kind: 'leaves-folder', file: RADIO_PAGE, line: 16, field: '<a href="zubrikv3://custompage_1712000101_0f1e2d3c4b/%252E%252E/x.html">' },
  ],
  ['a page nothing leads to', (dir) => writePage(dir, `${RADIO}/player/old.html`), 'warnings', { kind: 'unreachable-page', file: `${PUBLIC}/${RADIO}/player/old.html`, line: null }],
  [
    'a page linked only from a page nothing leads to',
    (dir) => {
      // The link to next.html counts for nothing, as the page that holds it is never reached and
      // so its links are not followed. Its own warning is filtered out before the comparison.
      writePage(dir, `${NEWS}/next.html`);
      edit(dir, MARKED_PAGE, '<h1>', '<a href="next.html">next</a><h1>');
    },
    'warnings',
    { kind: 'unreachable-page', file: `${PUBLIC}/${NEWS}/next.html` },
  ],
  [
    'the page of an activity nothing leads to, in an app without search',
    (dir) => addLostActivity(dir, false),
    'warnings',
    { kind: 'unreachable-page', file: `${PUBLIC}/${LOST_PAGE}` },
  ],
  [
    // Two of three columns of a 720 px grid, less the margins: 472×464 CSS px, 1416×1392 px at 3×.
    'a tile picture more than twice its largest drawn size each way',
    (dir) => writeFileSync(join(dir, PUBLIC, RADIO, 'studio.jpg'), pngOfSize(2833, 2785)),
    'warnings',
    {
      kind: 'oversized-picture',
      file: `${PUBLIC}/${RADIO}/studio.jpg`,
      message: 'the picture is 2833×2785 px, more than 2 times in each side what it needs: the dashboard draws it at most 472×464 CSS px (1416×1392 px at 3×)',
    },
  ],
  [
    'a picture of a page more than twice as wide as the column at 3×',
    (dir) => writeFileSync(join(dir, PUBLIC, RADIO, 'poster.png'), pngOfSize(4321, 100)),
    'warnings',
    { kind: 'oversized-picture', file: `${PUBLIC}/${RADIO}/poster.png`, message: expect.stringContaining('a page draws it at most 720 CSS px wide (2160 px at 3×)') as string },
  ],
];

describe('npm run check:app', () => {
  it.each(CASES)('reports %s, exit code by severity', (_name, breakage, severity, finding) => {
    const dir = copyOfFixture();
    breakage(dir);
    const { status, report } = reportOf(dir);
    expect(report.app).toBe('app');
    // The fixture's own warning stays, unless a fault keeps the warnings from being looked for.
    const notMarked = (findings: readonly Finding[]) => findings.filter((f) => f.file !== MARKED_PAGE);
    expect(notMarked(report[severity])).toEqual([expect.objectContaining(finding)]);
    // A breakage must have no side effect in the other list: the dead-link case takes away a link
    // to the news activity, whose page must still be reached another way.
    expect(notMarked(report[severity === 'errors' ? 'warnings' : 'errors'])).toEqual([]);
    expect(status).toBe(severity === 'errors' ? 1 : 0);
  }, TIMEOUT);

  // Near misses of the cases above. The 2833×2784 tile is past 2832 in width but only equal to the
  // limit of 2784 in height, and both sides must be past. A page's picture has a height limit of
  // 0, so width alone decides, and 4320 is not more than 4320.
  it.each<[string, (dir: string) => void]>([
    ['a tile picture past twice its drawn size one way only (a tile crops it)', (dir) => writeFileSync(join(dir, PUBLIC, RADIO, 'studio.jpg'), pngOfSize(2833, 2784))],
    ['a picture of a page exactly twice the column at 3×', (dir) => writeFileSync(join(dir, PUBLIC, RADIO, 'poster.png'), pngOfSize(4320, 9000))],
    [
      'a page reached by a relative link and one by an in-app file part',
      (dir) => {
        // A chain of two steps: the radio page links to next.html, which opens last.html as a file
        // of the news activity. Were the first step not followed, both pages would be reported;
        // were the second not, last.html would.
        writePage(dir, `${RADIO}/player/next.html`, '<a href="zubrikv3://custompage_1712000101_0f1e2d3c4b/more/last.html">last</a>');
        writePage(dir, `${NEWS}/more/last.html`);
        edit(dir, RADIO_PAGE, '<h1>', '<a href="./next.html">next</a><h1>');
      },
    ],
    ['the page of an activity that only search leads to', (dir) => addLostActivity(dir, true)],
  ])('lets %s pass', (_name, change) => {
    const dir = copyOfFixture();
    change(dir);
    expect(reportOf(dir)).toEqual({ status: 0, report: { app: 'app', errors: [], warnings: [MARKED_WARNING] } });
  }, TIMEOUT);

  it('passes the fixture app with its one real warning, and the showcase app clean', () => {
    expect(reportOf(copyOfFixture())).toEqual({ status: 0, report: { app: 'app', errors: [], warnings: [MARKED_WARNING] } });
    // Here the package's script entry is run as well. --silent keeps npm's own lines out of
    // stdout, which must parse as JSON, and the bare `--` passes the remaining arguments on to the
    // command.
    const showcase = spawnSync('npm', ['run', '--silent', 'check:app', '--', '--json', 'apps/tavelo-showcase'], { cwd: ROOT, encoding: 'utf8', timeout: TIMEOUT });
    expect(showcase.status).toBe(0);
    expect(JSON.parse(showcase.stdout)).toEqual({ app: 'apps/tavelo-showcase', errors: [], warnings: [] });
  }, TIMEOUT);

  it('prints one line per finding, errors first, and names a wrong APP_DIR', () => {
    const dir = copyOfFixture();
    edit(dir, RADIO_PAGE, 'zubrikv3://custompage_1712000101_0f1e2d3c4b', 'zubrikv3://custompage_gone');
    const result = checkApp(dir, 'app');
    expect(result.status).toBe(1);
    expect(result.stdout).toBe(
      [
        `${RADIO_PAGE}:16:9: error: <a href="zubrikv3://custompage_gone">: names no activity "/custompage_gone"`,
        `${MARKED_PAGE}: warning: no activity, drawer entry or link of a page the app reaches leads to this page`,
        '',
      ].join('\n'),
    );
    // Without a folder to read the check stops at this one error, so a single line is printed. The
    // finding has no file and names the variable instead; the message gives the folder relative to
    // ROOT, not to INIT_CWD.
    const none = checkApp(dir, 'no-such-app');
    expect(none.status).toBe(1);
    expect(none.stdout).toBe(`APP_DIR (environment variable): error: there is no folder ${relative(ROOT, join(dir, 'no-such-app'))}\n`);
  }, TIMEOUT);
});
