// React's view of the registry: a component's scope, and hooks that read entries and re-render
// when they change.
import { useState, useSyncExternalStore } from 'react';
import type { Entry, Override } from './registry-entry';
import { Scope } from './registry-scope';

/** The value of `entry` in `scope`; the component re-renders when it changes. */
export function useEntryValue<V>(scope: Scope, entry: Entry<V>): V {
  const source = scope.source(entry);
  return useSyncExternalStore(source.subscribe, source.get, source.get);
}

function sameOverrides(a: readonly Override[], b: readonly Override[]): boolean {
  return a.length === b.length && a.every((o, i) => o.entry === b[i]!.entry && Object.is(o.value, b[i]!.value));
}

/**
 * A scope for one component: a child of `parent`, or a root when there is none. It is kept while
 * the parent and the overridden values stay the same (the overrides array itself may be new on
 * every render); when one of them changes, the component gets a new scope, so everything that
 * depended on the old values is created again.
 */
export function useScope(parent: Scope | null, overrides: readonly Override[]): Scope {
  const [held, setHeld] = useState(() => ({ parent, overrides, scope: parent ? parent.child(overrides) : Scope.root(overrides) }));
  if (held.parent === parent && sameOverrides(held.overrides, overrides)) return held.scope;
  const next = { parent, overrides, scope: parent ? parent.child(overrides) : Scope.root(overrides) };
  setHeld(next);
  return next.scope;
}
