// The entries of the registry: app-wide shared values, each declared once with the function that
// creates it. Declaring an entry creates nothing; a scope creates its value on first read.

/** A value that arrives later: loading, then a value or an error. */
export type Pending<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'value'; readonly value: T };

/** What a create function reads other entries with; each read makes the new value depend on it. */
export interface Reader {
  /** The current value of `entry` in the scope being created in. Throws what that entry throws. */
  read<V>(entry: Entry<V>): V;
}

/** Anything an entry may depend on: an entry or a whole family. */
export interface Dependency {
  readonly name: string;
  /** The declaration this entry comes from: the entry itself, or its family. */
  readonly definition: object;
  readonly dependencies: readonly Dependency[];
}

/** Options of every kind of entry. */
export interface EntryOptions {
  /**
   * Every entry or family the create function reads. A scope gives an entry a value of its own
   * when the scope overrides one of these, directly or further down, so a read that is not listed
   * here fails rather than silently reading the value of an outer scope.
   */
  readonly dependencies?: readonly Dependency[];
}

/** An app-wide shared value; reading it gives a `V`. */
export interface Entry<V> extends Dependency {
  readonly kind: 'plain' | 'state' | 'pending';
  /** The family key of a family member; null otherwise. */
  readonly key: string | null;
  /** Only ties the value type to the entry; never set. */
  readonly valueType?: V;
}

/** A value computed by its create function. */
export interface PlainEntry<V> extends Entry<V> {
  readonly kind: 'plain';
  readonly create: (reader: Reader) => V;
}

/** A value that readers may replace; it starts from its create function's value again whenever a dependency changes. */
export interface StateEntry<V> extends Entry<V> {
  readonly kind: 'state';
  readonly create: (reader: Reader) => V;
}

/** A value loaded asynchronously; readers see its `Pending` state. */
export interface PendingEntry<T> extends Entry<Pending<T>> {
  readonly kind: 'pending';
  /** Reads its dependencies synchronously, then loads. A synchronous throw is a failed load. */
  readonly load: (reader: Reader) => Promise<T>;
}

/** Pending entries keyed by a text, one value per key. */
export interface PendingFamily<T> extends Dependency {
  (key: string): PendingEntry<T>;
}

/** A replacement value for a plain entry, given to a scope when it is built. */
export interface Override<V = unknown> {
  readonly entry: PlainEntry<V>;
  readonly value: V;
}

/** The error of an entry that only exists to be overridden, read where no scope overrides it. */
export class MissingOverrideError extends Error {
  constructor(readonly entryName: string) {
    super(`${entryName} has no value here: it must be overridden by a scope`);
    this.name = 'MissingOverrideError';
  }
}

/** Freezes a single entry, which is its own definition. */
function single<E extends Entry<unknown>>(fields: Omit<E, 'definition' | 'key' | 'dependencies'>, options: EntryOptions): E {
  const entry: { -readonly [K in keyof E]: E[K] } = { ...fields, key: null, dependencies: options.dependencies ?? [] } as unknown as E;
  entry.definition = entry;
  return Object.freeze(entry) as E;
}

/** An entry whose value is whatever `create` returns. */
export function plainValue<V>(name: string, create: (reader: Reader) => V, options: EntryOptions = {}): PlainEntry<V> {
  return single<PlainEntry<V>>({ kind: 'plain', name, create }, options);
}

/** An entry whose state readers may set; `create` gives its starting state. */
export function stateHolder<V>(name: string, create: (reader: Reader) => V, options: EntryOptions = {}): StateEntry<V> {
  return single<StateEntry<V>>({ kind: 'state', name, create }, options);
}

/** An entry whose value `load` delivers later. */
export function pendingValue<T>(name: string, load: (reader: Reader) => Promise<T>, options: EntryOptions = {}): PendingEntry<T> {
  return single<PendingEntry<T>>({ kind: 'pending', name, load }, options);
}

/** A family of pending entries: `family(key)` is the member for `key`, the same one on every call. */
export function pendingFamily<T>(name: string, load: (reader: Reader, key: string) => Promise<T>, options: EntryOptions = {}): PendingFamily<T> {
  const dependencies = options.dependencies ?? [];
  const family = ((key: string): PendingEntry<T> =>
    Object.freeze({ kind: 'pending', name: `${name}(${key})`, key, dependencies, definition: family, load: (reader: Reader) => load(reader, key) })) as PendingFamily<T>;
  Object.defineProperties(family, {
    name: { value: name },
    definition: { value: family },
    dependencies: { value: dependencies },
  });
  return family;
}

/** An entry every scope that reads it must override; read anywhere else it fails. */
export function mustOverride<V>(name: string): PlainEntry<V> {
  return plainValue<V>(name, () => {
    throw new MissingOverrideError(name);
  });
}

/** Gives `entry` the value `value` in the scope built with this override. */
export function overrideValue<V>(entry: PlainEntry<V>, value: V): Override {
  return { entry, value } as Override;
}
