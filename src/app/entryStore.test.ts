/*
 * Writes through one store and reads through a second one built on the same session storage, which
 * stands in for a reload since nothing in memory is shared. The last case makes storage fail
 * instead, to show that the writing store still answers from memory. Storage and spies are reset
 * after each test, because both outlive it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createEntryStore } from './entryStore';

afterEach(() => {
  sessionStorage.clear();
  vi.restoreAllMocks();
});

describe('createEntryStore', () => {
  it('keeps values per entry, over a reload of the page', () => {
    const store = createEntryStore(sessionStorage);
    store.write('a', 'tab', 'transit');
    store.write('a', 'scroll', 2500);
    store.write('b', 'tab', 'all');
    store.write('a', 'scroll', undefined);
    const reloaded = createEntryStore(sessionStorage);
    expect([
      reloaded.read('a', 'tab'),
      reloaded.read('a', 'scroll'),
      reloaded.read('b', 'tab'),
    ]).toEqual(['transit', undefined, 'all']);
    expect(reloaded.read('c', 'tab')).toBeUndefined();
  });

  it('keeps only the entries written last', () => {
    const store = createEntryStore(sessionStorage, 2);
    ['a', 'b', 'c'].forEach((entry) => store.write(entry, 'scroll', 1));
    // With room for two, writing a, b, c leaves b, c; this rewrite moves b last, giving c, b, so
    // writing d drops c and leaves b, d.
    store.write('b', 'scroll', 2);
    store.write('d', 'scroll', 1);
    const reloaded = createEntryStore(sessionStorage, 2);
    expect(['a', 'b', 'c', 'd'].map((entry) => reloaded.read(entry, 'scroll'))).toEqual([
      undefined,
      2,
      undefined,
      1,
    ]);
    expect(
      Object.keys(sessionStorage).filter((key) => key.startsWith('shipper_entry:')),
    ).toHaveLength(2);
  });

  it('reads what it cannot use as nothing, and lasts for the page when storage refuses', () => {
    sessionStorage.setItem('shipper_entries', '{not json');
    sessionStorage.setItem('shipper_entry:a', '[1,2]');
    const store = createEntryStore(sessionStorage);
    expect(store.read('a', 'tab')).toBeUndefined();
    // An empty record still inherits toString from Object.prototype, so the read must look at own
    // names only.
    expect(store.read('b', 'toString')).toBeUndefined();

    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    store.write('a', 'tab', 'completed');
    expect(store.read('a', 'tab')).toBe('completed');
    expect(createEntryStore().read('a', 'tab')).toBeUndefined();
  });
});
