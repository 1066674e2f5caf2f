/*
 * Runs search through the rendered app: a click opens the bar, typed text goes through the index
 * to the list of hits, and the back button or the bar's own buttons end it. The fake platform
 * supplies the HTTP replies, the clock, the back button and the recorded events. The index is
 * requested only once a word is typed, so each test sets its reply, or holds it back, before
 * typing. Queries are limited to the topmost page because the pages below it stay on the stack.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { createFakePlatform } from '@/platform/fakes/fake-platform';
import { showcaseData, TEST_SETTINGS } from '@/test/config-fixtures';
import { renderApp } from '@/test/render-app';
import type { SearchIndexData } from './search-index-data';
import { distinctWords } from './search-matching';

const DASHBOARD = '/dashboard_1712000000_a1b2c3d4e5';
const SCHEDULE = '/custompage_1712000101_0f1e2d3c4b'; // search left out of the data
const RADIO = '/custompage_radio_1712000202'; // search enabled
const INDEX_URL = 'http://app.test/search-index.json';
/**
 * Schedule's text has "live" and "radio", words of the other page's title, so one query can give
 * both a title hit and a text hit.
 */
const INDEX: SearchIndexData = {
  pages: [
    { path: SCHEDULE, title: 'Schedule', words: distinctWords('Sea shanties on Wednesday, live from the harbour radio choir. Café concert on Friday.').join(' ') },
    { path: RADIO, title: 'Live Radio', words: distinctWords('The studio sits above the fish market.').join(' ') },
  ],
};

/**
 * Takes the last region in the document, the page on top of the stack. It is looked up anew on
 * each call, so it follows every push and back.
 */
const top = () => screen.getAllByRole('region').at(-1)!;

function renderWithIndex(reply: { status?: number; body?: string } = { body: JSON.stringify(INDEX) }) {
  const app = renderApp();
  app.platform.http.replyTo(INDEX_URL, reply);
  return app;
}

/**
 * Waits for the bar instead of reading it at once, because its code is loaded lazily and may
 * arrive after the click.
 */
async function openSearch(app: ReturnType<typeof renderApp>) {
  await app.user.click(within(top()).getByRole('button', { name: 'Search' }));
  return within(top()).findByRole('search');
}

describe('search on a page', () => {
  it('opens from the title bar with the field focused; back closes it and keeps the page, back again leaves', async () => {
    const app = renderWithIndex();
    app.push(RADIO);
    expect(within(top()).queryByRole('search')).toBeNull();
    const bar = await openSearch(app);
    expect(bar).toBeVisible();
    // The field takes the focus in the effect that follows the bar's opening.
    await waitFor(() => expect(within(bar).getByRole('textbox', { name: 'Search' })).toHaveFocus());

    // The open search uses up the first back press, so the stack keeps both pages; only the second
    // press removes the radio page.
    await act(async () => app.platform.lifecycle.pressBack());
    expect(within(top()).queryByRole('search')).toBeNull();
    expect(app.navigator.getStack().map((r) => r.name)).toEqual([DASHBOARD, RADIO]);

    await act(async () => app.platform.lifecycle.pressBack());
    expect(app.navigator.getStack().map((r) => r.name)).toEqual([DASHBOARD]);
  });

  it('shows the hits of the typed text over the page body; a tap opens the hit through the navigation service', async () => {
    const app = renderWithIndex();
    app.push(RADIO);
    const bar = await openSearch(app);
    // Typed without the accent, it still finds "Café". The word is in no title, so the row depends
    // on the index having loaded.
    await app.user.type(within(bar).getByRole('textbox'), 'cafe');
    const results = await within(top()).findByRole('list', { name: 'Search results' });
    // The web view is still there, hidden under the results.
    expect(within(top()).getByTitle('Live Radio')).not.toBeVisible();
    await app.user.click(within(results).getByRole('button', { name: 'Schedule' }));
    expect(app.navigator.getStack().map((r) => r.name)).toEqual([DASHBOARD, RADIO, SCHEDULE]);
    // Two events: the push of the radio page at the start and the tap on the hit.
    expect(app.events().filter((e) => e.name === 'v3-navigation').map((e) => e.params.to)).toEqual(['WebPageActivity', 'WebPageActivity']);
  });

  it.each(['Close search', 'Submit search'])('"%s" clears the text, closes the bar and brings the body back', async (button) => {
    const app = renderWithIndex();
    app.push(RADIO);
    const bar = await openSearch(app);
    // Kept in a variable because the closed bar can no longer be found by role, while the cleared
    // value still has to be read.
    const field = within(bar).getByRole('textbox');
    await app.user.type(field, 'shanties');
    expect(await within(top()).findByRole('button', { name: 'Schedule' })).toBeInTheDocument();
    await app.user.click(within(bar).getByRole('button', { name: button }));
    expect(within(top()).queryByRole('search')).toBeNull();
    expect(field).toHaveValue('');
    expect(within(top()).queryByRole('list', { name: 'Search results' })).toBeNull();
    expect(within(top()).getByTitle('Live Radio')).toBeVisible();
  });

  // Both queries match no title, which makes the two outcomes differ: without an index the search
  // has failed, while with one it is an active search with no results.
  it.each([
    ['an index that cannot be read', { status: 404, body: 'Not found' }, 'whatever', 'Error retrieving search data'],
    ['a text found nowhere', { body: JSON.stringify(INDEX) }, 'lighthouse', 'No matches found'],
  ])('with %s it says so', async (_case, reply, query, message) => {
    const app = renderWithIndex(reply);
    app.push(RADIO);
    await app.user.type(within(await openSearch(app)).getByRole('textbox'), query);
    expect(await within(top()).findByText(message)).toBeVisible();
  });

  it('reads an index that cannot be read once for a whole word typed, reports it once, and again 30 s later', async () => {
    const platform = createFakePlatform({ os: 'android' });
    // The reporter is initialised before the app renders, and a sample rate of 1 leaves no report
    // to chance, which the exact counts below need.
    await platform.errorReporter.init(
      { dsn: TEST_SETTINGS.errorReportingDsn, release: 'test', sampleRate: 1, beforeBreadcrumb: (c) => c, random: platform.random },
      () => undefined,
    );
    const app = renderApp({ platform });
    platform.http.replyTo(INDEX_URL, { status: 404, body: 'Not found' });
    app.push(RADIO);
    const field = within(await openSearch(app)).getByRole('textbox');
    // Eight keystrokes, one read: the first starts it, and the others either share it or fall
    // within the time the failure is remembered.
    await app.user.type(field, 'whatever');
    expect(await within(top()).findByText('Error retrieving search data')).toBeVisible();
    const reads = () => app.platform.http.requests.filter((r) => r.url === INDEX_URL).length;
    expect([reads(), app.platform.errorReporter.exceptions.length]).toEqual([1, 1]);
    // Passing time alone reads nothing; the index is asked again only when the text changes, so
    // one more letter is typed afterwards.
    act(() => app.platform.clock.advance(30_000));
    await app.user.type(field, 's');
    await waitFor(() => expect(app.platform.errorReporter.exceptions).toHaveLength(2));
    expect(reads()).toBe(2);
  });

  it('spins while the index loads and no title matches yet', async () => {
    const app = renderWithIndex();
    // Has to come before the typing, since the first letter already sends the request. The reply
    // then waits until `release` is called.
    const release = app.platform.http.hold();
    app.push(RADIO);
    await app.user.type(within(await openSearch(app)).getByRole('textbox'), 'shant');
    // "shant" matches no title, so the state is active, empty and loading, the one combination
    // with nothing to list yet.
    expect(within(top()).getByRole('progressbar', { name: 'Searching' })).toBeVisible();
    await act(async () => release());
    expect(await within(top()).findByRole('button', { name: 'Schedule' })).toBeInTheDocument();
    expect(within(top()).queryByRole('progressbar', { name: 'Searching' })).toBeNull();
  });
});

describe('search on the dashboard', () => {
  it('replaces the grid with rows of hits below the title bar and gives it back when the search ends', async () => {
    const app = renderWithIndex();
    // The element itself is kept, so that the end of the test can tell a grid that was hidden from
    // one that was built again.
    const grid = within(top()).getByRole('list', { name: 'Home' });
    const bar = await openSearch(app);
    await app.user.type(within(bar).getByRole('textbox'), 'radio');
    const results = await within(top()).findByRole('list', { name: 'Search results' });
    // Live Radio matches by its title and comes first; Schedule has "radio" only in its text.
    expect(within(results).getAllByRole('button').map((b) => b.textContent)).toEqual(['Live Radio', 'Schedule']);
    // Queries by role skip hidden elements, so null here does not mean the grid has left the
    // document.
    expect(within(top()).queryByRole('list', { name: 'Home' })).toBeNull();
    await act(async () => app.platform.lifecycle.pressBack());
    expect(within(top()).getByRole('list', { name: 'Home' })).toBe(grid);
    expect(app.navigator.getStack()).toHaveLength(1);
    // On the root page a back press could leave the app; zero exits show that closing the search
    // consumed it.
    expect(app.platform.lifecycle.exitCalls).toBe(0);
  });
});

describe('what a search offers', () => {
  // A null path stays on the dashboard. On the radio page its own title would match "radio", but
  // the page shown is not a target, so only Schedule's text hit remains.
  it.each([
    ['"home" on the dashboard (its own title)', null, 'home', []],
    ['"about" on the dashboard', null, 'about', []],
    ['"radio" on the radio page (its own title)', RADIO, 'radio', ['Schedule']],
  ])('%s finds only other pages to open', async (_case, path, query, titles) => {
    const app = renderWithIndex();
    if (path !== null) app.push(path);
    await app.user.type(within(await openSearch(app)).getByRole('textbox'), query);
    // The index is in once nothing spins; only then are the hits final.
    await waitFor(() => expect(within(top()).queryByRole('progressbar', { name: 'Searching' })).toBeNull());
    const list = within(top()).queryByRole('list', { name: 'Search results' });
    // A missing list could also mean a failed search, so the message for no matches has to be
    // there before the result counts as empty.
    if (list === null) expect(within(top()).getByText('No matches found')).toBeVisible();
    expect(list === null ? [] : within(list).getAllByRole('button').map((b) => b.textContent)).toEqual(titles);
  });
});

describe('an app whose data enables no search', () => {
  it('offers no search action on any page', () => {
    const app = renderApp({ data: showcaseData() });
    expect(within(top()).getByRole('button', { name: 'About' })).toBeInTheDocument();
    expect(within(top()).queryByRole('button', { name: 'Search' })).toBeNull();
    app.push(app.config.activities[0]!.activity.path);
    expect(within(top()).getByRole('button', { name: 'About' })).toBeInTheDocument();
    expect(within(top()).queryByRole('button', { name: 'Search' })).toBeNull();
    // With search disabled the index is never requested, not even after moving to a second page.
    expect(app.platform.http.requests).toEqual([]);
  });
});
