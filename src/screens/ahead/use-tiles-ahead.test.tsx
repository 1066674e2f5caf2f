import { act, waitFor } from '@testing-library/react';
import { dashboardItems } from '@/config/dashboard-items';
import type { DashboardActivity, DashboardTile } from '@/config/records';
import { showcaseData } from '@/test/config-fixtures';
import { createFakePlatform } from '@/platform/fakes/fake-platform';
import { MemoryAssetBundle } from '@/platform/fakes/memory-asset-bundle';
import { withInsertingMoveBefore } from '@/test/inserting-move-before';
import { renderApp } from '@/test/render-app';
import { TILE_PATH_ATTRIBUTE } from './use-tiles-ahead';

/** An intersection observer the test drives: it reports what the test says is in sight. */
class ScriptedObserver {
  static instances: ScriptedObserver[] = [];
  readonly targets: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    ScriptedObserver.instances.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
  /** The observer of the grid's tiles (the cards have observers of their own). */
  static ofTiles(): ScriptedObserver {
    const observer = ScriptedObserver.instances.findLast((o) => o.targets.some((t) => t.hasAttribute(TILE_PATH_ATTRIBUTE)));
    if (!observer) throw new Error('No observer follows the tiles');
    return observer;
  }
  /** Reports the tiles of `paths` in sight and every other observed tile out of it. */
  report(paths: readonly string[]) {
    const entries = this.targets.map((target) => ({ target, isIntersecting: paths.includes(target.getAttribute(TILE_PATH_ATTRIBUTE)!) }) as IntersectionObserverEntry);
    act(() => this.callback(entries, this as unknown as IntersectionObserver));
  }
}

const idle = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));

beforeEach(() => {
  ScriptedObserver.instances = [];
  vi.stubGlobal('IntersectionObserver', ScriptedObserver);
});
afterEach(() => vi.unstubAllGlobals());

/** The dashboard's tiles, in their order. */
function tilesOf(app: ReturnType<typeof renderApp>): DashboardTile[] {
  const start = app.config.activities.find((e) => e.activity.path === app.navigator.getStack()[0]!.name)!.activity as DashboardActivity;
  return dashboardItems(app.config, start).filter((i): i is DashboardTile => i.kind === 'tile');
}

describe('the screens of the tiles in sight', () => {
  it('are drawn ahead once the app is idle, as tiles come into sight, and not while the dashboard is covered', async () => {
    const app = renderApp({ data: showcaseData() });
    const tiles = tilesOf(app).map((t) => t.target.path);
    const observer = ScriptedObserver.ofTiles();
    expect(observer.targets.map((t) => t.getAttribute(TILE_PATH_ATTRIBUTE))).toEqual(tiles);

    // Its first report replaces the guess of the first screen's tiles.
    observer.report([tiles[0]!, tiles[5]!]);
    await waitFor(() => expect(app.navigator.getView().prepared.map((r) => r.name)).toEqual([tiles[0], tiles[5]]));

    // Covered, the dashboard draws nothing ahead, even when tiles come into sight.
    act(() => app.navigator.pushNamed(tiles[5]!, { viaService: true }));
    observer.report([tiles[9]!]);
    await idle();
    expect(app.navigator.isPrepared(tiles[9]!)).toBe(false);

    // Back on top, it draws what is in sight, the screen just shown again among them.
    observer.report([tiles[5]!, tiles[9]!]);
    act(() => void app.navigator.pop());
    await waitFor(() => expect(app.navigator.getView().prepared.map((r) => r.name)).toEqual([tiles[0], tiles[5], tiles[9]]));
  });
});

describe('the pages of the tiles in sight', () => {
  withInsertingMoveBefore();

  /** The pages loaded out of sight: frames in no screen. */
  const pagesAhead = () => [...document.querySelectorAll('iframe')].filter((f) => !f.closest('[data-route]')).map((f) => new URL(f.src).pathname.slice(1));

  /** The showcase, with every page still but those of `lively` tiles. */
  function showcase(lively: (tiles: DashboardTile[]) => DashboardTile[] = () => []) {
    const probe = renderApp({ data: showcaseData() });
    const tiles = tilesOf(probe);
    probe.unmount();
    const livelyPages = lively(tiles).map((t) => t.target.source);
    const pages = tiles.map((t) => t.target.source);
    const platform = createFakePlatform({ assets: new MemoryAssetBundle(pages, pages.filter((p) => !livelyPages.includes(p))) });
    return { app: renderApp({ data: showcaseData(), platform }), tiles };
  }

  it('are loaded ahead, the still ones only, and none while the dashboard is covered', async () => {
    const { app, tiles } = showcase((t) => [t[1]!]);
    const observer = ScriptedObserver.ofTiles();
    const [a, lively, b, c] = tiles;
    observer.report([a!, lively!, b!, c!].map((t) => t.target.path));
    await waitFor(() => expect(pagesAhead()).toEqual([a, b, c].map((t) => t!.target.source)));

    // The tap's screen shows the very frame loaded ahead; the others leave once the app is idle.
    const ahead = pagesAhead();
    const frameOfB = [...document.querySelectorAll('iframe')][ahead.indexOf(b!.target.source)];
    await act(() => app.services.activityNavigator.open(b!.target, app.navigator));
    expect(frameOfB!.closest('[data-route]')).not.toBeNull();
    await waitFor(() => expect(pagesAhead()).toEqual([]));

    act(() => void app.navigator.pop());
    await waitFor(() => expect(pagesAhead()).toEqual([a, b, c].map((t) => t!.target.source)));
  });

  it('are not loaded ahead when the user saves data', async () => {
    Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true });
    try {
      const { app } = showcase();
      await waitFor(() => expect(app.navigator.getView().prepared).not.toHaveLength(0));
      await idle();
      expect(pagesAhead()).toEqual([]);
    } finally {
      Reflect.deleteProperty(navigator, 'connection');
    }
  });
});
