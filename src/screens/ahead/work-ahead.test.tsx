/*
 * Runs the whole app through taps on the Schedule tile, once with work ahead and once without, and
 * expects the same stack, frame count and navigation events both times. A second suite then checks
 * what must differ: screens prepared and frames loaded before a tap. Each test renders its own
 * app, and `idle` gives work put off to an idle period time to run.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { withInsertingMoveBefore } from '@/test/inserting-move-before';
import { renderApp } from '@/test/render-app';

const DASHBOARD = '/dashboard_1712000000_a1b2c3d4e5';
const SCHEDULE = '/custompage_1712000101_0f1e2d3c4b';

/**
 * The last region in document order; `getAllByRole` throws when there is none, so the index always
 * exists.
 */
const top = () => {
  const regions = screen.getAllByRole('region');
  return regions[regions.length - 1]!;
};
/** Frames that belong to no screen: pages loaded ahead. */
const framesOutOfScreens = () => [...document.querySelectorAll('iframe')].filter((f) => !f.closest('[data-route]'));
/**
 * Waits 400 ms of real time inside `act`, so state updates made meanwhile are applied before the
 * next assertion.
 */
const idle = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));

withInsertingMoveBefore();

describe.each([
  ['on', true],
  ['off', false],
])('with work ahead %s, the app behaves the same', (_case, workAhead) => {
  it('a tap on a tile shows its page in one frame and reports one navigation; Back leaves it for the dashboard', async () => {
    const app = renderApp({ workAhead });
    await idle();
    const tile = screen.getByRole('button', { name: 'Schedule' });
    fireEvent.pointerDown(tile, { isPrimary: true, button: 0 });
    await act(async () => fireEvent.click(tile));
    await waitFor(() => expect(app.navigator.top()?.name).toBe(SCHEDULE));
    const page = top();
    expect(within(page).getByRole('heading', { name: 'Schedule' })).toBeInTheDocument();
    // With work ahead on, a second frame here would mean the page was loaded again instead of its
    // waiting frame being taken over.
    expect(page.querySelectorAll('iframe')).toHaveLength(1);
    // Exactly one entry: drawing the screen ahead must not count as a navigation.
    expect(app.events().filter((e) => e.name === 'v3-navigation').map((e) => e.params.to)).toEqual(['WebPageActivity']);

    await act(() => app.back.back());
    expect(app.navigator.getStack().map((r) => r.name)).toEqual([DASHBOARD]);
    expect(page.isConnected).toBe(false);
  });

  it('a touch that became a scroll opens nothing, and the next tap on the tile still opens its page', async () => {
    const app = renderApp({ workAhead });
    const tile = screen.getByRole('button', { name: 'Schedule' });
    fireEvent.pointerDown(tile, { isPrimary: true, button: 0 });
    fireEvent.pointerCancel(tile);
    await idle();
    expect(app.navigator.getStack().map((r) => r.name)).toEqual([DASHBOARD]);
    // No new pointerdown comes first: the click alone must open the page, even after the press was
    // released.
    await act(async () => fireEvent.click(tile));
    await waitFor(() => expect(app.navigator.top()?.name).toBe(SCHEDULE));
    expect(top().querySelectorAll('iframe')).toHaveLength(1);
  });
});

describe('with work ahead off', () => {
  it('nothing is drawn or loaded before a tap, not on a press, not when the app is idle', async () => {
    const app = renderApp({ workAhead: false });
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Schedule' }), { isPrimary: true, button: 0 });
    await idle();
    expect(app.navigator.getView().prepared).toEqual([]);
    expect(framesOutOfScreens()).toEqual([]);
    expect(app.services.ahead.waiting).toBeNull();
  });

  // Counterpart of the test above: it shows 400 ms is long enough for the work to happen, so the
  // empty results there aren't just a wait cut short.
  it('with it on, the same press and idle time do draw and load ahead', async () => {
    const app = renderApp();
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Schedule' }), { isPrimary: true, button: 0 });
    await idle();
    expect(app.navigator.isPrepared(SCHEDULE)).toBe(true);
    // Not an exact count, since both the press and the idle pass may load a page.
    expect(framesOutOfScreens().length).toBeGreaterThan(0);
  });
});
