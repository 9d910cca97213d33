import { createElement, type ComponentType } from 'react';

/** A screen whose code could not be fetched: a network matter, not a crash. */
export class ScreenCodeUnavailable extends Error {
  constructor(readonly retry: () => void) {
    super('screen code unavailable');
  }
}

const ReloadedKey = 'shipper_reloaded_for_entry';

/** The entry script named by an index page, or undefined. */
export function entryScriptOf(html: string): string | undefined {
  return /<script[^>]*type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
}

function runningEntry(): string | undefined {
  // The index page's own entry, not the early calls' script that its landing script adds.
  const script = document.querySelector<HTMLScriptElement>(
    'script[type="module"][src]:not([data-early])',
  );
  return script === null ? undefined : new URL(script.src, location.href).pathname;
}

/**
 * After a deploy the running index names chunks that are gone. When the live index names another
 * entry, the app is reloaded once, at the same path, to run the new version's chunks.
 */
async function reloadedForNewVersion(): Promise<boolean> {
  let html: string;
  try {
    const reply = await fetch('/index.html', { cache: 'no-store', credentials: 'omit' });
    if (!reply.ok) return false;
    html = await reply.text();
  } catch {
    return false;
  }
  const live = entryScriptOf(html);
  const running = runningEntry();
  if (live === undefined || running === undefined) return false;
  const livePath = new URL(live, location.href).pathname;
  if (livePath === running || sessionStorage.getItem(ReloadedKey) === livePath) return false;
  sessionStorage.setItem(ReloadedKey, livePath);
  location.reload();
  return true;
}

type Tracked<T> = Promise<T> & {
  status: 'pending' | 'fulfilled' | 'rejected';
  value?: T;
  reason?: unknown;
};

function tracked<T>(promise: Promise<T>): Tracked<T> {
  const watched = Object.assign(promise, { status: 'pending' }) as Tracked<T>;
  watched.then(
    (value) => {
      watched.status = 'fulfilled';
      watched.value = value;
    },
    (reason: unknown) => {
      watched.status = 'rejected';
      watched.reason = reason;
    },
  );
  return watched;
}

const preloaders = new WeakMap<object, () => Promise<unknown>>();

/**
 * A lazily fetched screen, one chunk per route. When its code cannot be fetched, rendering throws
 * `ScreenCodeUnavailable`, whose `retry` fetches it afresh on the next render. Unlike React's
 * `lazy`, the shell can fetch a screen before it is shown (`preloadScreen`), and a screen whose code
 * has arrived draws at once without suspending: React reveals content that replaces a shown fallback
 * only after a pause, which would hold the first screen back.
 */
export function lazyScreen<P extends object>(
  importer: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  let code: Tracked<ComponentType<P>> | undefined;
  const fetchCode = async (): Promise<ComponentType<P>> => {
    try {
      return (await importer()).default;
    } catch {
      if (await reloadedForNewVersion()) return new Promise<never>(() => undefined);
      throw new ScreenCodeUnavailable(() => {
        code = undefined;
      });
    }
  };
  // Suspends as React's own `lazy` does, by throwing what it waits for.
  function LazyScreen(props: P) {
    code ??= tracked(fetchCode());
    if (code.status === 'rejected') throw code.reason;
    if (code.status === 'pending' || code.value === undefined) throw code;
    return createElement(code.value, props);
  }
  // A preload that fails is left for the screen to try when it is shown.
  preloaders.set(LazyScreen, () => {
    if (code !== undefined) return code.catch(() => undefined);
    return importer().then(
      (module) => {
        code ??= Object.assign(Promise.resolve(module.default), {
          status: 'fulfilled' as const,
          value: module.default,
        });
      },
      () => undefined,
    );
  });
  return LazyScreen;
}

/** Starts fetching a screen made with `lazyScreen`; settles once it is there or could not be. */
export function preloadScreen(screen: object): Promise<unknown> {
  return preloaders.get(screen)?.() ?? Promise.resolve();
}
