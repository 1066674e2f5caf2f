// Runs work that nothing waits for when the main thread is idle.

/**
 * Runs `task` at the next idle period of `win` (at the latest after `timeoutMs`), or after a
 * short delay where idle callbacks are missing; answers how to cancel it.
 */
export function whenIdle(win: Window, task: () => void, timeoutMs = 2000): () => void {
  if (typeof win.requestIdleCallback === 'function') {
    const id = win.requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => win.cancelIdleCallback(id);
  }
  const id = win.setTimeout(task, 200);
  return () => win.clearTimeout(id);
}
