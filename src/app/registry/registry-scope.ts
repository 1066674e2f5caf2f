// Where the registry's values live. A root scope holds every value; a child scope holds only the
// values of the entries it overrides and of the entries that depend on those, and asks its
// parent for the rest. The dependency tracking (first-read creation, re-creation when a
// dependency changes, notification of subscribers) is jotai's: every value is an atom of the
// root scope's store.
import { atom, createStore, type Atom, type Getter, type PrimitiveAtom, type WritableAtom } from 'jotai/vanilla';
import { unwrap } from 'jotai/vanilla/utils';
import type { Dependency, Entry, Override, Pending, PendingEntry, PlainEntry, Reader, StateEntry } from './registry-entry';

/** The failure of a read that reaches an entry whose value is still being created. */
export const UNINITIALIZED_READ = 'Tried to read the state of an uninitialized provider';

/** A subscription source for one entry in one scope; the same object on every call. */
export interface EntrySource<V> {
  readonly subscribe: (listener: () => void) => () => void;
  readonly get: () => V;
}

interface Slot {
  atom: Atom<unknown>;
  write: WritableAtom<unknown, [unknown], void> | null;
  version: PrimitiveAtom<number> | null;
  source: EntrySource<unknown> | null;
}

/** State shared by a root scope and all its children. */
interface Root {
  readonly store: ReturnType<typeof createStore>;
  /** Slots whose create function is running right now (creation is synchronous). */
  readonly creating: Set<Slot>;
  readonly created: string[];
}

const LOADING = Object.freeze({ status: 'loading' as const });
const loadingFallback = () => LOADING;

/** One scope of the registry; see the file's opening comment. */
export class Scope {
  private readonly slots = new Map<object, Map<string | null, Slot>>();
  private readonly owned = new Map<object, boolean>();
  private readonly overrides: ReadonlyMap<object, Override>;

  private constructor(
    private readonly root: Root,
    private readonly parent: Scope | null,
    overrides: readonly Override[],
  ) {
    this.overrides = new Map(overrides.map((o) => [o.entry.definition, o]));
  }

  /** A scope of its own, with a fresh store. */
  static root(overrides: readonly Override[] = []): Scope {
    return new Scope({ store: createStore(), creating: new Set(), created: [] }, null, overrides);
  }

  /** A scope that shares this one's values except those it overrides (and their dependents). */
  child(overrides: readonly Override[]): Scope {
    return new Scope(this.root, this, overrides);
  }

  /** The current value of `entry`, created now if this is its first read. Throws what its create function throws. */
  read<V>(entry: Entry<V>): V {
    return this.root.store.get(this.slotFor(entry).atom) as V;
  }

  /** Replaces the state of a state holder until one of its dependencies changes. */
  set<V>(entry: StateEntry<V>, value: V): void {
    this.root.store.set(this.slotFor(entry).write!, value);
  }

  /** Starts a new load of a pending entry; it reads as loading until the new load settles. */
  refresh(entry: PendingEntry<unknown>): void {
    this.root.store.set(this.slotFor(entry).version!, (n) => n + 1);
  }

  /** Calls `listener` whenever the value of `entry` changes; returns the unsubscribe function. */
  subscribe(entry: Entry<unknown>, listener: () => void): () => void {
    return this.source(entry).subscribe(listener);
  }

  /** A stable subscribe/get pair for `entry`, for `useSyncExternalStore`. */
  source<V>(entry: Entry<V>): EntrySource<V> {
    const slot = this.slotFor(entry);
    const store = this.root.store;
    slot.source ??= { subscribe: (listener) => store.sub(slot.atom, listener), get: () => store.get(slot.atom) };
    return slot.source as EntrySource<V>;
  }

  /** Names of the entries whose create function ran in this scope's tree, in order (re-creations too). */
  createdEntries(): readonly string[] {
    return [...this.root.created];
  }

  private owns(dependency: Dependency): boolean {
    if (!this.parent) return true;
    const known = this.owned.get(dependency.definition);
    if (known !== undefined) return known;
    const owns = this.overrides.has(dependency.definition) || dependency.dependencies.some((d) => this.owns(d));
    this.owned.set(dependency.definition, owns);
    return owns;
  }

  private slotFor(entry: Entry<unknown>): Slot {
    if (!this.owns(entry)) return this.parent!.slotFor(entry);
    let byKey = this.slots.get(entry.definition);
    if (!byKey) this.slots.set(entry.definition, (byKey = new Map()));
    let slot = byKey.get(entry.key);
    if (!slot) {
      slot = { atom: atom(null), write: null, version: null, source: null };
      byKey.set(entry.key, slot);
      this.build(slot, entry);
    }
    return slot;
  }

  private build(slot: Slot, entry: Entry<unknown>): void {
    const override = this.overrides.get(entry.definition);
    if (override) {
      slot.atom = atom(() => override.value);
      return;
    }
    switch (entry.kind) {
      case 'plain': {
        const plain = entry as PlainEntry<unknown>;
        slot.atom = atom((get) => this.create(get, slot, entry, plain.create));
        return;
      }
      case 'state': {
        const state = entry as StateEntry<unknown>;
        // A set state belongs to the value it replaced: once the created value is re-created
        // (a dependency changed), the set state no longer applies.
        const created = atom((get) => ({ value: this.create(get, slot, entry, state.create) }));
        const chosen = atom<{ basis: object; value: unknown } | null>(null);
        const holder = atom(
          (get) => {
            const basis = get(created);
            const set = get(chosen);
            return set && set.basis === basis ? set.value : basis.value;
          },
          (get, set, value: unknown) => set(chosen, { basis: get(created), value }),
        );
        slot.atom = holder;
        slot.write = holder;
        return;
      }
      case 'pending': {
        const pending = entry as PendingEntry<unknown>;
        const version = atom(0);
        const promise = atom((get) => {
          get(version);
          return this.create(get, slot, entry, (reader) => {
            try {
              return pending.load(reader);
            } catch (error) {
              return Promise.reject(error);
            }
          });
        });
        const unwrapped = unwrap(promise, loadingFallback);
        slot.atom = atom((get): Pending<unknown> => {
          try {
            const value = get(unwrapped);
            return value === LOADING ? LOADING : { status: 'value', value };
          } catch (error) {
            return { status: 'error', error };
          }
        });
        slot.version = version;
        return;
      }
    }
  }

  /** Runs a create function of an entry owned by this scope, guarding against reads of itself. */
  private create<V>(get: Getter, slot: Slot, entry: Entry<unknown>, create: (reader: Reader) => V): V {
    const { creating, created } = this.root;
    creating.add(slot);
    created.push(entry.name);
    try {
      return create(this.readerFor(get, entry));
    } finally {
      creating.delete(slot);
    }
  }

  private readerFor(get: Getter, reading: Entry<unknown>): Reader {
    return {
      read: <V>(entry: Entry<V>): V => {
        if (!reading.dependencies.some((d) => d.definition === entry.definition)) {
          throw new Error(`${reading.name} reads ${entry.name}, which is not among its dependencies`);
        }
        const slot = this.slotFor(entry);
        if (this.root.creating.has(slot)) throw new Error(UNINITIALIZED_READ);
        return get(slot.atom) as V;
      },
    };
  }
}
