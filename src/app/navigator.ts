// Navigation on the browser's History API, so that the device back button, a reload and a
// pasted deep link all land where the user expects.

export interface Navigator {
  /** Push a new entry; opening the current path (with the same query) changes nothing. */
  open(to: string): void;
  /** Take the place of the current entry, so that going back skips it. */
  replace(to: string): void;
  /** Pop the current entry. */
  back(): void;
}

export interface AppLocation {
  path: string;
  /** The query text after "?", without it. */
  search: string;
}

/** The entry on show: its location, the key it keeps across reloads, and how it was reached. */
export interface CurrentEntry extends AppLocation {
  key: string;
  /** `opened` by a push or a replace; `returned` to by back, forward or a reload. */
  arrival: 'opened' | 'returned';
}

export interface HistoryNavigator extends Navigator {
  location(): CurrentEntry;
  subscribe(listener: () => void): () => void;
  /** Told the key of the entry on show just before it is left. */
  onLeave(listener: (key: string) => void): () => void;
}

interface EntryState {
  depth: number;
  key: string;
}

export function splitLocation(to: string): AppLocation {
  const withoutHash = to.split('#')[0] ?? '';
  const at = withoutHash.indexOf('?');
  const path = at < 0 ? withoutHash : withoutHash.slice(0, at);
  return { path: path === '' ? '/' : path, search: at < 0 ? '' : withoutHash.slice(at + 1) };
}

export function locationKey(location: AppLocation): string {
  return location.search === '' ? location.path : `${location.path}?${location.search}`;
}

let made = 0;
function newEntryKey(): string {
  made += 1;
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}-${made}`;
}

function entryState(value: unknown): EntryState | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { depth, key } = value as Partial<EntryState>;
  return typeof depth === 'number' && typeof key === 'string' && key !== ''
    ? { depth, key }
    : undefined;
}

export function createHistoryNavigator(win: Window = window): HistoryNavigator {
  const listeners = new Set<() => void>();
  const leaveListeners = new Set<(key: string) => void>();
  // The app puts each screen where it belongs; the browser's own restoring would fight it.
  win.history.scrollRestoration = 'manual';

  // An entry the app made before (a reload, or a return from another site) keeps its key.
  const kept = entryState(win.history.state);
  if (kept === undefined) win.history.replaceState({ depth: 0, key: newEntryKey() }, '');
  let current = readEntry(kept === undefined ? 'opened' : 'returned');
  // A back the browser has not answered yet: a second tap meanwhile would go a second step.
  let goingBack = false;

  function state(): EntryState {
    return entryState(win.history.state) ?? { depth: 0, key: current.key };
  }

  function readEntry(arrival: CurrentEntry['arrival']): CurrentEntry {
    const location = splitLocation(win.location.pathname + win.location.search);
    return { ...location, key: state().key, arrival };
  }

  function leave(): void {
    leaveListeners.forEach((listener) => listener(current.key));
  }

  function changed(arrival: CurrentEntry['arrival']): void {
    current = readEntry(arrival);
    listeners.forEach((listener) => listener());
  }

  win.addEventListener('popstate', () => {
    goingBack = false;
    const arrived = entryState(win.history.state);
    if (arrived?.key === current.key) return;
    leave();
    // An entry not made by the app (a typed hash, say) becomes one of ours.
    if (arrived === undefined) win.history.replaceState({ depth: 0, key: newEntryKey() }, '');
    changed(arrived === undefined ? 'opened' : 'returned');
  });

  function go(to: string, how: 'push' | 'replace'): void {
    leave();
    const depth = state().depth + (how === 'push' ? 1 : 0);
    const next: EntryState = { depth, key: newEntryKey() };
    if (how === 'push') win.history.pushState(next, '', to);
    else win.history.replaceState(next, '', to);
    changed('opened');
  }

  return {
    location: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    onLeave(listener) {
      leaveListeners.add(listener);
      return () => {
        leaveListeners.delete(listener);
      };
    },
    open(to) {
      if (locationKey(splitLocation(to)) === locationKey(current)) return;
      go(to, 'push');
    },
    replace(to) {
      go(to, 'replace');
    },
    back() {
      if (goingBack) return;
      // On the first entry of the app there is nothing of ours below: go home rather than leave.
      if (state().depth === 0) {
        go('/home', 'replace');
        return;
      }
      goingBack = true;
      win.history.back();
    },
  };
}
