/*
 * Checks the state of a web page screen against a fake web view that records the calls it gets.
 * The first group covers the back rule by history alone; the second covers load errors, where the
 * error page is loaded through the state and back depends on where the failed load started.
 * Comparing the full list of calls also proves that nothing was called when the screen is to be
 * left.
 */
import { ERROR_PAGE_ASSET } from './link-policy';
import { WebPageState } from './web-page-state';
import { FakeWebView } from '@/test/fake-web-view';

const A = 'asset:///downloaded_assets/p/index.html';
const B = 'asset:///downloaded_assets/p/changelog.html';
const ERROR = `asset:///${ERROR_PAGE_ASSET}`;
const MISSING = 'asset:///downloaded_assets/p/missing.html';

function stateWith(history: string[]) {
  const state = new WebPageState();
  const view = new FakeWebView(history);
  state.attach(view);
  return { state, view };
}

describe('web page back rule', () => {
  it('leaves before the web view exists', async () => {
    expect(await new WebPageState().back()).toBe('leave');
  });

  // The last entry of each history is the page on show. On the error page the rule asks for two
  // steps: from [A, missing, error] that reaches A, but from [missing, error] it would pass the
  // start, so the screen is left without a `goBy`.
  it.each([
    ['the first page', [A], 'leave', []],
    ['the second page', [A, B], 'stay', ['goBy -1']],
    ['the error page after a failed first page', ['asset:///downloaded_assets/p/missing.html', ERROR], 'leave', []],
    ['the error page after a linked page failed', [A, 'asset:///downloaded_assets/p/missing.html', ERROR], 'stay', ['goBy -2']],
    ['a screen opened on the error page', [ERROR], 'leave', []],
    ['any URL holding the marker', [A, B, 'x://vexil_sys_zubrik_error_page?'], 'stay', ['goBy -2']],
  ])('on %s: %s', async (_case, history, answer, calls) => {
    const { state, view } = stateWith(history);
    expect(await state.back()).toBe(answer);
    expect(view.calls).toEqual(calls);
  });
});

describe('load errors and refresh', () => {
  it('a load error shows the error page once and ends the refresh; a failing error page does not loop', () => {
    const { state, view } = stateWith([A]);
    state.pullToRefresh.pull();
    expect(view.calls).toEqual(['reload']);
    expect(state.pullToRefresh.isRefreshing()).toBe(true);
    state.showErrorPage('asset:///downloaded_assets/p/missing.html');
    expect(state.pullToRefresh.isRefreshing()).toBe(false);
    // The URL now holds the error page's own marker, so no second load is asked for; otherwise a
    // broken error page would load itself again and again.
    state.showErrorPage(ERROR);
    expect(view.calls).toEqual(['reload', `loadErrorPage ${ERROR_PAGE_ASSET}`]);
  });

  // `startedFrom` is the history index the failed load set out from, null for none. In the first
  // row the error page lands at index 2 after [A, missing], so returning to index 0 takes two
  // steps; in the second it also lands at 2, but the start is index 1, so one step is enough.
  it.each([
    // The missing page's entry stands between the page with the link and the error page.
    ['a missing page reached by a link: back returns past the failed entry to the page with the link', [A, MISSING], 0, 'stay', [`loadErrorPage ${ERROR_PAGE_ASSET}`, 'goBy -2']],
    ['a refused URL (no failed entry): back returns to the page with the link', [A, B], 1, 'stay', [`loadErrorPage ${ERROR_PAGE_ASSET}`, 'goBy -1']],
    ['the screen\'s first page missing: back leaves', [MISSING], null, 'leave', [`loadErrorPage ${ERROR_PAGE_ASSET}`]],
  ] as const)('the error page after %s', async (_case, history, startedFrom, answer, calls) => {
    const { state, view } = stateWith([...history]);
    view.startedFrom = startedFrom;
    state.showErrorPage(history.at(-1)!);
    expect(await state.back()).toBe(answer);
    expect(view.calls).toEqual(calls);
  });

  it('pulling before the web view exists reloads nothing', () => {
    // Nothing is attached, so the pull finds a null handle and must pass over the reload.
    const state = new WebPageState();
    expect(() => state.pullToRefresh.pull()).not.toThrow();
  });
});
