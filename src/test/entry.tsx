import type { ReactNode } from 'react';
import { ScreenEntryContext } from '@/app/entryState';
import { createEntryStore } from '@/app/entryStore';

/**
 * Render options that show a screen for the history entry `key`, its values in session storage:
 * each call builds the store anew, as a reload of the page does.
 */
export function onEntry(key: string) {
  const store = createEntryStore(sessionStorage);
  return {
    wrapper: ({ children }: { children: ReactNode }) => (
      <ScreenEntryContext value={{ key, store }}>{children}</ScreenEntryContext>
    ),
  };
}
