import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { onScreenRefresh } from './screenRefresh';

export interface RouteLoad<T> {
  /** What was loaded for the current id; undefined until its first load has ended. */
  value: T | undefined;
  /** True until the current id's first load ends, and during a reload. */
  loading: boolean;
  /** Loads the current id again; what `keep` makes of a failed reply stays shown. */
  reload: () => Promise<void>;
}

export interface LoadOptions {
  /**
   * What is shown follows the platform: a refresh of the screen (the app back in front after a
   * while) loads again without counting as loading, so the screen, its scroll, an open dialog and
   * anything typed stay as they are. Never set for a form, which would lose what is typed.
   */
  followsPlatform?: boolean;
}

/**
 * Loads what a screen shows for its route's `:id`: on open, when the id changes, and on reload.
 * A reply for an id the route has left behind is dropped, and a load for another id counts as
 * loading. `keep` turns each reply into what is shown, given what is shown for the same id.
 */
export function useRouteLoad<R, T = R>(
  id: string,
  load: (id: string) => Promise<R>,
  keep: (reply: R, shown: T | undefined) => T = (reply) => reply as unknown as T,
  { followsPlatform = false }: LoadOptions = {},
): RouteLoad<T> {
  const [shown, setShown] = useState<{ id: string; value: T } | undefined>(undefined);
  // Reloads under way: a second tap of reload while the first is out counts until both are in.
  const [reloading, setReloading] = useState(0);
  const currentId = useRef(id);
  // Each load's number: only the latest for the id shown may settle it.
  const lastLoad = useRef(0);
  // The latest functions, so that a screen may pass fresh closures on every render.
  const latest = useRef({ load, keep });
  useLayoutEffect(() => {
    currentId.current = id;
    latest.current = { load, keep };
  });

  const settle = useCallback(async (wanted: string, quietly = false) => {
    const number = (lastLoad.current += 1);
    const reply = await latest.current.load(wanted);
    if (currentId.current !== wanted || lastLoad.current !== number) return false;
    // Drawn in the task the reply came in, not one that React would schedule after it: the
    // browser may paint a frame between, and a reply already in when the screen opens (one sent
    // early, beside the screen's code) then makes the screen's first frame.
    flushSync(() =>
      setShown((before) => {
        const same = before?.id === wanted ? before.value : undefined;
        const value = latest.current.keep(reply, same);
        // A refresh that brings nothing new redraws nothing (a map keeps its view).
        return quietly && same !== undefined && sameData(value, same)
          ? before
          : { id: wanted, value };
      }),
    );
    return true;
  }, []);

  // Started before the first frame, so that a reply already in can make it.
  useLayoutEffect(() => {
    void settle(id);
  }, [id, settle]);

  useEffect(() => {
    if (!followsPlatform) return undefined;
    return onScreenRefresh(() => void settle(currentId.current, true));
  }, [followsPlatform, settle]);

  const reload = useCallback(async () => {
    setReloading((count) => count + 1);
    try {
      await settle(currentId.current);
    } finally {
      setReloading((count) => count - 1);
    }
  }, [settle]);

  const current = shown?.id === id ? shown : undefined;
  return { value: current?.value, loading: current === undefined || reloading > 0, reload };
}

/**
 * Loads what a screen without a route id shows, as `useRouteLoad` does: on open and on reload,
 * the latest load alone settling what is shown.
 */
export function useScreenLoad<R, T = R>(
  load: () => Promise<R>,
  keep?: (reply: R, shown: T | undefined) => T,
  options?: LoadOptions,
): RouteLoad<T> {
  return useRouteLoad<R, T>('', () => load(), keep, options);
}

/**
 * The `keep` of a load whose failed reply reads as undefined: what was shown stays, and before
 * anything was, `empty` (or nothing).
 */
export function keepShown<T>(empty: T): (reply: T | undefined, shown: T | undefined) => T;
export function keepShown<T>(): (reply: T | undefined, shown: T | undefined) => T | undefined;
export function keepShown<T>(empty?: T) {
  return (reply: T | undefined, shown: T | undefined) => reply ?? shown ?? empty;
}

function sameData(one: unknown, other: unknown): boolean {
  if (one === other) return true;
  try {
    return JSON.stringify(one) === JSON.stringify(other);
  } catch {
    return false;
  }
}
