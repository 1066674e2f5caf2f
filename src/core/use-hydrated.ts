// Whether the first render is over: false while a prerendered page is being hydrated (and in the
// prerender itself), true from then on and in every render of a root that was not prerendered.
import { useSyncExternalStore } from 'react';

const subscribeNever = (): (() => void) => () => undefined;

/**
 * Whether this render may depend on the host (its locale, the ads registered at start-up,
 * random choices). A prerendered page is hydrated with `false`, so the markup matches the one
 * produced at build time, and React renders again with `true` right after hydration.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    subscribeNever,
    () => true,
    () => false,
  );
}
