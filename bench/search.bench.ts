// @vitest-environment node
// npm run bench:search: the search of a page, keystroke by keystroke, over the showcase's and the
// fixture's index, by three matchers side by side in one run: the one before words matched from
// their start (read from git, SEARCH_BENCH_BASELINE), the app's own, and MiniSearch with the same
// rules. Vitest's summary gives the ratios; timings on a shared machine are noisy, so only
// ratios of one run are figures. Also prints the gzip size of each index file.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bench, describe } from 'vitest';
import { searchIndexOf, searchIndexText, visibleText } from '../build/search-index.ts';
import { buildAppConfig } from '../src/config/build-app-config.ts';
import * as current from '../src/shell/search/search-matching.ts';
import type { SearchResult } from '../src/shell/search/search-model.ts';
import { searchTargets } from '../src/shell/search/search-query-handler.ts';
import { fixtureData, showcaseData, TEST_SETTINGS } from '../src/test/config-fixtures.ts';
import { MiniSearchMatcher, prebuiltIndex } from './search/minisearch-matching.ts';

const ROOT = resolve(import.meta.dirname, '..');
/** The last commit whose matcher compared substrings. */
const BASELINE = process.env.SEARCH_BENCH_BASELINE ?? 'c08c117';

/** The matcher before, as far as this run uses it: its entries were made of the page's text. */
interface Before {
  searchEntry(result: SearchResult, pageText?: string): unknown;
  findMatches(query: string, entries: readonly unknown[]): SearchResult[];
}

async function baselineMatcher(): Promise<Before> {
  const dir = join(ROOT, 'node_modules/.cache/search-bench');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `search-matching-${BASELINE}.ts`);
  writeFileSync(file, execFileSync('git', ['show', `${BASELINE}:src/shell/search/search-matching.ts`], { cwd: ROOT }));
  return (await import(/* @vite-ignore */ file)) as Before;
}
const previous = await baselineMatcher();

/** Every keystroke of typing each query. */
const keystrokes = (queries: readonly string[]) => queries.flatMap((q) => Array.from(q, (_, i) => q.slice(0, i + 1)));

const APPS = [
  { name: 'showcase', dir: 'apps/tavelo-showcase', data: showcaseData(), queries: ['cara pasang mod', 'ambulance toyota hiace', 'mod bussid jenazah', 'mobil los santos', 'covid 19 minibus'] },
  { name: 'fixture', dir: 'apps/fixture', data: fixtureData(), queries: ['live radio', 'sea shanties', 'schedule', 'studio'] },
];

for (const app of APPS) {
  const index = searchIndexOf(join(ROOT, app.dir));
  const config = buildAppConfig(app.data, TEST_SETTINGS);
  const targets = searchTargets(config.activities, (path) => path, config.initialRoute);
  // The pages' text, which the index before held and MiniSearch's would be made from.
  const pages = config.activities.flatMap(({ activity }) =>
    activity.kind === 'WebPageActivity' ? [{ path: activity.path, title: activity.title, text: visibleText(readFileSync(join(ROOT, app.dir, 'public', activity.source), 'utf8')) }] : [],
  );
  const texts = new Map(pages.map((page) => [page.path, page.text]));
  const words = new Map(index.pages.map((page) => [page.path, page.words.split(' ')]));
  const prebuilt = prebuiltIndex({ pages });
  const typed = keystrokes(app.queries);

  // Each as its index file has it: the text before, the words now.
  const entriesBefore = () => targets.map((t) => previous.searchEntry(t, texts.get(t.activity.path)));
  const entriesOwn = () => targets.map((t) => current.searchEntry(t, words.get(t.activity.path)));
  const before = entriesBefore();
  const own = entriesOwn();
  const mini = new MiniSearchMatcher(prebuilt, targets);

  const gzip = (text: string) => gzipSync(text, { level: 9 }).length;
  const file = (json: unknown) => `${JSON.stringify(json).length} B, gzip ${gzip(JSON.stringify(json))} B`;
  console.log(
    `${app.name}: ${targets.length} targets, ${typed.length} keystrokes; index file: of the text ${file({ pages })}; of the words ${file(JSON.parse(searchIndexText(index)))}; MiniSearch's ${file(prebuilt)}`,
  );
  const top = (results: readonly SearchResult[]) => results.slice(0, 3).map((r) => r.activity.title).join(' | ');
  console.log(`  "${app.queries[0]}": before ${top(previous.findMatches(app.queries[0]!, before))}; own ${top(current.findMatches(app.queries[0]!, own))}; MiniSearch ${top(mini.find(app.queries[0]!))}`);

  describe(`${app.name}: ${typed.length} keystrokes`, () => {
    bench('before', () => {
      for (const text of typed) previous.findMatches(text, before);
    });
    bench('own', () => {
      for (const text of typed) current.findMatches(text, own);
    });
    bench('MiniSearch', () => {
      for (const text of typed) mini.find(text);
    });
  });

  describe(`${app.name}: the index in, then the first search`, () => {
    const first = app.queries[0]!;
    bench('before', () => {
      previous.findMatches(first, entriesBefore());
    });
    bench('own', () => {
      current.findMatches(first, entriesOwn());
    });
    bench('MiniSearch', () => {
      new MiniSearchMatcher(prebuilt, targets).find(first);
    });
  });
}
