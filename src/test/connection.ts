import type { ConnectionSource } from '@/core/connection';

/** A window's report of the network, set by the test, with the events a browser fires for it. */
export function fakeConnection(onLine: boolean) {
  const target = new EventTarget();
  const source: ConnectionSource & EventTarget = Object.assign(target, { navigator: { onLine } });
  /** The network goes or comes back, as the browser would report it. */
  const become = (online: boolean) => {
    source.navigator.onLine = online;
    source.dispatchEvent(new Event(online ? 'online' : 'offline'));
  };
  return { source, become };
}
