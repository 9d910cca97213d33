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

export interface HistoryNavigator extends Navigator {
  location(): AppLocation;
  subscribe(listener: () => void): () => void;
}

interface EntryState {
  depth: number;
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

export function createHistoryNavigator(win: Window = window): HistoryNavigator {
  const listeners = new Set<() => void>();
  let current = readLocation();
  // A back the browser has not answered yet: a second tap meanwhile would go a second step.
  let goingBack = false;

  function readLocation(): AppLocation {
    return splitLocation(win.location.pathname + win.location.search);
  }

  function depth(): number {
    const state = win.history.state as Partial<EntryState> | null;
    return typeof state?.depth === 'number' ? state.depth : 0;
  }

  function changed(): void {
    const next = readLocation();
    if (locationKey(next) === locationKey(current)) return;
    current = next;
    listeners.forEach((listener) => listener());
  }

  if (typeof (win.history.state as Partial<EntryState> | null)?.depth !== 'number') {
    win.history.replaceState({ depth: 0 } satisfies EntryState, '');
  }
  win.addEventListener('popstate', () => {
    goingBack = false;
    changed();
  });

  return {
    location: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    open(to) {
      if (locationKey(splitLocation(to)) === locationKey(current)) return;
      win.history.pushState({ depth: depth() + 1 } satisfies EntryState, '', to);
      changed();
    },
    replace(to) {
      win.history.replaceState({ depth: depth() } satisfies EntryState, '', to);
      changed();
    },
    back() {
      if (goingBack) return;
      // On the first entry of the app there is nothing of ours below: go home rather than leave.
      if (depth() === 0) {
        win.history.replaceState({ depth: 0 } satisfies EntryState, '', '/home');
        changed();
        return;
      }
      goingBack = true;
      win.history.back();
    },
  };
}
