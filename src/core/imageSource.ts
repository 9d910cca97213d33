// Pictures whose address the server gives are loaded only from the web or from our own origin:
// no data:, javascript:, file: or other schemes.

/** The address to load, or undefined when it must be left out. */
export function loadableImage(value: unknown, page: string): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  let url: URL;
  let origin: string;
  try {
    url = new URL(value, page);
    origin = new URL(page).origin;
  } catch {
    return undefined;
  }
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  // An opaque origin ("null") equals nothing, not even another opaque one.
  const sameOrigin = origin !== 'null' && url.origin === origin;
  return web || sameOrigin ? url.href : undefined;
}
