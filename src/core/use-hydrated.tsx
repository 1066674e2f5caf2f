// Whether the first render is over: false while a prerendered page is being hydrated (and in the
// prerender itself), true from then on and in every render of a root that was not prerendered.
import { createContext, startTransition, useContext, useEffect, useState, type ReactNode } from 'react';

const HydratedContext = createContext(true);

/**
 * Whether this render may depend on the host (its locale, the ads registered at start-up,
 * random choices). A prerendered page is hydrated with `false`, so the markup matches the one
 * produced at build time, and renders again with `true` once hydrated. Outside a
 * `HydrationGate` (a root that was not prerendered) it is `true` from the first render.
 */
export function useHydrated(): boolean {
  return useContext(HydratedContext);
}

/**
 * The root of a prerendered page (and of the prerender): its children see `useHydrated()` false
 * until the hydration has been committed, then true. The render that follows is a transition, so
 * React draws it in slices between other tasks instead of in one; `onHydrated` runs with the
 * hydration's commit, when the page's handlers are attached.
 */
export function HydrationGate({ prerendering = false, onHydrated, children }: { prerendering?: boolean; onHydrated?: () => void; children?: ReactNode }) {
  const [hydrated, setHydrated] = useState(false);
  useEffect(() => {
    if (prerendering) return;
    onHydrated?.();
    startTransition(() => setHydrated(true));
  }, [prerendering, onHydrated]);
  return <HydratedContext value={hydrated}>{children}</HydratedContext>;
}
