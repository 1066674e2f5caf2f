import { OpeningGate } from './opening-gate';

/** Node's process, where the test runner reports a rejection nothing handled. */
const node = (globalThis as unknown as { process: { on(event: string, listener: (reason: unknown) => void): void; off(event: string, listener: (reason: unknown) => void): void } }).process;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('opening gate', () => {
  it('shuts at once, starts the opening in a later task, and opens again when it settles', async () => {
    const gate = new OpeningGate();
    let finish!: () => void;
    const opening = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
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
});
