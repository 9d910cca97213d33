export function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** A moment as the platform writes times on the wire: "2026-03-05 14:05:09", local time. */
export function platformTime(ms: number): string {
  const at = new Date(ms);
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
  );
}
