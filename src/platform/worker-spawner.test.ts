/*
 * Drives `runTickerEntry` with a fake clock and a port that records its messages, so minutes of
 * ticking pass at once and each tick can be placed to the millisecond. Valid start messages are
 * checked for timing and stopping, malformed ones for throwing before a timer exists.
 */
import { FakeClock } from '@/platform/fakes/fake-clock';
import { runTickerEntry } from '@/platform/worker-spawner';

/** A port stand-in that records what the entry posts. */
function recordingPort() {
  const posted: unknown[] = [];
  // The cast is enough because the entry only checks for and calls `postMessage`.
  return { posted, port: { postMessage: (m: unknown) => posted.push(m) } as unknown as MessagePort };
}

describe('the ticker worker entry point', () => {
  it('posts null every tickRate ms, the first a period after start, until stopped', () => {
    const clock = new FakeClock();
    const { posted, port } = recordingPort();
    const stop = runTickerEntry({ tickRate: 300_000, sendToMainThreadPort: port }, clock);
    expect(posted).toEqual([]);
    // One millisecond short of the period; the next one brings the first tick, and 600,000 more
    // are two further periods, making three.
    clock.advance(299_999);
    expect(posted).toEqual([]);
    clock.advance(1);
    expect(posted).toEqual([null]);
    clock.advance(600_000);
    expect(posted).toEqual([null, null, null]);
    stop();
    clock.advance(600_000);
    expect(posted).toHaveLength(3);
    expect(clock.pendingTimers()).toBe(0);
  });

  const { port } = recordingPort();
  it.each([
    ['no message', undefined],
    ['a zero tick rate', { tickRate: 0, sendToMainThreadPort: port }],
    ['a fractional tick rate', { tickRate: 0.5, sendToMainThreadPort: port }],
    ['a tick rate as text', { tickRate: '1000', sendToMainThreadPort: port }],
    ['a negative tick rate', { tickRate: -5, sendToMainThreadPort: port }],
    ['no port', { tickRate: 1000 }],
    ['a port that cannot post', { tickRate: 1000, sendToMainThreadPort: {} }],
  ])('throws on %s and sets no timer', (_case, message) => {
    const clock = new FakeClock();
    expect(() => runTickerEntry(message, clock)).toThrow(TypeError);
    // Both fields are checked before `setPeriodic` is called, so a refused message leaves no timer
    // behind.
    expect(clock.pendingTimers()).toBe(0);
  });
});
