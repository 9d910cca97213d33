import { watchConnection, type ConnectionSource } from './connection';

// A screen that shows what the platform holds follows it: when the shipper comes back to the app
// after a while, or the network comes back, the screen on show loads again, quietly, through its
// own load.

const listeners = new Set<() => void>();

/** Hears each refresh of the screen on show; returns the way to stop hearing. */
export function onScreenRefresh(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function refreshScreen(): void {
  listeners.forEach((listener) => listener());
}

/** Hidden at least this long, the page is shown again with what it showed then refreshed. */
export const StaleAfterMs = 30_000;

/**
 * Refreshes the screen when the page is shown again after being hidden for `staleAfter` or more;
 * nothing is called while it is hidden. Returns the way to stop watching.
 */
export function refreshOnReturn(
  doc: Document,
  now: () => number = () => Date.now(),
  staleAfter = StaleAfterMs,
): () => void {
  let hiddenAt = doc.visibilityState === 'hidden' ? now() : undefined;
  const changed = () => {
    if (doc.visibilityState === 'hidden') {
      hiddenAt ??= now();
      return;
    }
    if (hiddenAt === undefined) return;
    const away = now() - hiddenAt;
    hiddenAt = undefined;
    if (away >= staleAfter) refreshScreen();
  };
  doc.addEventListener('visibilitychange', changed);
  return () => doc.removeEventListener('visibilitychange', changed);
}

/**
 * Refreshes the screen each time the network comes back: what it showed without one was what a
 * failed load leaves. Going offline and the start refresh nothing. Returns the way to stop.
 */
export function refreshOnReconnect(source: ConnectionSource): () => void {
  return watchConnection(source, (online) => {
    if (online) refreshScreen();
  });
}
