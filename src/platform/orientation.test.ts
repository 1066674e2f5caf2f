/*
 * Exercises `ScreenOrientationControl` against a `screen.orientation` that works, one that
 * refuses, and none at all. The property is defined per test and deleted afterwards, because the
 * last case depends on its absence.
 */
import { ScreenOrientationControl } from '@/platform/orientation';

function stubOrientation(lock: () => Promise<void>, unlock: () => void): void {
  // Without `configurable: true` the property could be neither deleted afterwards nor defined
  // again by the next test.
  Object.defineProperty(screen, 'orientation', { value: { lock, unlock }, configurable: true });
}

afterEach(() => {
  Reflect.deleteProperty(screen, 'orientation');
});

describe('ScreenOrientationControl', () => {
  it('locks to portrait, and unlocks to allow every orientation', async () => {
    const lock = vi.fn(async () => {});
    const unlock = vi.fn();
    stubOrientation(lock, unlock);
    const control = new ScreenOrientationControl();
    await control.allow('portrait');
    await control.allow('all');
    expect(lock).toHaveBeenCalledWith('portrait');
    expect(unlock).toHaveBeenCalledOnce();
  });

  it('swallows a refused lock, as desktop browsers refuse it', async () => {
    // The two refusals differ: `lock` returns a rejected promise, while `unlock` throws
    // synchronously. Both must end in a resolved `allow`.
    stubOrientation(
      () => Promise.reject(new DOMException('screen.orientation.lock() is not available', 'NotSupportedError')),
      () => {
        throw new DOMException('unlock failed', 'InvalidStateError');
      },
    );
    const control = new ScreenOrientationControl();
    await expect(control.allow('portrait')).resolves.toBeUndefined();
    await expect(control.allow('all')).resolves.toBeUndefined();
  });

  it('does nothing where the host has no Screen Orientation API', async () => {
    await expect(new ScreenOrientationControl().allow('portrait')).resolves.toBeUndefined();
  });
});
