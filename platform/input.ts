/** A member of a request body or query, whatever shape the client sent (null, a list, text). */
export function member(value: unknown, name: string): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return Object.hasOwn(value, name) ? (value as Record<string, unknown>)[name] : undefined;
}

/** A text member, or undefined when it is missing or of another type. */
export function textMember(value: unknown, name: string): string | undefined {
  const found = member(value, name);
  return typeof found === 'string' ? found : undefined;
}

/** A text as sent, or null for any other type: what a text column stores. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A finite number as sent, or null for anything else: what a number column stores. */
export function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** 1, then 3 to 9, then nine digits: eleven digits and nothing else. */
export function isMainlandMobile(phone: string | undefined): phone is string {
  return phone !== undefined && /^1[3-9]\d{9}$/.test(phone);
}

const NumericText = /^\s*-?\d+(\.\d+)?\s*$/;

/** A number as sent, or a numeric text read as one; anything else is not a number. */
export function numericValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && NumericText.test(value)) return Number(value);
  return undefined;
}

/** A number member as a number column stores it: numeric texts read as numbers, else null. */
export function numericOrNull(value: unknown): number | null {
  const number = numericValue(value);
  return number !== undefined && Number.isFinite(number) ? number : null;
}
