/*
 * Drives the search index, its HTTP source, the target list and the query handler without a
 * network or real waiting periods. The source used for most cases holds each read open until the
 * test settles it, so the state between a keystroke and its answer can be checked. Text goes in
 * through the handler, which asks the index and writes to the model, and the model's state is
 * compared as a short string. A fake clock moves the index past the time it keeps a failure. A
 * read must have started before a test can answer or fail it.
 */
import { buildAppConfig } from '@/config/build-app-config';
import type { ActivityEntry } from '@/config/records';
import { testWebPage } from '@/test/activities';
import { fixtureData, TEST_SETTINGS } from '@/test/config-fixtures';
import { FakeClock } from '@/platform/fakes/fake-clock';
import { ScriptedHttpClient } from '@/platform/fakes/scripted-http-client';
import { FAILED_READ_KEPT_MS, SearchIndex } from './search-index';
import { SearchIndexFormatError, type SearchIndexData } from './search-index-data';
import { HttpSearchIndexSource, SearchIndexUnavailableError, type SearchIndexSource } from './search-index-source';
import { SearchModel, type SearchModelState } from './search-model';
import { SearchQueryHandler, searchTargets } from './search-query-handler';
import { distinctWords } from './search-matching';

/** A source whose reads wait until the test answers them, oldest first. */
class DeferredSource implements SearchIndexSource {
  reads = 0;
  readonly #waiting: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];

  /**
   * The promise executor runs synchronously, so the read is already in the queue when this returns
   * and can be settled straight away.
   */
  read(): Promise<unknown> {
    this.reads++;
    return new Promise((resolve, reject) => this.#waiting.push({ resolve, reject }));
  }

  /**
   * Needs a waiting read: with an empty queue `shift()` gives undefined and the call rejects. The
   * flush lets the index and the handler react before the test looks at the state.
   */
  async answer(value: unknown): Promise<void> {
    this.#waiting.shift()!.resolve(value);
    await flush();
  }

  async fail(error: unknown): Promise<void> {
    this.#waiting.shift()!.reject(error);
    await flush();
  }
}

/**
 * A timer callback runs after the promise reactions already queued and those they queue in turn,
 * so one wait covers the whole chain from source to model.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const SCHEDULE = '/custompage_1712000101_0f1e2d3c4b';
const RADIO = '/custompage_radio_1712000202';
/**
 * The words are chosen to separate title hits from text hits. "live" is in one title and in the
 * other page's text, while "shanties" and "fish" are in the text alone and can be found only with
 * the index loaded.
 */
const INDEX: SearchIndexData = {
  pages: [
    { path: SCHEDULE, title: 'Schedule', words: distinctWords('Sea shanties on Wednesday, the live choir.').join(' ') },
    { path: RADIO, title: 'Live Radio', words: distinctWords('The studio above the fish market.').join(' ') },
  ],
};

describe('SearchIndex', () => {
  // Both loads start before the single answer. If the second had begun its own read, that read
  // would stay in the queue and `second` would never settle.
  it('reads once: loads during the read share it, later loads answer from memory', async () => {
    const source = new DeferredSource();
    const index = new SearchIndex(source, new FakeClock());
    const first = index.load();
    const second = index.load();
    await source.answer(INDEX);
    await expect(first).resolves.toEqual(INDEX);
    await expect(second).resolves.toEqual(INDEX);
    await expect(index.load()).resolves.toEqual(INDEX);
    expect(source.reads).toBe(1);
    expect(index.loaded).toEqual(INDEX);
  });

  // An answer of the wrong shape is remembered like a rejected read: the second case's page has a
  // path but neither title nor words, so the read succeeds and the format check fails.
  it.each([
    ['a failed read', (s: DeferredSource) => s.fail(new Error('offline')), Error],
    ['a file that is no index', (s: DeferredSource) => s.answer({ pages: [{ path: '/a' }] }), SearchIndexFormatError],
  ])('after %s rejects with it for 30 s without reading, then reads again', async (_case, settle, type) => {
    const source = new DeferredSource();
    const clock = new FakeClock();
    const index = new SearchIndex(source, clock);
    const load = index.load();
    // Not awaited on purpose: the next line has to attach its handler to `load` in the same turn,
    // or the rejection could be reported as unhandled during the flush.
    void settle(source);
    const error = await load.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    expect([index.loaded, index.failed]).toEqual([null, true]);
    // The two steps pin the boundary. One millisecond before the limit the very same error object
    // comes back without a read; at exactly the limit the failure no longer counts.
    clock.advance(FAILED_READ_KEPT_MS - 1);
    await expect(index.load()).rejects.toBe(error);
    expect(source.reads).toBe(1);
    clock.advance(1);
    expect(index.failed).toBe(false);
    const retry = index.load();
    await source.answer(INDEX);
    await expect(retry).resolves.toEqual(INDEX);
    expect(source.reads).toBe(2);
  });
});

describe('HttpSearchIndexSource', () => {
  const URL = 'http://app.test/search-index.json';
  // The error type shows which step failed: the status check, the JSON parsing, or the request
  // itself, whose own error is passed on unchanged.
  it.each([
    ['a missing file', { status: 404, body: 'Not found' }, SearchIndexUnavailableError],
    ['a body that is no JSON', { body: '<html>' }, SyntaxError],
    ['no answer', { error: new TypeError('Failed to fetch') }, TypeError],
  ])('rejects %s', async (_case, reply, type) => {
    const http = new ScriptedHttpClient().replyTo(URL, reply);
    await expect(new HttpSearchIndexSource(http, URL).read()).rejects.toBeInstanceOf(type);
  });

  it('reads the parsed file from its address', async () => {
    const http = new ScriptedHttpClient().replyTo(URL, { body: JSON.stringify(INDEX) });
    await expect(new HttpSearchIndexSource(http, URL).read()).resolves.toEqual(INDEX);
    expect(http.requests.map((r) => r.url)).toEqual([URL]);
  });
});

describe('SearchQueryHandler', () => {
  const config = buildAppConfig(fixtureData(), TEST_SETTINGS);
  const targets = searchTargets(config.activities, (path) => `http://app.test/${path}`, config.initialRoute);

  // Each test gets its own index, model and clock, so a failure remembered in one cannot answer
  // the keystrokes of another. `shown` reads the model at the moment it is called.
  function setUp() {
    const source = new DeferredSource();
    const clock = new FakeClock();
    const model = new SearchModel();
    const errors: unknown[] = [];
    const handler = new SearchQueryHandler({ model, index: new SearchIndex(source, clock), targets, onIndexError: (e) => errors.push(e) });
    const shown = (): string => describeState(model.getState());
    return { source, clock, model, errors, type: handler.handle, shown };
  }

  // An active state becomes its titles in order, with "none" for an empty list, so no hits yet
  // reads "none (loading)" and stays distinct from "SearchFailed" and "SearchIdle".
  function describeState(state: SearchModelState): string {
    if (state.kind !== 'SearchActive') return state.kind;
    return `${state.results.map((r) => r.activity.title).join(', ') || 'none'}${state.loading ? ' (loading)' : ''}`;
  }

  it('finds each web page with its tile picture', () => {
    expect(targets.map((t) => [t.activity.title, t.imageUrl])).toEqual([
      ['Schedule', `http://app.test/downloaded_assets${SCHEDULE}/cover.png`],
      ['Live Radio', `http://app.test/downloaded_assets${RADIO}/studio.jpg`],
    ]);
  });

  describe('never offers the screen shown, the dashboard or the About page', () => {
    // The fixtures' own activities yield two web pages only, so a product is added to cover the
    // second kind that can be a hit. Its empty item map means it has no tile.
    const product: ActivityEntry = { activity: { ...testWebPage('/product_1712000404', { title: 'Harbour mug' }), kind: 'EcommerceProductActivity', product: {} }, items: new Map() };
    const entries = [...config.activities, product];
    // The dashboard and the About page are left out by their kind, whatever path is passed. The
    // path removes at most the page shown; null equals none of these paths, so all three titles
    // remain.
    it.each([
      ['the dashboard', config.initialRoute, ['Schedule', 'Live Radio', 'Harbour mug']],
      ['a web page', SCHEDULE, ['Live Radio', 'Harbour mug']],
      ['another web page', RADIO, ['Schedule', 'Harbour mug']],
      ['a product', product.activity.path, ['Schedule', 'Live Radio']],
      ['the About page', '/about', ['Schedule', 'Live Radio', 'Harbour mug']],
      ['a screen without a path', null, ['Schedule', 'Live Radio', 'Harbour mug']],
    ])('on %s', (_case, shownPath, titles) => {
      expect(searchTargets(entries, (path) => path, shownPath).map((t) => t.activity.title)).toEqual(titles);
    });
  });

  it('shows the title hits while the index loads, then every hit; the empty text makes it idle', async () => {
    const { source, type, shown } = setUp();
    type('live');
    // Only titles can be searched at this point, so Schedule, which has "live" in its text, is
    // still missing.
    expect(shown()).toBe('Live Radio (loading)');
    type('shanties');
    expect(shown()).toBe('none (loading)');
    // One answer is enough for both keystrokes because they share the read. The handler then
    // searches again with "shanties", the latest text, and not with "live".
    await source.answer(INDEX);
    expect(shown()).toBe('Schedule');
    // The index is in: later texts are answered at once, without another read.
    type('live');
    // The title hit comes before the text hit, although Schedule is first among the targets.
    expect(shown()).toBe('Live Radio, Schedule');
    type('');
    expect(shown()).toBe('SearchIdle');
    expect(source.reads).toBe(1);
  });

  it.each(['   ', '…!? —'])('a text of no words (%j) makes it idle', (text) => {
    const { type, shown } = setUp();
    // Moves the model out of idle first; otherwise the check would pass even if the second text
    // were ignored.
    type('live');
    type(text);
    expect(shown()).toBe('SearchIdle');
  });

  // "fish" starts the read and would match Live Radio's text. The handler keeps only the latest
  // text, so the late answer is worked out for the empty one.
  it('answers only the latest text when the index arrives after the search ended', async () => {
    const { source, type, shown } = setUp();
    type('fish');
    type('');
    await source.answer(INDEX);
    expect(shown()).toBe('SearchIdle');
  });

  const failure = new SearchIndexUnavailableError('http://app.test/search-index.json', 404);

  // The first keystroke of each case starts the read and the second shares it, hence a single
  // report. "s" matches the title Schedule but "sh" matches none, so the second case ends as
  // failed.
  it.each([
    ['title hits', ['li', 'live'], 'Live Radio'],
    ['no title hit', ['s', 'sh'], 'SearchFailed'],
    ['the search ended', ['fish', ''], 'SearchIdle'],
  ])('when the index cannot be read it reports it once and keeps what it has: %s', async (_case, texts, after) => {
    const { source, type, shown, errors } = setUp();
    for (const text of texts) type(text);
    await source.fail(failure);
    expect(shown()).toBe(after);
    expect(errors).toEqual([failure]);
  });

  it('keeps a failed read for 30 s: keystrokes in that while neither read nor report again, then one more read', async () => {
    const { source, clock, type, shown, errors } = setUp();
    type('s');
    await source.fail(failure);
    // While the index remembers the failure the handler stops at the title hits and never calls
    // `load`, which is why the counts of reads and reports stay at one.
    for (const text of ['sc', 'sch', 'sche']) {
      type(text);
      expect(shown()).toBe('Schedule');
    }
    type('shan');
    expect(shown()).toBe('SearchFailed');
    clock.advance(FAILED_READ_KEPT_MS - 1);
    type('shant');
    expect(shown()).toBe('SearchFailed');
    expect([source.reads, errors.length]).toEqual([1, 1]);

    // This last millisecond reaches the limit, so the next keystroke takes the loading branch
    // again. It can wait on the new read because the handler forgot the settled one.
    clock.advance(1);
    type('shanti');
    expect(shown()).toBe('none (loading)');
    expect(source.reads).toBe(2);
    // "shanti" is the beginning of "shanties" in Schedule's text, so the hit appears as soon as
    // the second read is answered.
    await source.answer(INDEX);
    expect(shown()).toBe('Schedule');
    expect(errors).toEqual([failure]);
  });
});
