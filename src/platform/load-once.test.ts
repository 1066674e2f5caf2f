/*
 * Drives `loadOnce` with a load whose promises stay open until the test settles them by call
 * index. That makes the time between a demand and its answer observable, so sharing, `current()`
 * and the retry can each be checked at a chosen moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load-once';

/** A load whose answers the test settles, one promise per call. */
function scriptedLoad() {
  const calls: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(() => new Promise<string>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

describe('loadOnce', () => {
  it('loads on the first demand only, and every demand shares the answer, meanwhile and after', async () => {
    const { load, calls } = scriptedLoad();
    const value = loadOnce(load);
    expect(load).not.toHaveBeenCalled();
    const first = value();
    const second = value();
    // `toBe` asks for the identical promise: a demand during a load joins it rather than wrapping
    // it.
    expect(second).toBe(first);
    expect(value.current()).toBeNull();
    calls[0]!.resolve('code');
    await expect(Promise.all([first, second, value()])).resolves.toEqual(['code', 'code', 'code']);
    expect(value.current()).toBe('code');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load: those waiting get the failure, the next demand loads again', async () => {
    const { load, calls } = scriptedLoad();
    const value = loadOnce(load);
    const waiting = [value(), value()];
    calls[0]!.reject(new Error('offline'));
    for (const demand of waiting) await expect(demand).rejects.toThrow('offline');
    expect(value.current()).toBeNull();
    // This demand must follow the awaited failure. Until the rejection handler has cleared the
    // pending promise, a new demand would join the failing load.
    const again = value();
    expect(load).toHaveBeenCalledTimes(2);
    calls[1]!.resolve('code');
    await expect(again).resolves.toBe('code');
    expect(value.current()).toBe('code');
  });
});
