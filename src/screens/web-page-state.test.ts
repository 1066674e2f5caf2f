import { ERROR_PAGE_ASSET } from './link-policy';
import { WebPageState } from './web-page-state';
import { FakeWebView } from '@/test/fake-web-view';

const A = 'asset:///downloaded_assets/p/index.html';
const B = 'asset:///downloaded_assets/p/changelog.html';
const ERROR = `asset:///${ERROR_PAGE_ASSET}`;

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
    state.showErrorPage(ERROR);
    expect(view.calls).toEqual(['reload', `loadFile ${ERROR_PAGE_ASSET}`]);
  });

  it('pulling before the web view exists reloads nothing', () => {
    const state = new WebPageState();
    expect(() => state.pullToRefresh.pull()).not.toThrow();
  });
});
