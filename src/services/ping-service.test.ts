import type { PingConfig } from '@/config/records';
import { FakeClock } from '@/platform/fakes/fake-clock';
import { RecordingLog } from '@/platform/fakes/recording-log';
import { ScriptedHttpClient, type ScriptedReply } from '@/platform/fakes/scripted-http-client';
import { ScriptedLifecycle } from '@/platform/fakes/scripted-lifecycle';
import { SequenceRandom } from '@/platform/fakes/sequence-random';
import { PING_TIMEOUT_MS, PingService, RE_PING_MS } from './ping-service';

const KEY = '5e1c7a90-3f2b-4c8d-a6e4-0b9d2f7c1e38';
const NOW = 1_767_000_000_123;

function setup(options: { enabled?: boolean; replies?: ScriptedReply[]; random?: number[]; hold?: boolean } = {}) {
  const clock = new FakeClock(NOW);
  const http = new ScriptedHttpClient();
  for (const reply of options.replies ?? [{ body: '{}' }]) http.replyOnce(reply);
  http.replyTo('https://', { body: '{}' });
  const release = options.hold ? http.hold() : () => undefined;
  const log = new RecordingLog();
  const lifecycle = new ScriptedLifecycle();
  const intervals: number[] = [];
  const config: PingConfig = { baseUrl: 'https://ping.zubrik.app:8443/some/path', appKey: KEY, enabled: options.enabled ?? true };
  const service = new PingService({
    config,
    interstitials: { setMinInterval: (ms) => void intervals.push(ms) },
    http,
    clock,
    random: new SequenceRandom(options.random ?? []),
    log,
    lifecycle,
  });
  const splash: number[] = [];
  service.splashDelays.listen((v) => void splash.push(v));
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const query = (i: number) => Object.fromEntries(new URL(http.requests[i]!.url).searchParams);
  /** How many requests there are 1 ms before `ms` from now, and at `ms`: a ping due then shows as n, n + 1. */
  const requestsAround = async (ms: number) => {
    clock.advance(ms - 1);
    await settle();
    const before = http.requests.length;
    clock.advance(1);
    await settle();
    return [before, http.requests.length];
  };
  return { service, clock, http, log, lifecycle, intervals, splash, settle, query, release, requestsAround };
}

describe('ping request', () => {
  it('the first ping goes to https on the host with the parameters in order, and says so on the console', async () => {
    const { http, log, settle } = setup();
    await settle();
    const expected = `https://ping.zubrik.app/v3/ping/?_v=3&a=${KEY}&l=1&f=0&_cb=${NOW}`;
    expect(http.requests.map((r) => r.url)).toEqual([expected]);
    expect(http.requests[0]!.headers).toEqual({});
    expect(log.lines.console[0]).toBe(`Ping url -> ${expected}`);
  });

  it('re-pings 30 minutes after each ping with the launch flag consumed', async () => {
    const { clock, http, settle, query } = setup();
    await settle();
    clock.advance(RE_PING_MS - 1);
    await settle();
    expect(http.requests).toHaveLength(1);
    clock.advance(1);
    await settle();
    expect(http.requests).toHaveLength(2);
    expect(query(1)).toMatchObject({ l: '0', f: '0' });
  });

  it('pause cancels the re-ping; resume pings at once with the return flag, once', async () => {
    const { clock, http, lifecycle, settle, query } = setup();
    await settle();
    lifecycle.emit('paused');
    expect(clock.pendingTimers()).toBe(0);
    clock.advance(RE_PING_MS * 3);
    await settle();
    expect(http.requests).toHaveLength(1);
    lifecycle.emit('resumed');
    await settle();
    expect(query(1)).toMatchObject({ l: '0', f: '1' });
    clock.advance(RE_PING_MS);
    await settle();
    expect(query(2)).toMatchObject({ f: '0' });
  });

  it('when disabled never pings, ignores the lifecycle and lets every network show', async () => {
    const { service, http, lifecycle, clock, settle } = setup({ enabled: false, replies: [] });
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    clock.advance(RE_PING_MS * 2);
    await settle();
    expect(http.requests).toEqual([]);
    service.adsEnabled = false;
    expect(service.isNetworkEnabled('facebook')).toBe(true);
  });
});

describe('ping answers', () => {
  it.each([
    ['{"isEnabled": false}', { enabled: false }],
    ['{"isEnabled": true}', { enabled: true }],
    ['{}', { enabled: true }],
    ['{"interstitialDelay": 60000}', { intervals: [60000] }],
    ['{"interstitialDelay": null}', { intervals: [] }],
    ['{"splashDelayMin": 2, "splashDelayMax": 2}', { splash: [2] }],
    ['{"splashDelayMin": 5}', { splash: [] }],
    ['{"isEnabled": "yes", "interstitialDelay": 1000}', { enabled: true, intervals: [], error: /isEnabled/ }],
    ['{"interstitialDelay": "60000"}', { intervals: [], error: /interstitialDelay/ }],
    ['{"interstitialDelay": 60000.5}', { intervals: [], error: /interstitialDelay/ }],
    ['{"interstitialDelay": -1}', { intervals: [], error: /interstitialDelay/ }],
    ['{"interstitialDelay": 1e400}', { intervals: [], error: /interstitialDelay/ }],
    ['{"interstitialDelay": 18446744073709551616}', { intervals: [], error: /interstitialDelay/ }],
    ['{"splashDelayMin": 5, "splashDelayMax": 2}', { splash: [], error: /range/ }],
    ['{"isEnabled": false, "splashDelayMin": 1.5, "splashDelayMax": 2}', { enabled: false, splash: [], error: /splashDelayMin/ }],
    ['[1, 2]', { error: /not an object/ }],
    ['null', { error: /not an object/ }],
    ['<html>oops</html>', { error: /SyntaxError/ }],
    ['', { error: /SyntaxError/ }],
  ] as const)('%s', async (body, expected) => {
    const { service, intervals, splash, log, clock, settle, requestsAround } = setup({ replies: [{ body }], random: [0] });
    await settle();
    if ('enabled' in expected) expect(service.isNetworkEnabled('facebook')).toBe(expected.enabled);
    if ('intervals' in expected) expect(intervals).toEqual(expected.intervals);
    if ('splash' in expected) expect(splash).toEqual(expected.splash);
    if ('error' in expected) expect(log.lines.console.at(-1)).toMatch(expected.error);
    // Whatever the answer, exactly one re-ping is armed: the one timer, which pings 30 minutes on.
    expect(clock.pendingTimers()).toBe(1);
    expect(await requestsAround(RE_PING_MS)).toEqual([1, 2]);
  });

  it('draws the splash delay between both bounds, inclusive', async () => {
    const { splash, settle } = setup({ replies: [{ body: '{"splashDelayMin": 10, "splashDelayMax": 20}' }], random: [10] });
    await settle();
    expect(splash).toEqual([20]);
  });

  it('a 500 answer with a JSON body is applied like any other', async () => {
    const { service, settle } = setup({ replies: [{ status: 500, body: '{"isEnabled": false}' }] });
    await settle();
    expect(service.isNetworkEnabled('facebook')).toBe(false);
  });

  it('a network failure is written to the console and the next ping comes 30 minutes later', async () => {
    const { log, http, clock, settle } = setup({ replies: [{ error: new TypeError('Failed to fetch') }] });
    await settle();
    expect(log.lines.console.at(-1)).toBe('TypeError: Failed to fetch');
    clock.advance(RE_PING_MS);
    await settle();
    expect(http.requests).toHaveLength(2);
  });

  it('a request that never answers counts as failed after a minute and the pings go on', async () => {
    const { log, clock, settle, release, requestsAround } = setup({ replies: [], hold: true });
    await settle();
    clock.advance(PING_TIMEOUT_MS);
    await settle();
    expect(log.lines.console.at(-1)).toMatch(/timed out/);
    expect(clock.pendingTimers()).toBe(1);
    expect(await requestsAround(RE_PING_MS)).toEqual([1, 2]);
    release();
  });

  it('two pings in flight leave one re-ping behind', async () => {
    const { lifecycle, clock, settle, requestsAround } = setup();
    lifecycle.emit('resumed');
    await settle();
    expect(clock.pendingTimers()).toBe(1);
    expect(await requestsAround(RE_PING_MS)).toEqual([2, 3]);
  });
});
