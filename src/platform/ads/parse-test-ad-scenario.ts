// Reads a test-ad scenario from JSON text, as a build setting gives it.
import type { TestAdBehaviour, TestAdFill, TestAdLatency, TestAdScenario } from '@/platform/ads/test-ad-scenario';

const FILLS: readonly TestAdFill[] = ['fill', 'noFill', 'fail'];
const SCENARIO_KEYS = ['default', 'placements'];
const BEHAVIOUR_KEYS = ['fill', 'latencyMs'];

/** A scenario text that does not describe a scenario; the message names the faulty part. */
export class TestAdScenarioError extends Error {
  override readonly name = 'TestAdScenarioError';
}

/**
 * Parses `text` such as `{"default": {"fill": "noFill"}, "placements": {"123_456": {"fill":
 * "fill", "latencyMs": [100, 200]}}}` into a `TestAdScenario`. Throws `TestAdScenarioError`
 * for text that is not JSON, keys it does not know (so a misspelt key is not silently
 * ignored), a `fill` other than "fill", "noFill" or "fail", and a `latencyMs` that is not a
 * number of ms ≥ 0 or a `[min, max]` pair with 0 ≤ min ≤ max.
 */
export function parseTestAdScenario(text: string): TestAdScenario {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    throw new TestAdScenarioError(`Test ad scenario is not JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
  const root = record(data, 'the scenario', SCENARIO_KEYS);
  const scenario: { default?: Partial<TestAdBehaviour>; placements?: Record<string, Partial<TestAdBehaviour>> } = {};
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

function behaviour(value: unknown, where: string): Partial<TestAdBehaviour> {
  const fields = record(value, where, BEHAVIOUR_KEYS);
  const result: { fill?: TestAdFill; latencyMs?: TestAdLatency } = {};
  if (fields.fill !== undefined) {
    if (!FILLS.includes(fields.fill as TestAdFill)) {
      fail(`${where}: "fill" must be "fill", "noFill" or "fail", got ${show(fields.fill)}`);
    }
    result.fill = fields.fill as TestAdFill;
  }
  if (fields.latencyMs !== undefined) result.latencyMs = latency(fields.latencyMs, where);
  return result;
}

function latency(value: unknown, where: string): TestAdLatency {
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
    fail(`Test ad scenario: ${where} must be a JSON object, got ${show(value)}`);
  }
  const fields = value as Record<string, unknown>;
  const stray = keys && Object.keys(fields).find((key) => !keys.includes(key));
  if (stray !== undefined && stray !== null) {
    fail(`Test ad scenario: ${where} has an unknown key ${JSON.stringify(stray)} (known: ${keys?.join(', ')})`);
  }
  return fields;
}

function show(value: unknown): string {
  return JSON.stringify(value) ?? String(value);
}

function fail(message: string): never {
  throw new TestAdScenarioError(message.startsWith('Test ad scenario') ? message : `Test ad scenario: ${message}`);
}
