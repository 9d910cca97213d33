// Local-time texts for the screen, written with Intl-free arithmetic so that every phone shows the
// same form whatever its locale data.

export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

const PlatformTimePattern =
  /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

/**
 * A time text from the platform as a moment. "2026-03-05 14:05:09" (no zone) is local time; ISO
 * texts with a zone are taken as they say. Anything else, or an impossible date, is undefined.
 */
export function parsePlatformTime(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  if (trimmed === '') return undefined;
  const local = PlatformTimePattern.exec(trimmed);
  if (local !== null) {
    const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = local
      .slice(1)
      .map((part) => Number(part ?? 0));
    const at = new Date(year, month - 1, day, hour, minute, second);
    // Rejects 2026-02-30 and 25:00 instead of rolling over into the next day or month.
    return at.getMonth() === month - 1 && at.getDate() === day && hour < 24 ? at : undefined;
  }
  if (!/^\d{4}-\d{2}-\d{2}T.+(Z|[+-]\d{2}:?\d{2})$/.test(trimmed)) return undefined;
  const at = new Date(trimmed);
  return Number.isNaN(at.getTime()) ? undefined : at;
}

/** "03/05 17:05": two-digit month/day and hour:minute on a 24-hour clock. */
export function shortDateTime(at: Date): string {
  return (
    `${twoDigits(at.getMonth() + 1)}/${twoDigits(at.getDate())} ` +
    `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`
  );
}

/** The moment at the start of its minute: what a minute-precision picker may offer first. */
export function startOfMinute(at: Date): Date {
  const copy = new Date(at.getTime());
  copy.setSeconds(0, 0);
  return copy;
}

/**
 * The first `length` UTF-16 units of a text, as text limits count them, without leaving half of a
 * surrogate pair (an emoji) at the end.
 */
export function leadingUnits(value: string, length: number): string {
  if (value.length <= length) return value;
  const last = value.charCodeAt(length - 1);
  const endsInHighSurrogate = last >= 0xd800 && last <= 0xdbff;
  return value.slice(0, endsInHighSurrogate ? length - 1 : length);
}
