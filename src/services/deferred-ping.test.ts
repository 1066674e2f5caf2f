/*
 * Checks when DeferredPing loads the ping service's code and what it answers before and after.
 * Each test passes its own load function in place of the real import, so it decides when the code
 * arrives or fails, and then calls flush() to let the promise chains run on.
 */
import { FakeClock } from '@/platform/fakes/fake-clock';
import { RecordingLog } from '@/platform/fakes/recording-log';
import { ScriptedHttpClient } from '@/platform/fakes/scripted-http-client';
import { ScriptedLifecycle } from '@/platform/fakes/scripted-lifecycle';
import { SequenceRandom } from '@/platform/fakes/sequence-random';
import { DeferredPing } from './deferred-ping';
import { PingService } from './ping-service';

/**
 * Gives pending promise callbacks twenty microtask turns, with no timer involved. A chain longer
 * than that would need a higher count.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

function setup(enabled = true) {
  const http = new ScriptedHttpClient();
  // The scripted answer switches ads off, so a false from isNetworkEnabled() shows that the
  // service has loaded and its answer has been applied; true is the default without one.
  http.replyOnce({ status: 200, body: '{"isEnabled":false}' });
  const lifecycle = new ScriptedLifecycle();
  const deps = {
    config: { baseUrl: 'https://ping.zubrik.test', appKey: 'k', enabled },
    interstitials: { setMinInterval: () => undefined },
    http,
    clock: new FakeClock(1_767_000_000_000),
    random: new SequenceRandom([0]),
    log: new RecordingLog(),
    lifecycle,
  };
  return { http, lifecycle, deps };
}

describe('the ping, fetched after the first screen', () => {
  it('lets ads show until its code and its answer are in, then follows the answer', async () => {
    const { deps } = setup();
    let arrive!: (service: typeof PingService) => void;
    // The constructor calls load at once and a promise executor runs synchronously, so arrive is
    // set before the next line.
    const ping = new DeferredPing(deps, () => new Promise((resolve) => (arrive = resolve)));
    expect(ping.isNetworkEnabled('facebook')).toBe(true);
    arrive(PingService);
    await flush();
    expect(ping.isNetworkEnabled('facebook')).toBe(false);
  });

  it('fetches its code again when the app comes back after a failed fetch, and pings then', async () => {
    const { deps, lifecycle } = setup();
    const load = vi.fn<() => Promise<typeof PingService>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(PingService);
    const ping = new DeferredPing(deps, load);
    await flush();
    expect(deps.log.lines.console).toEqual(['The ping could not be loaded: TypeError: Failed to fetch']);
    // Only 'resumed' triggers another fetch.
    lifecycle.emit('paused');
    expect(load).toHaveBeenCalledTimes(1);
    lifecycle.emit('resumed');
    await flush();
    expect([load.mock.calls.length, ping.isNetworkEnabled('facebook')]).toEqual([2, false]);
    // The listener removed itself at the first 'resumed', so this one loads nothing more.
    lifecycle.emit('resumed');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('with pings off fetches nothing, and lets ads show', async () => {
    const { deps } = setup(false);
    // Has no implementation on purpose: the test expects no call.
    const load = vi.fn<() => Promise<typeof PingService>>();
    const ping = new DeferredPing(deps, load);
    await flush();
    expect([load.mock.calls.length, ping.isNetworkEnabled('facebook')]).toEqual([0, true]);
  });
});
