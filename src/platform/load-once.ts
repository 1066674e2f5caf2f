// A value fetched on first demand and kept, or fetched again after a failure: the code of a part
// of the app, or a file that the app reads once.

/** What `loadOnce` answers: call it for the value; `current()` has it once it is in. */
export interface LoadOnce<T> {
  (): Promise<T>;
  /** The value, once a load has brought it; null before. */
  current(): T | null;
}

/**
 * `load`, called on the first demand; every demand meanwhile and after shares its answer. A load
 * that fails is forgotten once it has failed, so that the next demand calls `load` again (the
 * network may be back, the server answering again).
 */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let value: { readonly current: T } | null = null;
  let pending: Promise<T> | null = null;
  const demand = () =>
    (pending ??= load().then(
      (loaded) => {
        value = { current: loaded };
        return loaded;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  return Object.assign(demand, { current: () => value?.current ?? null });
}
