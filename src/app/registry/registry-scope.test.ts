/*
 * Checks the scope's rules through its public methods, using small entries made up for each case.
 * Each test builds its own root scope, so values, set states and creation records do not carry
 * over between tests. Synchronous values are compared right after the read; pending ones are read
 * once to start the load, then again after `settle`.
 */
import { mustOverride, type Dependency, type PlainEntry, overrideValue, pendingFamily, pendingValue, plainValue, stateHolder, type Reader } from './registry-entry';
import { Scope, UNINITIALIZED_READ } from './registry-scope';

/**
 * A zero-delay timer runs after the promise callbacks already queued, so a load whose promise is
 * settled has reached the store by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('registry scope', () => {
  it('creates a value on its first read and keeps it', () => {
    const create = vi.fn(() => ({ made: true }));
    const entry = plainValue('Thing', create);
    const scope = Scope.root();
    expect(create).not.toHaveBeenCalled();
    const first = scope.read(entry);
    expect(scope.read(entry)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    expect(scope.createdEntries()).toEqual(['Thing']);
  });

  it('re-creates a value when an entry it read changes, and resets a set state then', () => {
    const unit = stateHolder('Unit', () => 'kg');
    const label = plainValue('Label', (r) => `weight in ${r.read(unit)}`, { dependencies: [unit] });
    const amount = stateHolder('Amount', (r) => (r.read(unit) === 'kg' ? 1 : 1000), { dependencies: [unit] });
    const scope = Scope.root();
    expect(scope.read(label)).toBe('weight in kg');
    scope.set(amount, 5);
    expect(scope.read(amount)).toBe(5);
    // The set 5 is tied to the created value it replaced, so a new unit re-creates Amount and
    // drops it: 5 gives way to 1000, not to the first 1.
    scope.set(unit, 'g');
    expect(scope.read(label)).toBe('weight in g');
    // The amount set for kilograms does not survive the change of unit.
    expect(scope.read(amount)).toBe(1000);
  });

  it('a pending value reads as loading, then as its value or its error; a refresh loads again', async () => {
    let answers = [Promise.reject(new Error('offline')), Promise.resolve(['a', 'b'])];
    const list = pendingValue('List', () => answers.shift()!);
    const scope = Scope.root();
    const seen: string[] = [];
    // Subscribing runs the first load, so the rejected promise gets its handler in the same tick
    // it was made. That first loading state is no change and is not pushed; `seen` holds just the
    // three changes after it.
    scope.subscribe(list, () => seen.push(scope.read(list).status));
    expect(scope.read(list)).toEqual({ status: 'loading' });
    await settle();
    expect(scope.read(list)).toEqual({ status: 'error', error: new Error('offline') });
    scope.refresh(list);
    expect(scope.read(list)).toEqual({ status: 'loading' });
    await settle();
    expect(scope.read(list)).toEqual({ status: 'value', value: ['a', 'b'] });
    expect(seen).toEqual(['error', 'loading', 'value']);
    answers = [];
  });

  it('a load that throws before it starts is a failed load', async () => {
    const broken = pendingValue('Broken', () => {
      throw new Error('no client');
    });
    const scope = Scope.root();
    scope.read(broken);
    await settle();
    expect(scope.read(broken)).toEqual({ status: 'error', error: new Error('no client') });
  });

  it('a family has one value per key', async () => {
    const load = vi.fn((_r: Reader, key: string) => Promise.resolve(key.toUpperCase()));
    const names = pendingFamily('Name', load);
    const scope = Scope.root();
    scope.read(names('a'));
    scope.read(names('b'));
    // Slots are kept by definition and key, so this read finds the one made for 'a' above and
    // starts no third load.
    scope.read(names('a'));
    await settle();
    expect(scope.read(names('a'))).toEqual({ status: 'value', value: 'A' });
    expect(scope.read(names('b'))).toEqual({ status: 'value', value: 'B' });
    expect(load.mock.calls.map((c) => c[1])).toEqual(['a', 'b']);
  });

  it('an entry that must be overridden fails without an override and gives the override where there is one', () => {
    const id = mustOverride<string>('Order id');
    const summary = plainValue('Summary', (r) => `order ${r.read(id)}`, { dependencies: [id] });
    expect(() => Scope.root().read(summary)).toThrow('Order id has no value here: it must be overridden by a scope');
    expect(Scope.root([overrideValue(id, '7')]).read(summary)).toBe('order 7');
  });

  it('a child scope has its own values of what it overrides and what depends on that, and shares the rest', () => {
    const id = mustOverride<string>('Order id');
    const currency = stateHolder('Currency', () => 'EUR');
    const line = plainValue('Line', (r) => `${r.read(id)} in ${r.read(currency)}`, { dependencies: [id, currency] });
    const root = Scope.root();
    const first = root.child([overrideValue(id, '1')]);
    const second = root.child([overrideValue(id, '2')]);
    expect(first.read(line)).toBe('1 in EUR');
    expect(second.read(line)).toBe('2 in EUR');
    // The child overrides neither Currency nor anything it depends on, so the set lands in the
    // root's slot, where the root and the sibling see it.
    first.set(currency, 'CHF');
    expect(root.read(currency)).toBe('CHF');
    expect(second.read(line)).toBe('2 in CHF');
    expect(() => root.read(line)).toThrow('Order id has no value here');
  });

  it('a read of an entry not named among the dependencies fails', () => {
    const a = plainValue('A', () => 1);
    const b = plainValue('B', (r) => r.read(a) + 1);
    expect(() => Scope.root().read(b)).toThrow('B reads A, which is not among its dependencies');
  });

  it('a read of an entry still being created fails, directly or through another entry', () => {
    const selfDeps: Dependency[] = [];
    const self: PlainEntry<number> = plainValue('Self', (r) => r.read(self) + 1, { dependencies: selfDeps });
    // An entry cannot name itself while it is being made, so the array is filled afterwards.
    // Without this the read would fail earlier, as one not among the dependencies, and never reach
    // the check for a creation in progress.
    selfDeps.push(self);
    expect(() => Scope.root().read(self)).toThrow(UNINITIALIZED_READ);

    const ringDeps: Dependency[] = [];
    const first: PlainEntry<number> = plainValue('First', (r) => r.read(second) + 1, { dependencies: ringDeps });
    const second: PlainEntry<number> = plainValue('Second', (r) => r.read(first) + 1, { dependencies: [first] });
    ringDeps.push(second);
    // First is marked as being created, its read of Second starts that creation, and Second's read
    // of First then meets the mark.
    expect(() => Scope.root().read(first)).toThrow(UNINITIALIZED_READ);
  });
});
