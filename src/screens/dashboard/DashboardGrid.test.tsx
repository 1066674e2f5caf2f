import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderApp } from '@/test/render-app';
import { showcaseData, type EditableData } from '@/test/config-fixtures';

const DASHBOARD = '/dashboard_1712000000_a1b2c3d4e5';
const SCHEDULE = '/custompage_1712000101_0f1e2d3c4b';

describe('the tile grid', () => {
  it('opens one screen for taps that come before the first tap has opened its screen; after Back, a tap opens it again', async () => {
    const app = renderApp({ workAhead: false });
    const tile = screen.getByRole('button', { name: 'Schedule' });
    await act(async () => {
      for (let i = 0; i < 5; i++) fireEvent.click(tile);
    });
    await waitFor(() => expect(app.navigator.getStack().map((r) => r.name)).toEqual([DASHBOARD, SCHEDULE]));
    expect(app.events().filter((e) => e.name === 'v3-navigation')).toHaveLength(1);

    await act(() => app.back.back());
    await act(async () => fireEvent.click(tile));
    await waitFor(() => expect(app.navigator.getStack().map((r) => r.name)).toEqual([DASHBOARD, SCHEDULE]));
  });
});

describe('a tile whose length along the grid is fixed in pixels', () => {
  /** A resize observer that reports the grid `width` wide as soon as it observes it. */
  function gridWidth(width: number) {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: ResizeObserverCallback) {}
        observe(target: Element) {
          this.callback([{ target, contentRect: { width } } as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
        }
        unobserve() {}
        disconnect() {}
      },
    );
  }
  afterEach(() => vi.unstubAllGlobals());

  /** A length the grid wrote as `calc(<cells> * 100cqw / <columns>)`, in px at the grid's `width`. */
  const px = (length: string, width: number) => {
    const [, count, columns] = /^calc\(([-\d.e]+) \* 100cqw \/ (\d+)\)$/.exec(length)!;
    return (Number(count) * width) / Number(columns);
  };

  /** The dashboard's items as the layout placed them, in px at the grid's `width`. */
  const places = (width: number) =>
    screen.getAllByTestId('dashboard-item').map((item) => {
      const style = getComputedStyle(item);
      const label = item.querySelector('[aria-label]')?.getAttribute('aria-label') ?? 'card';
      return { label, left: px(style.insetInlineStart, width), top: px(style.top, width), width: px(style.width, width), height: px(style.height, width) };
    });

  it.each([
    ['measured 400 wide', 400],
    ['not measured (the prerender, a browser without the observer): taken as a phone, 360 wide', null],
  ])('is as long as its pixels in a grid %s, and no item overlaps another', (_case, width) => {
    if (width !== null) gridWidth(width);
    else vi.stubGlobal('ResizeObserver', undefined);
    renderApp({ workAhead: false });
    const at = width ?? 360;
    const items = places(at);
    expect(items.find((p) => p.label === 'Schedule')!.height).toBeCloseTo(240, 6);
    for (const a of items) {
      for (const b of items) {
        if (a === b) continue;
        const apart = a.left + a.width <= b.left + 1e-6 || b.left + b.width <= a.left + 1e-6 || a.top + a.height <= b.top + 1e-6 || b.top + b.height <= a.top + 1e-6;
        expect(apart, `${a.label} and ${b.label} overlap`).toBe(true);
      }
    }
  });
});

describe('a dashboard of many items', () => {
  /** The showcase with `extra` more pages, each with a tile of two cells on the dashboard (one column). */
  function manyTiles(extra: number): EditableData {
    const data = showcaseData();
    type Activity = (typeof data.activities)[number];
    const dashboard = data.activities.find((a): a is Extract<Activity, { kind: 'DashboardActivity' }> => a.kind === 'DashboardActivity')!;
    const page = data.activities.find((a) => a.kind === 'WebPageActivity' && a.items && dashboard.path in a.items)!;
    for (let i = 0; i < extra; i++) {
      const path = `/custompage_1700000000_many${String(i).padStart(4, '0')}`;
      data.activities.push({ ...structuredClone(page), path, title: `Many ${i}` } as Activity);
      dashboard.links.push({ ownerPath: path, itemKey: dashboard.path });
    }
    return data;
  }
  const drawnTitles = () => screen.queryAllByRole('button', { name: /^Many \d+$/ }).map((b) => b.getAttribute('aria-label'));

  /** Lays the scroll view out `height` px high, scrolled `offset` px, and the grid 360 px wide. */
  function viewAt(offset: () => number, height: number) {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: ResizeObserverCallback) {}
        observe(target: Element) {
          this.callback([{ target, contentRect: { width: 360 } } as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    const rect = (top: number, h: number) => ({ top, height: h, bottom: top + h, left: 0, right: 360, width: 360, x: 0, y: top, toJSON: () => ({}) }) as DOMRect;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.hasAttribute('data-scroll-key')) return rect(0, height);
      // The grid's list starts below a 56 px title bar, moved up by the scroll offset.
      if (this.tagName === 'UL' && this.getAttribute('aria-label') === 'Dashboard') return rect(56 - offset(), 100_000);
      return rect(0, 0);
    });
  }
  afterEach(() => vi.unstubAllGlobals());

  it('draws the items near the part in sight, follows the scrolling, and keeps the list its whole height', async () => {
    let offset = 0;
    viewAt(() => offset, 800);
    renderApp({ data: manyTiles(200), workAhead: false });
    // At the top: the view and two screens below it (14 cells of 180 px), nothing further.
    const drawnItems = () => screen.getAllByTestId('dashboard-item').length;
    expect(drawnItems()).toBeGreaterThan(4);
    expect(drawnItems()).toBeLessThan(20);
    expect(drawnTitles()).toEqual([]);
    const firstTile = screen.getAllByTestId('dashboard-item')[0]!;
    const list = screen.getByRole('list', { name: 'Dashboard' });
    const height = list.style.height || getComputedStyle(list).height;
    // Scrolled far down: the items there are drawn, those at the top are not any more.
    offset = 200 * 180;
    await act(async () => {
      fireEvent.scroll(document.querySelector('[data-scroll-key]')!);
      await new Promise((r) => setTimeout(r, 50));
    });
    await waitFor(() => expect(drawnTitles().length).toBeGreaterThan(4));
    const band = drawnTitles().map((title) => Number(title!.slice('Many '.length)));
    // A band of neighbours from the middle of the list, neither its start nor its end.
    expect(Math.min(...band)).toBeGreaterThan(20);
    expect(Math.max(...band)).toBeLessThan(199);
    expect(Math.max(...band) - Math.min(...band)).toBe(band.length - 1);
    expect(firstTile.isConnected).toBe(false);
    expect(drawnItems()).toBeLessThan(30);
    expect(list.style.height || getComputedStyle(list).height).toBe(height);
  });

  it('draws a grid of a few screens whole', () => {
    viewAt(() => 0, 800);
    renderApp({ data: manyTiles(10), workAhead: false });
    expect(drawnTitles()).toHaveLength(10);
  });
});
