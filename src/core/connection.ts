// Whether the browser has a network at all, as it reports it. A screen cannot tell a phone without
// a network from a server that answers nothing; the shell can, and says which it is.

/** What the watcher needs of a window: its report of the network and the events that change it. */
export interface ConnectionSource {
  navigator: { onLine: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/** True unless the browser reports that it has no network. */
export function isOnline(source: ConnectionSource): boolean {
  return source.navigator.onLine;
}

/**
 * Tells `listener` of each change the browser reports, with whether it is online now. Returns the
 * way to stop hearing.
 */
export function watchConnection(
  source: ConnectionSource,
  listener: (online: boolean) => void,
): () => void {
  const online = () => listener(true);
  const offline = () => listener(false);
  source.addEventListener('online', online);
  source.addEventListener('offline', offline);
  return () => {
    source.removeEventListener('online', online);
    source.removeEventListener('offline', offline);
  };
}
