// What a form holds, kept with its history entry as it changes: a reload of the entry, or the
// browser bringing back a discarded tab, shows the form as it was left. Opened anew (a new entry)
// the form starts blank, and a successful send forgets it.

import { useCallback, useContext, useRef, useState } from 'react';
import { ScreenEntryContext, type ScreenEntry } from './entryState';
import type { Check } from './draftShape';
import { isRecord } from '@/core/read';

/** The entry's name for its drafts: one record of slots, so that one write forgets them all. */
const DraftName = 'draft';
const DateMark = '$date';

// A password is never kept, whichever form holds it.
const isSecret = (name: string) => /password|passwd|pwd/i.test(name);

/** What storage can hold of a value: dates as marked ISO text, no undefined, no passwords. */
export function encodeDraft(value: unknown): unknown {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? null : { [DateMark]: value.toISOString() };
  }
  if (Array.isArray(value)) return value.map((item) => encodeDraft(item) ?? null);
  if (isRecord(value)) {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([name]) => !isSecret(name))
        .map(([name, item]) => [name, encodeDraft(item)])
        .filter(([, item]) => item !== undefined),
    );
  }
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' || typeof value === 'boolean' || value === null
    ? value
    : undefined;
}

/** The value a draft was encoded from; anything unlike an encoding is left for the guard. */
export function decodeDraft(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeDraft);
  if (!isRecord(value)) return value;
  const entries = Object.entries(value);
  const [first] = entries;
  if (entries.length === 1 && first?.[0] === DateMark && typeof first[1] === 'string') {
    const date = new Date(first[1]);
    return Number.isNaN(date.getTime()) ? value : date;
  }
  return Object.fromEntries(entries.map(([name, item]) => [name, decodeDraft(item)]));
}

function slotsOf(entry: ScreenEntry): Record<string, unknown> {
  const kept = entry.store.read(entry.key, DraftName);
  return isRecord(kept) ? kept : {};
}

function readSlot<T>(entry: ScreenEntry | undefined, slot: string, accepts: Check<T>) {
  if (entry === undefined) return undefined;
  const slots = slotsOf(entry);
  if (!Object.hasOwn(slots, slot)) return undefined;
  const value = decodeDraft(slots[slot]);
  return accepts(value) ? { value } : undefined;
}

function writeSlot(entry: ScreenEntry | undefined, slot: string, value: unknown): void {
  if (entry === undefined) return;
  const { [slot]: _left, ...others } = slotsOf(entry);
  const encoded = encodeDraft(value);
  const slots = encoded === undefined ? others : { ...others, [slot]: encoded };
  entry.store.write(entry.key, DraftName, Object.keys(slots).length === 0 ? undefined : slots);
}

export type Update<T> = T | ((current: T) => T);

/**
 * State kept in the entry's draft under `slot`: back on the entry it starts from what it last
 * held (if `accepts` takes it), opened anew from `initial`. Each change is written at once, so a
 * reload right after it keeps it. Outside the shell it is plain state.
 */
export function useDraft<T>(
  slot: string,
  initial: T,
  accepts: Check<T>,
): [T, (next: Update<T>) => void] {
  const entry = useContext(ScreenEntryContext);
  const [value, setValue] = useState<T>(() => readSlot(entry, slot, accepts)?.value ?? initial);
  // Several updates in one event build on each other, as React's own do.
  const latest = useRef(value);
  const set = useCallback(
    (next: Update<T>) => {
      const resolved = next instanceof Function ? next(latest.current) : next;
      latest.current = resolved;
      setValue(resolved);
      writeSlot(entry, slot, resolved);
    },
    [entry, slot],
  );
  return [value, set];
}

export interface FormDraft<V> {
  /** Spread onto the form: its first values, and the handler that keeps each change. */
  props: {
    initialValues: V;
    onValuesChange: (changed: Partial<V>, all: Partial<V>) => void;
  };
  /** What was kept from before, for a form that fills itself later (from a load, say). */
  kept: Partial<V> | undefined;
  /** Keeps values the form was given in code, which it does not report as changes. */
  keep: (values: Partial<V>) => void;
}

/**
 * A form's draft under `slot`: the form starts from `initialValues` with what was kept laid over
 * them, and each change of its values is kept. `onValuesChange` is the form's own handler.
 */
export function useFormDraft<V extends object>(
  slot: string,
  initialValues: V,
  accepts: Check<Partial<V>>,
  onValuesChange?: (changed: Partial<V>, all: Partial<V>) => void,
): FormDraft<V> {
  const entry = useContext(ScreenEntryContext);
  const [kept] = useState(() => readSlot(entry, slot, accepts)?.value);
  const [first] = useState(() => ({ ...initialValues, ...kept }));
  return {
    props: {
      initialValues: first,
      onValuesChange(changed, all) {
        writeSlot(entry, slot, all);
        onValuesChange?.(changed, all);
      },
    },
    kept,
    keep: (values) => writeSlot(entry, slot, values),
  };
}

/** Forgets every draft of the entry: called once a form has been sent. */
export function useDraftClear(): () => void {
  const entry = useContext(ScreenEntryContext);
  return useCallback(() => entry?.store.write(entry.key, DraftName, undefined), [entry]);
}
