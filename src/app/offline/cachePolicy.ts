// What the service worker may keep: pure rules, so that they are tested without a worker.

/** True for a request to the platform's API, on whatever origin it is configured. */
export function isApiCall(url: URL, apiBase: URL): boolean {
  if (url.origin !== apiBase.origin) return false;
  const base = apiBase.pathname.replace(/\/+$/, '');
  return url.pathname === base || url.pathname.startsWith(`${base}/`);
}

/** A test for the tile addresses of a Leaflet URL template (`{s}`, `{z}`, `{x}`, `{y}`, `{r}`). */
export function tileMatcher(template: string): (url: URL) => boolean {
  const pattern = template
    .split(/(\{[a-z]+\})/)
    .map((part) => {
      if (part === '{s}') return '[a-z0-9-]+';
      if (part === '{r}') return '(@2x)?';
      if (/^\{[a-z]+\}$/.test(part)) return '-?\\d+';
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('');
  const tile = new RegExp(`^${pattern}$`);
  return (url) => tile.test(url.href);
}
