import { FakeClock } from '@/platform/fakes/fake-clock';
import { OpeningGate, OPENING_LIMIT_MS } from './opening-gate';
import { StackNavigator } from './stack-navigator';

/** Node's process, where the test runner reports a rejection nothing handled. */
const node = (globalThis as unknown as { process: { on(event: string, listener: (reason: unknown) => void): void; off(event: string, listener: (reason: unknown) => void): void } }).process;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A dashboard with a gate on its screen, and a page its openings may push. */
function screen() {
  const stack = new StackNavigator(new Map([['/dashboard', () => null], ['/page', () => null]]), [], '/dashboard');
  const clock = new FakeClock();
  const gate = new OpeningGate({ stack, key: stack.top()!.key }, clock);
  return { stack, clock, gate };
}

/** An opening that runs until `finish` is called, counting its starts. */
function controlled(onFinish: () => void = () => {}) {
  let finish = () => {};
  const opening = vi.fn(() => new Promise<void>((resolve) => (finish = () => (onFinish(), resolve()))));
  return { opening, finish: () => finish() };
}

describe('opening gate', () => {
  it('shuts at once, starts the opening in a later task, and opens again when it settles', async () => {
    const gate = new OpeningGate();
    const { opening, finish } = controlled();
    expect(gate.run(opening)).toBe(true);
    // The tap's own task ends before the opening begins; a second tap meanwhile is refused.
    expect(opening).not.toHaveBeenCalled();
    expect(gate.busy).toBe(true);
    expect(gate.run(vi.fn(() => Promise.resolve()))).toBe(false);
    // The task it waits for is a message, which a loaded machine may deliver after a timer.
    await vi.waitFor(() => expect(opening).toHaveBeenCalledTimes(1));
    expect(gate.busy).toBe(true);
    finish();
    await vi.waitFor(() => expect(gate.busy).toBe(false));
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no page'))],
    ['throws', () => { throw new Error('no page'); }],
  ])('opens again when the opening %s', async (_how, opening) => {
    const gate = new OpeningGate();
    const unhandled = vi.fn();
    node.on('unhandledRejection', unhandled);
    try {
      expect(gate.run(opening as () => Promise<unknown>)).toBe(true);
      await vi.waitFor(() => expect(gate.busy).toBe(false));
      // Node reports a rejection nothing handled once the task that made it is over.
      await nextTask();
    } finally {
      node.off('unhandledRejection', unhandled);
    }
    // A throw is a fault of the opening and stays visible; a rejection is the opening's to report.
    expect(unhandled).toHaveBeenCalledTimes(_how === 'throws' ? 1 : 0);
  });

  it('after opening a screen takes no tap until its screen is on top again', async () => {
    const { stack, gate } = screen();
    const { opening, finish } = controlled(() => stack.pushNamed('/page'));
    gate.run(opening);
    await vi.waitFor(() => expect(opening).toHaveBeenCalled());
    finish();
    await nextTask();
    // Taps that reach the dashboard after its page came up (a page's late message, an input the
    // old screen took before the new one was drawn) open nothing.
    const late = vi.fn(() => Promise.resolve());
    for (let i = 0; i < 5; i++) expect(gate.run(late)).toBe(false);
    // A dialog over the page and its closing change nothing either.
    const close = stack.showDialog(null);
    close();
    expect(gate.run(late)).toBe(false);
    stack.pop();
    expect(gate.busy).toBe(false);
    expect(gate.run(late)).toBe(true);
    await vi.waitFor(() => expect(late).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['opens nothing (an unknown page, a navigation dropped)', () => {}],
    ['opens a screen that is closed before it settles', (stack: StackNavigator) => (stack.pushNamed('/page'), stack.pop())],
  ])('opens again when the opening settles with its screen on top: one that %s', async (_case, act) => {
    const { stack, gate } = screen();
    const { opening, finish } = controlled(() => act(stack));
    gate.run(opening);
    await vi.waitFor(() => expect(opening).toHaveBeenCalled());
    expect(gate.busy).toBe(true);
    finish();
    await vi.waitFor(() => expect(gate.busy).toBe(false));
  });

  it('refuses taps while a screen not opened by it is over its screen', () => {
    const { stack, gate } = screen();
    const close = stack.showDialog(null);
    expect(gate.run(() => Promise.resolve())).toBe(false);
    close();
    expect(gate.run(() => Promise.resolve())).toBe(true);
  });

  it('stops waiting for an opening that never settles after the limit, and a late settling does not open it early', async () => {
    const { clock, gate } = screen();
    const held = controlled();
    gate.run(held.opening);
    await vi.waitFor(() => expect(held.opening).toHaveBeenCalled());
    clock.advance(OPENING_LIMIT_MS - 1);
    expect(gate.busy).toBe(true);
    clock.advance(1);
    expect(gate.busy).toBe(false);
    // The next tap's opening runs; the first one settling now leaves the gate shut for it.
    const next = controlled();
    expect(gate.run(next.opening)).toBe(true);
    held.finish();
    await nextTask();
    expect(gate.busy).toBe(true);
    await vi.waitFor(() => expect(next.opening).toHaveBeenCalled());
    next.finish();
    await vi.waitFor(() => expect(gate.busy).toBe(false));
  });
});
