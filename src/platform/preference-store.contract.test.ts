/*
 * Runs a common set of cases on each store that the factories in `stores` build, then checks what
 * belongs to one store alone: the `localStorage` key prefix of the browser store and the `failing`
 * switch of the in-memory one. Each case makes its own store, so nothing passes between cases
 * through an instance.
 */
import { CapacitorPreferenceStore } from '@/platform/capacitor-preference-store';
import { MemoryPreferenceStore } from '@/platform/fakes/memory-preference-store';
import type { PreferenceStore } from '@/platform/preference-store';

// The same cases run against the browser store (Capacitor Preferences on happy-dom's
// localStorage) and the in-memory fake, so the fake cannot drift from the real store.
const stores: [string, () => PreferenceStore][] = [
  ['CapacitorPreferenceStore', () => new CapacitorPreferenceStore()],
  ['MemoryPreferenceStore', () => new MemoryPreferenceStore()],
];

// A new `CapacitorPreferenceStore` still finds what an earlier one wrote, because the values live
// in `localStorage` and not in the object. Emptying it keeps each case independent of the order
// they run in.
beforeEach(() => localStorage.clear());

describe.each(stores)('%s', (_name, create) => {
  it('answers null for a key never written, as text and as a boolean', async () => {
    const store = create();
    expect(await store.getString('missing')).toBeNull();
    expect(await store.getBool('missing')).toBeNull();
  });

  it('keeps the last value written, the empty string included', async () => {
    const store = create();
    await store.setString('install.id', 'first');
    await store.setString('install.id', 'second');
    await store.setString('empty', '');
    expect(await store.getString('install.id')).toBe('second');
    expect(await store.getString('empty')).toBe('');
  });

  // `toBe` tells null from false, so a store that read '1' or the empty string as false would fail
  // here.
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', null],
    ['1', null],
    ['', null],
    ['yes', null],
  ])('reads the stored text %j as the boolean %j', async (text, expected) => {
    const store = create();
    await store.setString('flag', text);
    expect(await store.getBool('flag')).toBe(expected);
  });

  it('reads back a boolean written as String(flag)', async () => {
    const store = create();
    await store.setString('seen', String(false));
    expect(await store.getBool('seen')).toBe(false);
  });

  it('forgets a removed key and accepts removing a missing one', async () => {
    const store = create();
    await store.setString('k', 'v');
    await store.remove('k');
    // An awaited rejection would fail the case, so reaching the next line shows that removing a
    // missing key resolves.
    await store.remove('never-written');
    expect(await store.getString('k')).toBeNull();
  });
});

describe('CapacitorPreferenceStore in the browser', () => {
  it('stores under the "CapacitorStorage." prefix, where earlier app versions left values', async () => {
    // Written past the store, so the read below finds '3' only if the store adds this prefix
    // itself; the last line checks the same for a write.
    localStorage.setItem('CapacitorStorage.launches', '3');
    const store = new CapacitorPreferenceStore();
    await store.setString('install.id', 'abc');
    expect(await store.getString('launches')).toBe('3');
    expect(localStorage.getItem('CapacitorStorage.install.id')).toBe('abc');
  });
});

describe('MemoryPreferenceStore failing', () => {
  it('rejects every call while failing and keeps its values for afterwards', async () => {
    const store = new MemoryPreferenceStore({ k: 'v' });
    store.failing = true;
    await expect(store.getString('k')).rejects.toThrow(Error);
    // The refused write and the refused removal must leave the value untouched: a store that
    // changed it first and rejected afterwards would not answer 'v' at the end.
    await expect(store.setString('k', 'w')).rejects.toThrow(Error);
    await expect(store.getBool('k')).rejects.toThrow(Error);
    await expect(store.remove('k')).rejects.toThrow(Error);
    store.failing = false;
    expect(await store.getString('k')).toBe('v');
  });
});
