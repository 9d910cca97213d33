/*
 * Drives `keepScrollPlaces` with a plain object for the page and a stub navigator, so no layout or
 * real history is involved. `go` plays a whole navigation, `grow` plays content loading, and the
 * listener sets in `hear` let a test fire user scrolling or page hiding by hand.
 */
import { describe, expect, it } from 'vitest';
import { createEntryStore } from './entryStore';
import type { CurrentEntry, HistoryNavigator } from './navigator';
import { keepScrollPlaces, type ScrollSurface } from './scrollPlaces';

// A page whose height and scrolling the test sets, and a navigator whose leaving it reports.
function fixture() {
  const hear = {
    resize: new Set<() => void>(),
    user: new Set<() => void>(),
    hide: new Set<() => void>(),
  };
  // Returns a real unsubscribe, so a wait that has ended no longer hears `grow`.
  const listen = (set: Set<() => void>) => (listener: () => void) => {
    set.add(listener);
    return () => set.delete(listener);
  };
  // `measured` counts the reads of the page's height, each a layout in a browser.
  const page = { offset: 0, room: 0, measured: 0 };
  const surface: ScrollSurface = {
    offset: () => page.offset,
    room: () => {
      page.measured += 1;
      return page.room;
    },
    // Clamps as a browser does: 2500 asked of a page with room for 720 lands at 720.
    to: (offset) => (page.offset = Math.min(offset, page.room)),
    onResize: listen(hear.resize),
    onUserScroll: listen(hear.user),
    onHide: listen(hear.hide),
  };
  let current: CurrentEntry = { path: '/orders', search: '', key: 'list', arrival: 'opened' };
  const leaving = new Set<(key: string) => void>();
  const navigator = {
    location: () => current,
    onLeave: (listener: (key: string) => void) => {
      leaving.add(listener);
      return () => leaving.delete(listener);
    },
  } as unknown as HistoryNavigator;
  const store = createEntryStore();
  const arrive = keepScrollPlaces(navigator, store, surface);
  // The order matters: the leave listeners run while `current` and the offset still belong to the
  // old entry. Leaving the list at 2500 for a detail with room 720 stores 2500 under `list`, then
  // clamps the page to 720, and `arrive` puts it at 0.
  const go = (key: string, arrival: CurrentEntry['arrival'], room: number) => {
    leaving.forEach((listener) => listener(current.key));
    current = { ...current, key, arrival };
    page.room = room;
    page.offset = Math.min(page.offset, room);
    arrive(current);
  };
  const grow = (room: number) => {
    page.room = room;
    hear.resize.forEach((listener) => listener());
  };
  return { page, store, go, grow, hear };
}

describe('keepScrollPlaces', () => {
  it('opens a new entry at its top and returns to where each entry was', () => {
    const { page, go } = fixture();
    page.room = 5000;
    page.offset = 2500;
    go('detail', 'opened', 720);
    expect(page.offset).toBe(0);
    page.offset = 300;
    go('list', 'returned', 5000);
    expect(page.offset).toBe(2500);
    go('detail', 'returned', 720);
    expect(page.offset).toBe(300);
    go('profile', 'opened', 400);
    expect(page.offset).toBe(0);
  });

  // `profile` has no stored offset, so its target is 0 and the room is not read. `detail` has 300
  // stored, which takes one read to compare with 720.
  it('puts an entry at its top without measuring the page, which may still be drawing', () => {
    const { page, go } = fixture();
    page.room = 5000;
    page.offset = 2500;
    go('detail', 'opened', 720);
    page.offset = 300;
    go('profile', 'returned', 400);
    expect(page.offset).toBe(0);
    expect(page.measured).toBe(0);
    go('detail', 'returned', 720);
    expect(page.measured).toBe(1);
  });

  // The list waits for 2500, so rooms of 0 and 1000 leave it at the top and 5000 restores it. That
  // ends the wait, which is why later growth leaves the offset of 100 alone. In the second half
  // the list waits for that 100, and the user's scroll cancels it before the room grows.
  it('restores once the content can hold the offset, unless the user scrolls first', () => {
    const { page, go, grow, hear } = fixture();
    page.room = 5000;
    page.offset = 2500;
    go('detail', 'opened', 720);
    // Back on the list, which loads its orders again.
    go('list', 'returned', 0);
    expect(page.offset).toBe(0);
    grow(1000);
    expect(page.offset).toBe(0);
    grow(5000);
    expect(page.offset).toBe(2500);
    grow(6000);
    page.offset = 100;
    grow(7000);
    expect(page.offset).toBe(100);

    go('detail', 'opened', 720);
    go('list', 'returned', 0);
    hear.user.forEach((listener) => listener());
    grow(5000);
    expect(page.offset).toBe(0);
  });

  // While the list waits, the page itself stands at 0; storing that would lose the 2500 on hiding
  // or leaving.
  it('keeps the offset still waited for when the entry is left or the page hidden first', () => {
    const { page, store, go, hear } = fixture();
    page.room = 5000;
    page.offset = 2500;
    go('detail', 'opened', 720);
    go('list', 'returned', 0);
    hear.hide.forEach((listener) => listener());
    expect(store.read('list', 'scroll')).toBe(2500);
    go('detail', 'returned', 720);
    expect(store.read('list', 'scroll')).toBe(2500);
    page.offset = 50;
    hear.hide.forEach((listener) => listener());
    expect(store.read('detail', 'scroll')).toBe(50);
  });
});
