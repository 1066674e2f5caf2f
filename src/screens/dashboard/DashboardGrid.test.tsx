import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderApp } from '@/test/render-app';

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
