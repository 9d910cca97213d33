import { lazy, type ComponentType } from 'react';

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
  const script = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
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

/**
 * A lazily fetched screen. When its code cannot be fetched, rendering throws
 * `ScreenCodeUnavailable`, whose `retry` fetches it afresh on the next render.
 */
export function lazyScreen<P extends object>(
  importer: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const attempt = () =>
    lazy(async () => {
      try {
        return await importer();
      } catch {
        if (await reloadedForNewVersion()) return new Promise<never>(() => undefined);
        throw new ScreenCodeUnavailable(() => {
          current = attempt();
        });
      }
    });
  let current = attempt();
  function LazyScreen(props: P) {
    const Current = current;
    return <Current {...props} />;
  }
  return LazyScreen;
}
