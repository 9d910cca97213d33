import { createElement, type ComponentType } from 'react';

// A screen whose code is fetched apart (one chunk per route), like React's `lazy`, with two
// differences that the first screen's speed depends on:
// - the shell can start the fetch before the screen is shown (`preloadScreen`): the landing screen
//   at start, the tab screens once the first screen is up;
// - a screen whose code has arrived draws at once, without suspending: React reveals content that
//   replaces a shown fallback only after a pause, which would hold the first screen back.
// A failed fetch shows at the content area, as with React's `lazy`; a preload tries it again.

interface Loader {
  start(): Promise<unknown>;
}

type Tracked<T> = Promise<T> & {
  status: 'pending' | 'fulfilled' | 'rejected';
  value?: T;
  reason?: unknown;
};

const loaders = new WeakMap<object, Loader>();

export function lazy<Props extends object>(
  load: () => Promise<{ default: ComponentType<Props> }>,
): ComponentType<Props> {
  let arriving: Tracked<ComponentType<Props>> | undefined;
  const start = (): Tracked<ComponentType<Props>> => {
    if (arriving !== undefined) return arriving;
    return restart();
  };
  const restart = (): Tracked<ComponentType<Props>> => {
    const tracked = Object.assign(
      load().then((module) => module.default),
      { status: 'pending' },
    ) as Tracked<ComponentType<Props>>;
    tracked.then(
      (screen) => {
        tracked.status = 'fulfilled';
        tracked.value = screen;
      },
      (reason: unknown) => {
        tracked.status = 'rejected';
        tracked.reason = reason;
      },
    );
    arriving = tracked;
    return tracked;
  };

  // Suspends as React's own `lazy` does, by throwing what it waits for.
  function LazyScreen(props: Props) {
    const screen = start();
    if (screen.status === 'rejected') throw screen.reason;
    if (screen.status === 'pending' || screen.value === undefined) throw screen;
    return createElement(screen.value, props);
  }
  // A fetch asked for anew after a failure starts again.
  loaders.set(LazyScreen, { start: () => (arriving?.status === 'rejected' ? restart() : start()) });
  return LazyScreen;
}

/** Starts fetching a screen made with `lazy`; settles once it is there (or could not be fetched). */
export function preloadScreen(screen: object): Promise<unknown> {
  const loader = loaders.get(screen);
  return loader === undefined
    ? Promise.resolve()
    : loader.start().then(
        () => undefined,
        () => undefined,
      );
}
