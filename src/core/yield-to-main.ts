// Ends the current task so that the browser can paint and answer input before the work goes on.

interface TaskScheduler {
  yield?: () => Promise<void>;
}

/**
 * Resolves in a new task: through `scheduler.yield()` where the browser has it (the rest of the
 * work then runs before other queued tasks, but after input and rendering), else through a
 * message to itself, which no timer clamping delays.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
