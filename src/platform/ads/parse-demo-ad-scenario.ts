// Reads a demo-ad scenario from JSON text, as a build setting gives it.
import type { DemoAdBehaviour, DemoAdFill, DemoAdLatency, DemoAdScenario } from '@/platform/ads/demo-ad-scenario';

const FILLS: readonly DemoAdFill[] = ['fill', 'noFill', 'fail'];
const SCENARIO_KEYS = ['default', 'placements'];
const BEHAVIOUR_KEYS = ['fill', 'latencyMs'];

/** A scenario text that does not describe a scenario; the message names the faulty part. */
export class DemoAdScenarioError extends Error {
  override readonly name = 'DemoAdScenarioError';
}

/**
 * Parses `text` such as `{"default": {"fill": "noFill"}, "placements": {"123_456": {"fill":
 * "fill", "latencyMs": [100, 200]}}}` into a `DemoAdScenario`. Throws `DemoAdScenarioError`
 * for text that is not JSON, keys it does not know (so a misspelt key is not silently
 * ignored), a `fill` other than "fill", "noFill" or "fail", and a `latencyMs` that is not a
 * number of ms ≥ 0 or a `[min, max]` pair with 0 ≤ min ≤ max.
 */
export function parseDemoAdScenario(text: string): DemoAdScenario {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    throw new DemoAdScenarioError(`Demo ad scenario is not JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
  const root = record(data, 'the scenario', SCENARIO_KEYS);
  const scenario: { default?: Partial<DemoAdBehaviour>; placements?: Record<string, Partial<DemoAdBehaviour>> } = {};
  if (root.default !== undefined) scenario.default = behaviour(root.default, '"default"');
  if (root.placements !== undefined) {
    const placements = record(root.placements, '"placements"', null);
    // fromEntries defines own properties, so an id such as "__proto__" stays a placement id.
    scenario.placements = Object.fromEntries(
      Object.entries(placements).map(([id, value]) => [id, behaviour(value, `placement ${JSON.stringify(id)}`)]),
    );
  }
  return scenario;
}

function behaviour(value: unknown, where: string): Partial<DemoAdBehaviour> {
  const fields = record(value, where, BEHAVIOUR_KEYS);
  const result: { fill?: DemoAdFill; latencyMs?: DemoAdLatency } = {};
  if (fields.fill !== undefined) {
    if (!FILLS.includes(fields.fill as DemoAdFill)) {
      fail(`${where}: "fill" must be "fill", "noFill" or "fail", got ${show(fields.fill)}`);
    }
    result.fill = fields.fill as DemoAdFill;
  }
  if (fields.latencyMs !== undefined) result.latencyMs = latency(fields.latencyMs, where);
  return result;
}

function latency(value: unknown, where: string): DemoAdLatency {
  if (isDelay(value)) return value;
  if (Array.isArray(value) && value.length === 2 && isDelay(value[0]) && isDelay(value[1]) && value[0] <= value[1]) {
    return [value[0], value[1]];
  }
  return fail(`${where}: "latencyMs" must be a number of ms ≥ 0 or [min, max] with 0 ≤ min ≤ max, got ${show(value)}`);
}

function isDelay(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/** `value` as a JSON object, checked against `keys` (null: any key). */
function record(value: unknown, where: string, keys: readonly string[] | null): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    fail(`Demo ad scenario: ${where} must be a JSON object, got ${show(value)}`);
  }
  const fields = value as Record<string, unknown>;
  const stray = keys && Object.keys(fields).find((key) => !keys.includes(key));
  if (stray !== undefined && stray !== null) {
    fail(`Demo ad scenario: ${where} has an unknown key ${JSON.stringify(stray)} (known: ${keys?.join(', ')})`);
  }
  return fields;
}

function show(value: unknown): string {
  return JSON.stringify(value) ?? String(value);
}

function fail(message: string): never {
  throw new DemoAdScenarioError(message.startsWith('Demo ad scenario') ? message : `Demo ad scenario: ${message}`);
}
