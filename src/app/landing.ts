import { callsSettled } from '@/core/api';
import { readToken } from '@/core/session';
import { loadFeedback } from './feedback';
import { preloadScreen } from './offline/screenCode';
import { Login } from './loginScreen';
import { matchRoute, type RouteEntry, type RouteTarget } from './routeTable';
import { TabItems } from './tabs';

// How the shell loads: the code of the screen the app starts on at once, beside the entry (its calls
// leave from the early script, `src/early.ts`); what may come next only once the first screen is up
// and the browser has nothing else to do.

function targetAt(routes: readonly RouteEntry[], path: string): RouteTarget | undefined {
  const target = matchRoute(routes, path)?.target;
  if (target?.kind === 'redirect') return matchRoute(routes, target.to)?.target;
  return target;
}

/**
 * Starts the code of the screen that the app starts on, on any route of the table; settles once that
 * code is there.
 */
export function startLanding(routes: readonly RouteEntry[], path: string): Promise<unknown> {
  const target = readToken() === null ? undefined : targetAt(routes, path);
  if (target === undefined || target.kind === 'login') return preloadScreen(Login);
  if (target.kind !== 'screen') return Promise.resolve();
  return preloadScreen(target.screen);
}

/**
 * The code kept off the first screen's path: the toasts and dialogs, and the screens that a tap
 * can open next (the tabs; signed out, the home screen that a login opens).
 */
export function prefetchFollowing(routes: readonly RouteEntry[]): void {
  void loadFeedback().catch(() => undefined);
  const next = readToken() === null ? ['/home'] : TabItems.map((tab) => tab.key);
  for (const path of next) {
    const target = targetAt(routes, path);
    if (target?.kind === 'screen') void preloadScreen(target.screen);
  }
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

// A call that never ends holds back nothing for longer than this.
const CallsWaitMs = 5000;

function screenCallsIn(): Promise<unknown> {
  return Promise.race([callsSettled(), new Promise((resolve) => setTimeout(resolve, CallsWaitMs))]);
}

// The pictures the screen shows: its largest paint is often one of them.
function picturesShown(): Promise<unknown> {
  const loading = [...document.images].filter((image) => !image.complete);
  return Promise.all(
    loading.map(
      (image) =>
        new Promise((resolve) => {
          image.addEventListener('load', resolve, { once: true });
          image.addEventListener('error', resolve, { once: true });
        }),
    ),
  );
}

/**
 * Runs `task` once the first screen is up: its code has arrived (`landed`), the calls it made on
 * opening are in, it has been drawn with what they brought and its pictures, and the browser is
 * idle (or a second has passed).
 */
export function afterFirstScreen(landed: Promise<unknown>, task: () => void): void {
  void landed
    .then(nextFrame)
    .then(nextFrame)
    .then(screenCallsIn)
    // What the replies bring is drawn in a frame after they are in; a picture, in one after it loads.
    .then(nextFrame)
    .then(nextFrame)
    .then(picturesShown)
    .then(nextFrame)
    .then(() => {
      if (typeof window.requestIdleCallback === 'function') {
        window.requestIdleCallback(task, { timeout: 1000 });
      } else {
        setTimeout(task, 0);
      }
    });
}
