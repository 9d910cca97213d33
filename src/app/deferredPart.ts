import { useEffect, useState } from 'react';
import { whenIdle } from './whenIdle';

// Parts of a screen that its first view does not show (sheets, prompts, pickers): kept out of the
// screen's own chunk, fetched once the app's first screen is up and the browser is idle, or at once
// when the screen needs one sooner. Until then the screen draws without them.

let markUp: () => void = () => undefined;
const firstScreenUp = new Promise<void>((resolve) => {
  markUp = resolve;
});

/** Said once by the entry, when the first screen has been drawn. */
export function firstScreenIsUp(): void {
  markUp();
}

export interface DeferredPart<T> {
  /** Fetches the part once; a failed fetch is tried again at the next call. */
  load(): Promise<T>;
  /** The part, once it has arrived. */
  current(): T | undefined;
}

export function deferredPart<T>(fetch: () => Promise<T>): DeferredPart<T> {
  let loaded: T | undefined;
  let arriving: Promise<T> | undefined;
  return {
    load() {
      arriving ??= fetch().then(
        (part) => (loaded = part),
        (error: unknown) => {
          arriving = undefined;
          throw error;
        },
      );
      return arriving;
    },
    current: () => loaded,
  };
}

/**
 * The part, once it is there: at the first render when it arrived before, else after it has been
 * fetched, which starts when the first screen is up and the browser idle, or as soon as `needed`.
 */
export function useDeferredPart<T>(part: DeferredPart<T>, needed: boolean): T | undefined {
  const [shown, setShown] = useState(part.current);
  const wanted = needed && shown === undefined;

  useEffect(() => {
    if (shown !== undefined) return;
    let live = true;
    const take = () =>
      part.load().then(
        (loaded) => {
          if (live) setShown(() => loaded);
        },
        () => undefined,
      );
    if (wanted) {
      // A tap made without a network fetches nothing; the layer it asked for opens once the
      // network is back, as the screen still holds it open.
      const attempt = () =>
        void take().then(() => {
          if (live && part.current() === undefined)
            window.addEventListener('online', attempt, { once: true });
        });
      attempt();
      return () => {
        live = false;
        window.removeEventListener('online', attempt);
      };
    }
    let cancelIdle: () => void = () => undefined;
    void firstScreenUp.then(() => {
      if (live) cancelIdle = whenIdle(() => void take(), 1000);
    });
    return () => {
      live = false;
      cancelIdle();
    };
  }, [part, shown, wanted]);

  return shown;
}
