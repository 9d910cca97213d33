/** The platform writes Beijing time, whatever zone the host runs in. */
export const DefaultTimeZone = 'Asia/Shanghai';

/** A moment as a wall clock in one zone shows it, each part two digits (the year four). */
export interface WallClock {
  year: string;
  month: string;
  day: string;
  hour: string;
  minute: string;
  second: string;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function formatIn(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formats.set(timeZone, format);
  }
  return format;
}

/** Whether the runtime knows a zone of that name (such as "Asia/Shanghai" or "UTC"). */
export function isTimeZone(name: string): boolean {
  try {
    formatIn(name);
    return true;
  } catch {
    return false;
  }
}

export function wallClock(ms: number, timeZone: string): WallClock {
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const { type, value } of formatIn(timeZone).formatToParts(ms)) parts[type] = value;
  return {
    year: parts.year ?? '',
    month: parts.month ?? '',
    day: parts.day ?? '',
    hour: parts.hour ?? '',
    minute: parts.minute ?? '',
    second: parts.second ?? '',
  };
}

/** A moment as the platform writes times on the wire: "2026-03-05 14:05:09" in its zone. */
export function platformTime(ms: number, timeZone: string): string {
  const { year, month, day, hour, minute, second } = wallClock(ms, timeZone);
  return `${year}-${month}-${day} ${hour}:${minute}:${second}`;
}
