import { act, waitFor } from '@testing-library/react';
import { dashboardItems } from '@/config/dashboard-items';
import type { DashboardActivity, DashboardTile } from '@/config/records';
import { showcaseData } from '@/config/test-fixtures';
import { renderApp } from '@/test/render-app';
import { TILE_PATH_ATTRIBUTE } from './use-screens-ahead';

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

describe('the screens of the tiles in sight', () => {
  it('are drawn ahead once the app is idle, as tiles come into sight, and not while the dashboard is covered', async () => {
    const app = renderApp({ data: showcaseData() });
    const start = app.config.activities.find((e) => e.activity.path === app.navigator.getStack()[0]!.name)!.activity as DashboardActivity;
    const tiles = dashboardItems(app.config, start).filter((i): i is DashboardTile => i.kind === 'tile').map((t) => t.target.path);
    const observer = ScriptedObserver.instances[0]!;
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
