// Guards for what a draft reads back: the text in session storage may come from an older build,
// or from someone's hands, so each value is checked for the shape the form gives it.

import { isRecord } from '@/core/read';

export type Check<T> = (value: unknown) => value is T;

type Checks<T> = { [K in keyof T]-?: Check<T[K]> };

export const isText: Check<string> = (value) => typeof value === 'string';
export const isFlag: Check<boolean> = (value) => typeof value === 'boolean';
export const isCount: Check<number> = (value): value is number =>
  typeof value === 'number' && Number.isFinite(value);
export const isDate: Check<Date> = (value): value is Date =>
  value instanceof Date && !Number.isNaN(value.getTime());
/** What a server named an item by. */
export const isId: Check<string | number> = (value) => isText(value) || isCount(value);
/** A picker's value: its columns' chosen values. */
export const isChoice: Check<readonly (string | number | null)[]> = (
  value,
): value is readonly (string | number | null)[] =>
  Array.isArray(value) && value.every((item) => item === null || isId(item));

export function listOf<T>(check: Check<T>): Check<readonly T[]> {
  return (value): value is readonly T[] => Array.isArray(value) && value.every(check);
}

export function oneOf<const T extends readonly unknown[]>(...values: T): Check<T[number]> {
  return (value): value is T[number] => values.includes(value);
}

export function orNull<T>(check: Check<T>): Check<T | null> {
  return (value): value is T | null => value === null || check(value);
}

/** Absent, or kept: JSON drops a member that held undefined. */
export function optional<T>(check: Check<T>): Check<T | undefined> {
  return (value): value is T | undefined => value === undefined || check(value);
}

function checked<T>(checks: Checks<T>, value: unknown, whole: boolean): boolean {
  if (!isRecord(value)) return false;
  const known = checks as Record<string, Check<unknown>>;
  if (Object.keys(value).some((name) => !Object.hasOwn(known, name))) return false;
  return Object.entries(known).every(([name, check]) =>
    Object.hasOwn(value, name) ? check(value[name]) : !whole || check(undefined),
  );
}

/** A record holding every member, each of its shape, and nothing else. */
export function shape<T>(checks: Checks<T>): Check<T> {
  return (value): value is T => checked(checks, value, true);
}

/** A form's values as a draft keeps them: any member may be missing, none may be foreign. */
export function someOf<T>(checks: Checks<T>): Check<Partial<T>> {
  return (value): value is Partial<T> => checked(checks, value, false);
}

/** The pickup and delivery fields the posting forms share, by the names the platform takes. */
export const PlaceFieldChecks = {
  load_address: isText,
  load_city: isText,
  load_contact_name: isText,
  load_contact_phone: isText,
  unload_address: isText,
  unload_city: isText,
  unload_contact_name: isText,
  unload_contact_phone: isText,
} as const;
