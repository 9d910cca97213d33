import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface RouteLoad<T> {
  /** What was loaded for the current id; undefined until its first load has ended. */
  value: T | undefined;
  /** True until the current id's first load ends, and during a reload. */
  loading: boolean;
  /** Loads the current id again; what `keep` makes of a failed reply stays shown. */
  reload: () => Promise<void>;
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
): RouteLoad<T> {
  const [shown, setShown] = useState<{ id: string; value: T } | undefined>(undefined);
  const [reloading, setReloading] = useState(false);
  const currentId = useRef(id);
  // The latest functions, so that a screen may pass fresh closures on every render.
  const latest = useRef({ load, keep });
  useLayoutEffect(() => {
    currentId.current = id;
    latest.current = { load, keep };
  });

  const settle = useCallback(async (wanted: string) => {
    const reply = await latest.current.load(wanted);
    if (currentId.current !== wanted) return false;
    setShown((before) => {
      const same = before?.id === wanted ? before.value : undefined;
      return { id: wanted, value: latest.current.keep(reply, same) };
    });
    return true;
  }, []);

  useEffect(() => {
    void settle(id);
  }, [id, settle]);

  const reload = useCallback(async () => {
    setReloading(true);
    try {
      await settle(currentId.current);
    } finally {
      setReloading(false);
    }
  }, [settle]);

  const current = shown?.id === id ? shown : undefined;
  return { value: current?.value, loading: current === undefined || reloading, reload };
}
