// Calls to the optional services' ports go through here, so that a failure arrives one way.

/**
 * Runs `call` and answers its promise; an exception thrown during the call (a port member that
 * forwards to a missing plug-in without being `async`, say) comes back as a rejection too.
 * Without it such a throw skips the `.catch` that was meant to keep the service optional and
 * stops start-up before the root view is on screen.
 */
export function promiseOf<T>(call: () => Promise<T>): Promise<T> {
  try {
    return call();
  } catch (error) {
    return Promise.reject(error);
  }
}
