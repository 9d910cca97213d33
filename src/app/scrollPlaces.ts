import type { EntryStore } from './entryStore';
import type { CurrentEntry, HistoryNavigator } from './navigator';

/** The page's scrolling, as the places keeper needs it. */
export interface ScrollSurface {
  offset(): number;
  /** The furthest the page can be scrolled with what it holds now. */
  room(): number;
  to(offset: number): void;
  /** Hears each change of the content's size. */
  onResize(listener: () => void): () => void;
  /** Hears the user's own scrolling (wheel, touch, keys, a drag of the bar). */
  onUserScroll(listener: () => void): () => void;
  /** Hears the page being hidden or left, the last moment to keep its offset. */
  onHide(listener: () => void): () => void;
}

const ScrollName = 'scroll';

function offsetOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * Keeps each history entry's scroll offset and puts the page where the entry on show belongs:
 * an entry opened starts at its top; one returned to goes back to its offset as soon as its
 * content can hold it, unless the user scrolls first. Returns what the shell calls on each arrival,
 * before the new screen is painted.
 */
export function keepScrollPlaces(
  navigator: HistoryNavigator,
  store: EntryStore,
  surface: ScrollSurface,
): (entry: CurrentEntry) => void {
  // The offset an entry returned to is still waiting for.
  let waiting: { target: number; stop: () => void } | undefined;

  function stopWaiting(): void {
    waiting?.stop();
    waiting = undefined;
  }

  // While an entry waits for its content, the offset it is waiting for is still its place.
  const placeNow = () => waiting?.target ?? surface.offset();

  navigator.onLeave((key) => {
    store.write(key, ScrollName, placeNow());
    stopWaiting();
  });
  surface.onHide(() => store.write(navigator.location().key, ScrollName, placeNow()));

  return (entry) => {
    stopWaiting();
    const target = entry.arrival === 'returned' ? offsetOf(store.read(entry.key, ScrollName)) : 0;
    // The top needs no measure of the page, which would lay out the screen before it is complete.
    if (target === 0 || target <= surface.room()) {
      surface.to(target);
      return;
    }
    surface.to(0);
    const tryNow = () => {
      if (target > surface.room()) return;
      surface.to(target);
      stopWaiting();
    };
    const stops = [surface.onResize(tryNow), surface.onUserScroll(stopWaiting)];
    waiting = { target, stop: () => stops.forEach((stop) => stop()) };
  };
}

const UserScrolling = ['wheel', 'touchmove', 'keydown', 'mousedown'] as const;

/** The window's own scrolling. */
export function windowSurface(win: Window): ScrollSurface {
  const page = win.document.documentElement;
  return {
    offset: () => win.scrollY,
    room: () => Math.max(0, page.scrollHeight - win.innerHeight),
    to: (offset) => win.scrollTo(0, offset),
    onResize(listener) {
      const observer = new ResizeObserver(listener);
      observer.observe(win.document.body);
      return () => observer.disconnect();
    },
    onUserScroll(listener) {
      UserScrolling.forEach((type) => win.addEventListener(type, listener, { passive: true }));
      return () => UserScrolling.forEach((type) => win.removeEventListener(type, listener));
    },
    onHide(listener) {
      const hidden = () => {
        if (win.document.visibilityState === 'hidden') listener();
      };
      win.addEventListener('pagehide', listener);
      win.document.addEventListener('visibilitychange', hidden);
      return () => {
        win.removeEventListener('pagehide', listener);
        win.document.removeEventListener('visibilitychange', hidden);
      };
    },
  };
}
