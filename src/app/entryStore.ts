// What belongs to one history entry (its scroll offset, a screen's own choices) kept in session
// storage, so that it outlives the screen and a reload of the entry, and goes with the tab.

export interface EntryStore {
  read(entry: string, name: string): unknown;
  /** Writing undefined forgets the name. */
  write(entry: string, name: string, value: unknown): void;
}

type Values = Record<string, unknown>;

/** The session-storage key of an entry's record is this and the entry's key. */
export const EntryKeyPrefix = 'shipper_entry:';
const IndexKey = 'shipper_entries';

function parsed(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Values {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An entry store on `storage`, keeping the `limit` entries written last. Without storage (or when
 * it refuses a write) the values still last as long as the page.
 */
export function createEntryStore(storage?: Storage, limit = 50): EntryStore {
  const entries = new Map<string, Values>();
  const stored = parsed(attempt(() => storage?.getItem(IndexKey)) ?? null);
  let order: string[] = Array.isArray(stored)
    ? stored.filter((key): key is string => typeof key === 'string')
    : [];

  function attempt<T>(work: () => T): T | undefined {
    try {
      return work();
    } catch {
      // Storage full, disabled or private: what is in memory stays.
      return undefined;
    }
  }

  function entryOf(entry: string): Values {
    let values = entries.get(entry);
    if (values === undefined) {
      const found = parsed(attempt(() => storage?.getItem(EntryKeyPrefix + entry)) ?? null);
      values = isRecord(found) ? found : {};
      entries.set(entry, values);
    }
    return values;
  }

  function touch(entry: string): void {
    order = [...order.filter((key) => key !== entry), entry];
    const dropped = order.slice(0, Math.max(0, order.length - limit));
    order = order.slice(dropped.length);
    for (const key of dropped) {
      entries.delete(key);
      attempt(() => storage?.removeItem(EntryKeyPrefix + key));
    }
    attempt(() => storage?.setItem(IndexKey, JSON.stringify(order)));
  }

  return {
    read: (entry, name) => (Object.hasOwn(entryOf(entry), name) ? entryOf(entry)[name] : undefined),
    write(entry, name, value) {
      const others = Object.entries(entryOf(entry)).filter(([kept]) => kept !== name);
      const values: Values = Object.fromEntries(
        value === undefined ? others : [...others, [name, value]],
      );
      entries.set(entry, values);
      touch(entry);
      attempt(() => storage?.setItem(EntryKeyPrefix + entry, JSON.stringify(values)));
    },
  };
}
