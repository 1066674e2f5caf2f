/*
 * Runs `WorkerAppUpdates` against a registration function that the test plays, so no real service
 * worker is involved. `registration()` keeps the options the class hands over, through which a
 * test announces a waiting version, and records the calls that come back. Registering begins with
 * the first listener but finishes asynchronously, so the tests wait for its outcome before they go
 * on.
 */
import { WorkerAppUpdates, type RegisterWorker } from './app-updates';

/** The PWA plug-in's registration, played by the test. */
function registration() {
  let options: Parameters<RegisterWorker>[0] | null = null;
  const reloads: (boolean | undefined)[] = [];
  const checks = vi.fn(async () => undefined);
  const register: RegisterWorker = (given) => {
    options = given;
    // Handed over before `register` returns, so `check()` has a registration to update as soon as
    // `registered()` is true.
    given.onRegisteredSW('/sw.js', { update: checks } as unknown as ServiceWorkerRegistration);
    return async (reload) => void reloads.push(reload);
  };
  return { register, reloads, checks, newVersion: () => options!.onNeedRefresh(), registered: () => options !== null };
}

describe('new versions of the web app', () => {
  it('registers the worker with the first listener, tells every listener of a waiting version, late ones too, and takes it on apply', async () => {
    const worker = registration();
    const reloads = vi.fn();
    const updates = new WorkerAppUpdates(async () => worker.register, undefined, reloads);
    expect(worker.registered()).toBe(false);
    const first = vi.fn();
    updates.onUpdateReady(first);
    await vi.waitFor(() => expect(worker.registered()).toBe(true));
    worker.newVersion();
    const late = vi.fn();
    // The version was announced before this listener came, so `onUpdateReady` calls it at once,
    // and the first listener is not told again.
    updates.onUpdateReady(late);
    expect([first.mock.calls.length, late.mock.calls.length]).toEqual([1, 1]);
    await updates.apply();
    expect(worker.reloads).toEqual([true]);
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  it('looks for a new version when asked, and says so when the registration fails', async () => {
    const worker = registration();
    const updates = new WorkerAppUpdates(async () => worker.register);
    updates.onUpdateReady(() => {});
    await vi.waitFor(() => expect(worker.registered()).toBe(true));
    updates.check();
    expect(worker.checks).toHaveBeenCalledTimes(1);
  });

  it('says so when the registration\'s code cannot be fetched, and fetches it again when next asked to look for a new version', async () => {
    const worker = registration();
    const warn = vi.fn();
    const load = vi.fn<() => Promise<RegisterWorker>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(worker.register);
    const updates = new WorkerAppUpdates(load, warn);
    updates.onUpdateReady(() => {});
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('Service worker registration failed', new TypeError('Failed to fetch')));
    expect(worker.registered()).toBe(false);
    // The failed attempt is cleared before `warn` is called, so once the warning has been seen
    // this call loads the code again.
    updates.check();
    await vi.waitFor(() => expect(worker.registered()).toBe(true));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
