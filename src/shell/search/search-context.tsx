// The nearest search toggle and model, for the views of one page.
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { SearchModel, SearchModelState } from './search-model';
import type { SearchToggle, SearchToggleState } from './search-toggle';

const ToggleContext = createContext<SearchToggle | null>(null);
const ModelContext = createContext<SearchModel | null>(null);

/** Hands a page's toggle and model to the search views below it. */
export function SearchProvider({ toggle, model, children }: { toggle: SearchToggle; model: SearchModel; children: ReactNode }) {
  return (
    <ToggleContext.Provider value={toggle}>
      <ModelContext.Provider value={model}>{children}</ModelContext.Provider>
    </ToggleContext.Provider>
  );
}

/** The page's toggle, or null outside a page with search (the app bar works without one). */
export function useOptionalSearchToggle(): SearchToggle | null {
  return useContext(ToggleContext);
}

export function useSearchToggle(): SearchToggle {
  const toggle = useContext(ToggleContext);
  if (!toggle) throw new Error('useSearchToggle() is used outside a SearchProvider');
  return toggle;
}

/** The toggle's current state; the component renders again when it changes. */
export function useSearchToggleState(toggle: SearchToggle): SearchToggleState {
  return useSyncExternalStore(toggle.subscribe, toggle.getState, toggle.getState);
}

/** The page's model state; the component renders again when it changes. */
export function useSearchModelState(): SearchModelState {
  const model = useContext(ModelContext);
  if (!model) throw new Error('useSearchModelState() is used outside a SearchProvider');
  return useSyncExternalStore(model.subscribe, model.getState, model.getState);
}
