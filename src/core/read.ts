// Defensive readers for reply data: any field may be missing, null or of another type.

export type Rec = Readonly<Record<string, unknown>>;

const Empty: Rec = Object.freeze({});

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function record(value: unknown): Rec {
  return isRecord(value) ? value : Empty;
}

/** An own member only, so that names like "constructor" never read the prototype. */
export function member(source: unknown, name: string): unknown {
  const rec = record(source);
  return Object.hasOwn(rec, name) ? rec[name] : undefined;
}

/** Text as shown: a text as it is, a finite number in its usual form, anything else empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number, or undefined: numeric texts count, blanks and other types do not. */
export function num(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

export function list(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A text that counts as present only when it is not blank; otherwise empty text. */
export function filled(value: string): string {
  return value.trim() === '' ? '' : value;
}

/** A text member that counts as present only when it is not blank; otherwise empty text. */
export function filledText(source: unknown, name: string): string {
  return filled(text(member(source, name)));
}
