// Hostile ping answers: whatever the server sends (or does not send), the service keeps running
// with exactly one re-ping pending, and a setting changes only from a value of the right form.
import fc from 'fast-check';
import { FakeClock } from '@/platform/fakes/fake-clock';
import { RecordingLog } from '@/platform/fakes/recording-log';
import { ScriptedHttpClient, type ScriptedReply } from '@/platform/fakes/scripted-http-client';
import { ScriptedLifecycle } from '@/platform/fakes/scripted-lifecycle';
import { SequenceRandom } from '@/platform/fakes/sequence-random';
import { PING_TIMEOUT_MS, PingService, RE_PING_MS } from '@/services/ping-service';
import { runProperty, summaryLine } from '@/test/property-report';

const GENERATED = 5_000;
/**
 * A unique symbol cannot equal a scripted reply, and comparing against it narrows the type to
 * ScriptedReply in the other branch.
 */
const HANG = Symbol('hang');
type Reply = ScriptedReply | typeof HANG;

/**
 * No real time passes in these tests, so work advances through this queue and the fake clock. Too
 * few turns would examine the service before it had dealt with the answer.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Rejects fractions, Infinity and integers beyond 2^53 - 1. The default minimum admits negative
 * numbers, as for the splash bounds; the interval check passes 0.
 */
const isSafeInt = (v: unknown, min = Number.MIN_SAFE_INTEGER): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= min;

/** Plays `reply` as the answer to the launch ping, then one re-ping; the faults seen, empty when none. */
async function violations(reply: Reply): Promise<string[]> {
  const clock = new FakeClock(1_767_000_000_000);
  const http = new ScriptedHttpClient();
  // The answer is set up before the service is built, because nothing later in this function tells
  // the service to send its launch ping.
  if (reply === HANG) http.hold();
  else http.replyOnce(reply);
  const intervals: number[] = [];
  const service = new PingService({
    config: { baseUrl: 'https://ping.zubrik.test', appKey: 'k', enabled: true },
    interstitials: { setMinInterval: (ms) => void intervals.push(ms) },
    http,
    clock,
    random: new SequenceRandom([0, 1, 2, 3]),
    log: new RecordingLog(),
    lifecycle: new ScriptedLifecycle(),
  });
  const splash: number[] = [];
  // Attached before the first await, so a delay given out in a promise callback is heard.
  service.splashDelays.listen((v) => void splash.push(v));
  await flush();
  // A held request ends only by its timeout. Without this step the one timer counted below would
  // be that timeout and not the re-ping.
  if (reply === HANG) {
    clock.advance(PING_TIMEOUT_MS);
    await flush();
  }
  const faults: string[] = [];
  // Zero timers would mean that pinging has stopped, and two that separate chains of re-pings are
  // running.
  if (clock.pendingTimers() !== 1) faults.push(`${clock.pendingTimers()} timers pending, not the one re-ping`);
  // The status is left out on purpose of the comparison: a 500 with a JSON body is applied like a
  // 200. A reply that carries an error has no body and gives undefined.
  const answer = reply !== HANG && 'body' in reply && typeof reply.body === 'string' ? parsed(reply.body) : undefined;
  // An array passes as an object but has no isEnabled of its own, so '[{"isEnabled":false}]'
  // permits no change. JSON.parse stores "__proto__" as an ordinary own key, so settings nested
  // under it are not found here either.
  const record = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  // True is accepted whatever was sent; another value must be the very one in the answer. For the
  // text "false", a service that switched to false is at fault, as the two are not identical.
  if (service.adsEnabled !== true && service.adsEnabled !== record.isEnabled) faults.push(`adsEnabled became ${String(service.adsEnabled)}`);
  // The interval must arrive unaltered: for 60000.5 a rounded 60000 is a fault, because it differs
  // from what was sent. Setting no interval at all passes.
  for (const ms of intervals) if (!isSafeInt(ms, 0) || ms !== record.interstitialDelay) faults.push(`interval set to ${ms}`);
  for (const ms of splash) {
    const { splashDelayMin: min, splashDelayMax: max } = record;
    // Both bounds are inclusive. With a minimum of 5 and a maximum of 1 no number satisfies both,
    // so giving out a delay at all is a fault.
    if (!isSafeInt(min) || !isSafeInt(max) || !isSafeInt(ms) || ms < min || ms > max) faults.push(`splash delay ${ms}`);
  }
  // Still running: that timer is the re-ping, which goes out (and, unless held, is answered);
  // one timer is left, the next re-ping's or the held request's timeout.
  if (reply !== HANG) http.replyOnce({ body: '{}' });
  clock.advance(RE_PING_MS);
  await flush();
  // Two requests are the launch ping and exactly one re-ping.
  if (http.requests.length !== 2 || clock.pendingTimers() !== 1) faults.push(`after the re-ping: ${http.requests.length} requests, ${clock.pendingTimers()} timers`);
  return faults;
}

/**
 * The test's own reading of the body, separate from the service's. Text that cannot be parsed
 * gives undefined, which the caller treats as an answer with no settings.
 */
function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * nested(2) gives {"a":{"a":1}}.
 */
const nested = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
/**
 * Several rows pass as JSON numbers but not as settings: 1e400 parses to Infinity, and 2^64 lies
 * above the largest safe integer. In the row with a splash range of 2^64 the minimum is valid and
 * the maximum is not, so no delay may be given out.
 */
const FIXED: readonly [string, Reply][] = [
  ['wrong types', { body: '{"isEnabled":"false","interstitialDelay":true,"splashDelayMin":"1","splashDelayMax":[2]}' }],
  ['"60000" as text', { body: '{"interstitialDelay":"60000"}' }],
  ['60000.5', { body: '{"interstitialDelay":60000.5}' }],
  ['1e400', { body: '{"interstitialDelay":1e400}' }],
  ['negative', { body: '{"interstitialDelay":-1}' }],
  ['2^64', { body: '{"interstitialDelay":18446744073709551616}' }],
  ['splash range of 2^64', { body: '{"splashDelayMin":0,"splashDelayMax":18446744073709551616}' }],
  ['splash range reversed', { body: '{"splashDelayMin":5,"splashDelayMax":1}' }],
  ['null', { body: 'null' }],
  ['null values', { body: '{"isEnabled":null,"interstitialDelay":null}' }],
  ['non-JSON', { body: 'isEnabled=false' }],
  ['HTML', { status: 502, body: '<html><body>Bad gateway</body></html>' }],
  ['empty body', { body: '' }],
  ['an array', { body: '[{"isEnabled":false}]' }],
  ['a number', { body: '60000' }],
  ['"__proto__" keys', { body: '{"__proto__":{"isEnabled":false,"interstitialDelay":5},"constructor":{"prototype":{"x":1}}}' }],
  ['deep nesting', { body: nested(5_000) }],
  ['deeper nesting than the parser takes', { body: '['.repeat(200_000) + ']'.repeat(200_000) }],
  ['500 with JSON (applied as designed)', { status: 500, body: '{"isEnabled":false,"interstitialDelay":60000}' }],
  ['a network error', { error: new TypeError('Failed to fetch') }],
  ['a hang', HANG],
];

/**
 * Includes 2 ** 53, one above the largest safe integer. NaN and the infinities from fc.double turn
 * into null when the answer is serialised.
 */
const setting = fc.oneof(fc.jsonValue(), fc.integer(), fc.double(), fc.constantFrom(0, -0, 60_000, 2 ** 53, -1, '60000', true, false, null));
/**
 * With no key required, an answer may carry one splash bound without the other.
 */
const answerRecord = fc.record({ isEnabled: setting, interstitialDelay: setting, splashDelayMin: setting, splashDelayMax: setting }, { requiredKeys: [] });
/**
 * Three kinds of answer: the known keys with odd values, arbitrary JSON, and arbitrary text under
 * various statuses. A hang is not generated; it is tried once, in FIXED.
 */
const reply = fc.oneof(
  answerRecord.map((r): Reply => ({ body: JSON.stringify(r) })),
  fc.jsonValue().map((v): Reply => ({ body: JSON.stringify(v) ?? '' })),
  fc.tuple(fc.constantFrom(200, 204, 301, 404, 500, 503), fc.string()).map(([status, body]): Reply => ({ status, body })),
);

describe('ping responses', () => {
  it('the service keeps one re-ping pending and takes settings only from valid values', async () => {
    const outcome = await runProperty(fc.asyncProperty(reply, async (r) => (await violations(r)).length === 0), GENERATED);
    const fixedFaults: string[] = [];
    for (const [name, r] of FIXED) for (const fault of await violations(r)) fixedFaults.push(`${name}: ${fault}`);
    console.log(summaryLine('ping responses', outcome.generated, FIXED.length, outcome.failures + fixedFaults.length));
    expect(fixedFaults).toEqual([]);
    expect(outcome.report).toBe('');
  }, 30_000);
});
