import { createContext, useCallback, useContext, useState } from 'react';
import type { EntryStore } from './entryStore';

/** The history entry a screen is shown for, and where its own values are kept. */
export interface ScreenEntry {
  key: string;
  store: EntryStore;
}

export const ScreenEntryContext = createContext<ScreenEntry | undefined>(undefined);

/**
 * A screen's state that belongs to its history entry: back on the entry (by back, forward or a
 * reload) the screen starts from what it last held; opened anew, from `initial`. Outside the shell
 * it is plain state.
 */
export function useEntryState<T>(
  name: string,
  initial: T,
  accepts: (value: unknown) => value is T,
): [T, (next: T) => void] {
  const entry = useContext(ScreenEntryContext);
  const [value, setValue] = useState<T>(() => {
    const kept = entry?.store.read(entry.key, name);
    return accepts(kept) ? kept : initial;
  });
  const set = useCallback(
    (next: T) => {
      setValue(next);
      entry?.store.write(entry.key, name, next);
    },
    [entry, name],
  );
  return [value, set];
}
