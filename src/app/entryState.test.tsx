/*
 * Mounts the hook several times over one shared store to show what a later mount starts from: the
 * value written under the same key, or the initial one under a key with nothing kept or nothing
 * acceptable. Values get there through the hook's setter or straight through the store. A last
 * case mounts it without a provider, where it holds plain state.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ScreenEntryContext, useEntryState } from './entryState';
import { createEntryStore } from './entryStore';

const isTab = (value: unknown): value is 'all' | 'transit' =>
  value === 'all' || value === 'transit';

describe('useEntryState', () => {
  it('starts from what its entry last held, and anew on another entry', () => {
    const store = createEntryStore();
    const on = (key: string) => ({
      wrapper: ({ children }: { children: ReactNode }) => (
        <ScreenEntryContext value={{ key, store }}>{children}</ScreenEntryContext>
      ),
    });
    const first = renderHook(() => useEntryState('tab', 'all', isTab), on('a'));
    act(() => first.result.current[1]('transit'));
    expect(first.result.current[0]).toBe('transit');
    first.unmount();

    expect(renderHook(() => useEntryState('tab', 'all', isTab), on('a')).result.current[0]).toBe(
      'transit',
    );
    expect(renderHook(() => useEntryState('tab', 'all', isTab), on('b')).result.current[0]).toBe(
      'all',
    );
    // Goes past the hook's setter, so only isTab, run on mount, keeps this value out.
    store.write('c', 'tab', 'nonsense');
    expect(renderHook(() => useEntryState('tab', 'all', isTab), on('c')).result.current[0]).toBe(
      'all',
    );
  });

  it('is plain state outside the shell', () => {
    const { result } = renderHook(() => useEntryState('tab', 'all', isTab));
    act(() => result.current[1]('transit'));
    expect(result.current[0]).toBe('transit');
  });
});
