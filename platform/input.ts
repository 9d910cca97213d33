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

/** What a number member may hold: an amount (weight, volume, count, price) or a coordinate. */
export type NumberRule = 'amount' | 'latitude' | 'longitude';

const NumericText = /^\s*-?\d+(\.\d+)?\s*$/;

/** A number as sent, or a numeric text read as one; anything else is not a number. */
function numericValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && NumericText.test(value)) return Number(value);
  return undefined;
}

/** A number member as a number column stores it: numeric texts read as numbers, else null. */
export function numericOrNull(value: unknown): number | null {
  const number = numericValue(value);
  return number !== undefined && Number.isFinite(number) ? number : null;
}

function ruleRefusal(member: string, value: unknown, rule: NumberRule): string | undefined {
  // Left out or sent as null, a member is simply not given.
  if (value === undefined || value === null) return undefined;
  const number = numericValue(value);
  if (number === undefined || !Number.isFinite(number)) return `${member}须为数字`;
  if (rule === 'amount' && number < 0) return `${member}不能为负数`;
  const bound = rule === 'latitude' ? 90 : rule === 'longitude' ? 180 : Infinity;
  if (Math.abs(number) > bound) return `${member}超出范围`;
  return undefined;
}

/**
 * Why a body's number members are refused, or undefined: a member that is no number (and no
 * numeric text), is not finite (`1e309`), is a negative amount or a coordinate off the globe.
 */
export function numbersRefusal(
  body: unknown,
  rules: Readonly<Record<string, NumberRule>>,
): string | undefined {
  for (const [name, rule] of Object.entries(rules)) {
    const refusal = ruleRefusal(name, member(body, name), rule);
    if (refusal !== undefined) return refusal;
  }
  return undefined;
}
