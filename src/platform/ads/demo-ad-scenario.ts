// How the built-in demo-ad network answers each placement: with an ad, with "No fill", or by
// failing the request, and after how long.
import type { Random } from '@/platform/random';

/**
 * `fill`: an ad arrives. `noFill`: the network answers an `error` result "No fill" (code 1001),
 * as it does when it has no ad for the placement. `fail`: the request itself fails: an
 * interstitial load rejects with `AdsPlatformError`, a banner or native view reports `error`
 * "Internal Error" (code 2001).
 */
export type DemoAdFill = 'fill' | 'noFill' | 'fail';

/** Load latency in ms: fixed, or `[min, max]` drawn uniformly (one `Random.nextDouble()`). */
export type DemoAdLatency = number | readonly [number, number];

/** How one placement behaves. */
export interface DemoAdBehaviour {
  readonly fill: DemoAdFill;
  readonly latencyMs: DemoAdLatency;
}

/**
 * The behaviour of every placement: `placements` by placement id, `default` for the others.
 * A field left out falls back to `default`, then to `DEFAULT_DEMO_AD_BEHAVIOUR`, so `{}` fills
 * every request after 300 to 900 ms. As JSON (see `parseDemoAdScenario`):
 * `{"default": {"latencyMs": 500}, "placements": {"123_456": {"fill": "noFill"}}}`.
 */
export interface DemoAdScenario {
  readonly default?: Partial<DemoAdBehaviour>;
  readonly placements?: Readonly<Record<string, Partial<DemoAdBehaviour>>>;
}

/** Every request fills, after a latency like the real network's on a phone connection. */
export const DEFAULT_DEMO_AD_BEHAVIOUR: DemoAdBehaviour = { fill: 'fill', latencyMs: [300, 900] };

/** The behaviour of `placementId` under `scenario`. */
export function behaviourFor(scenario: DemoAdScenario, placementId: string): DemoAdBehaviour {
  // Own properties only: a placement id such as "constructor" must not find Object's members.
  const own = scenario.placements && Object.hasOwn(scenario.placements, placementId) ? scenario.placements[placementId] : undefined;
  return {
    fill: own?.fill ?? scenario.default?.fill ?? DEFAULT_DEMO_AD_BEHAVIOUR.fill,
    latencyMs: own?.latencyMs ?? scenario.default?.latencyMs ?? DEFAULT_DEMO_AD_BEHAVIOUR.latencyMs,
  };
}

/** A delay in whole ms for `latency`; a range costs one draw, a fixed delay none. */
export function drawLatency(latency: DemoAdLatency, random: Random): number {
  if (typeof latency === 'number') return latency;
  const [min, max] = latency;
  return Math.round(min + random.nextDouble() * (max - min));
}
