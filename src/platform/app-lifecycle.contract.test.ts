/*
 * Holds two lifecycle implementations to one contract for state changes. A driver pairs a
 * lifecycle with a function that causes a change, so the shared cases need not know how the change
 * comes about. The back button and exit requests are tested on the scripted fake alone.
 */
import { BrowserAppLifecycle, type AppLifecycle, type LifecycleState } from '@/platform/app-lifecycle';
import { ScriptedLifecycle } from '@/platform/fakes/scripted-lifecycle';

// The same state-change cases against the browser lifecycle (driven by visibilitychange) and
// the scripted fake.
interface LifecycleDriver {
  readonly lifecycle: AppLifecycle;
  /** Makes the host go to the background (`paused`) or come back (`resumed`). */
  play(state: LifecycleState): void;
}

function browserDriver(): LifecycleDriver {
  return {
    lifecycle: new BrowserAppLifecycle(),
    play(state) {
      const visibility = state === 'paused' ? 'hidden' : 'visible';
      // An own property hides the getter the document inherits. It must be configurable, or the
      // next play could not redefine it and the cleanup after each test could not delete it.
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      // Redefining the property fires no event, so one is sent by hand. It comes second because
      // the lifecycle reads visibilityState while handling it.
      document.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

function scriptedDriver(): LifecycleDriver {
  const lifecycle = new ScriptedLifecycle();
  return { lifecycle, play: (state) => lifecycle.emit(state) };
}

afterEach(() => {
  // Drop the own property so the document's real visibilityState shows again.
  Reflect.deleteProperty(document, 'visibilityState');
});

describe.each([
  ['BrowserAppLifecycle', browserDriver],
  ['ScriptedLifecycle', scriptedDriver],
])('%s', (_name, createDriver) => {
  it('reports pauses and resumes to every listener until it unsubscribes', () => {
    const { lifecycle, play } = createDriver();
    const first: LifecycleState[] = [];
    const second: LifecycleState[] = [];
    const unsubscribeFirst = lifecycle.onStateChange((state) => first.push(state));
    const unsubscribeSecond = lifecycle.onStateChange((state) => second.push(state));
    play('paused');
    play('resumed');
    // The listeners leave one at a time: the first misses the second pause, while the second still
    // hears it and misses only the last resume. Removing one must not disturb the other.
    unsubscribeFirst();
    play('paused');
    unsubscribeSecond();
    play('resumed');
    expect(first).toEqual(['paused', 'resumed']);
    expect(second).toEqual(['paused', 'resumed', 'paused']);
  });

  it('reports nothing at subscription time', () => {
    const { lifecycle } = createDriver();
    const seen = vi.fn();
    lifecycle.onStateChange(seen);
    // Checked with no change played, so a listener that was told the current state on subscribing
    // would fail here.
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('ScriptedLifecycle', () => {
  it('presses back for the current listeners and counts exit requests', async () => {
    const lifecycle = new ScriptedLifecycle();
    const presses = vi.fn();
    const unsubscribe = lifecycle.onBackButton(presses);
    lifecycle.pressBack();
    unsubscribe();
    // This press finds no listener left, which is why one call in total is expected.
    lifecycle.pressBack();
    await lifecycle.exitApp();
    expect(presses).toHaveBeenCalledOnce();
    expect(lifecycle.backListenerCount()).toBe(0);
    expect(lifecycle.exitCalls).toBe(1);
  });
});
