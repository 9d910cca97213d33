/*
 * Pins down how a path becomes a screen: route matching, query parsing, the highlighted tab, and
 * the navigator that records it all in the browser's history. The first three are checked as plain
 * functions over tables of cases. The navigator runs against the test window's real history, which
 * the tests share, so each starts by overwriting the current entry. Going back is answered later
 * by a popstate event, so those tests subscribe first and await the listener before reading the
 * location.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHistoryNavigator, splitLocation } from './navigator';
import { matchRoute, queryPairs, type RouteEntry } from './routeTable';
import { activeTabFor } from './tabs';

const Screen = () => null;
/**
 * The screen entries share one component but each has its own target object, so comparing targets
 * by identity still tells which route matched.
 */
const table: RouteEntry[] = [
  { pattern: '/', target: { kind: 'redirect', to: '/home' } },
  { pattern: '/orders', target: { kind: 'screen', screen: Screen } },
  { pattern: '/order/:id', target: { kind: 'screen', screen: Screen } },
  { pattern: '/receipts', target: { kind: 'screen', screen: Screen } },
  { pattern: '/receipts/:id', target: { kind: 'screen', screen: Screen } },
];

describe('matchRoute', () => {
  // An encoded slash belongs to its segment: %2F must be decoded only after the path is split, so
  // /order/%E8%BF%90%2F1 gives the single id 运/1 instead of a path one segment too long.
  it.each([
    ['/', '/', undefined],
    ['/orders', '/orders', undefined],
    ['/order/42', '/order/:id', '42'],
    ['/order/%E8%BF%90%2F1', '/order/:id', '运/1'],
    ['/receipts/r-9', '/receipts/:id', 'r-9'],
    ['/receipts', '/receipts', undefined],
  ])('%s matches %s', (path, pattern, id) => {
    const match = matchRoute(table, path);
    expect(match?.target).toBe(table.find((entry) => entry.pattern === pattern)?.target);
    expect(match?.params.id).toBe(id);
  });

  // Matching is exact in case, segment count and trailing slash. The broken escape %E0%A4%A makes
  // decodeURIComponent throw, and the matcher has to turn that into no match instead of letting
  // the error out.
  it.each([
    '/order',
    '/order/',
    '/order/1/2',
    '/orders/',
    '/Orders',
    '/order/%E0%A4%A',
    '/nowhere',
  ])('%s matches nothing', (path) => {
    expect(matchRoute(table, path)).toBeUndefined();
  });

  // A plain object used as a lookup would answer to constructor through Object.prototype and yield
  // a bogus route.
  it('does not read prototype names as routes', () => {
    expect(matchRoute(table, '/constructor')).toBeUndefined();
  });
});

describe('query and locations', () => {
  it('hands the query over as name/value pairs', () => {
    // Form encoding applies: the plus sign becomes a space, and a name with nothing after its
    // equals sign is kept with an empty value.
    expect(
      queryPairs('loadAddress=%E5%8C%97%E4%BA%AC+%E6%9C%9D%E9%98%B3&viaPoints=a&empty='),
    ).toEqual({
      loadAddress: '北京 朝阳',
      viaPoints: 'a',
      empty: '',
    });
    expect(queryPairs('')).toEqual({});
  });

  it.each([
    ['/create?x=1', { path: '/create', search: 'x=1' }],
    ['/orders#top', { path: '/orders', search: '' }],
    ['', { path: '/', search: '' }],
    ['?a=b', { path: '/', search: 'a=b' }],
  ])('splits %s', (to, location) => {
    expect(splitLocation(to)).toEqual(location);
  });
});

describe('activeTabFor', () => {
  // The path decides by prefix, and the previous tab stays lit when no tab fits. So /profile-edit
  // lights /profile, while /order/7 lacks the final s of /orders and merely keeps the tab it was
  // opened from.
  it.each([
    ['/home', '/orders', '/home'],
    ['/create', '/home', '/create'],
    ['/create?loadAddress=x', '/home', '/create'],
    ['/profile-edit', '/home', '/profile'],
    ['/order/7', '/orders', '/orders'],
    ['/cross-border/create', '/home', '/home'],
    ['/login', '/profile', '/profile'],
    ['/', '/notifications', '/notifications'],
    ['/ordersx', '/home', '/orders'],
  ] as const)('%s after %s highlights %s', (path, previous, expected) => {
    expect(activeTabFor(path, previous)).toBe(expected);
  });
});

describe('createHistoryNavigator', () => {
  afterEach(() => {
    window.history.replaceState(null, '', '/');
  });

  // The null state wipes the depth and key left by an earlier navigator. The new one therefore
  // treats the entry as its first, at depth 0 and opened rather than returned to.
  function start(at: string) {
    window.history.replaceState(null, '', at);
    return createHistoryNavigator(window);
  }

  it('pushes, replaces and tells its listeners', () => {
    const navigator = start('/home');
    const heard = vi.fn();
    navigator.subscribe(heard);
    const before = window.history.length;
    navigator.open('/create?a=1');
    expect(navigator.location()).toMatchObject({ path: '/create', search: 'a=1' });
    navigator.replace('/orders');
    expect(window.location.pathname).toBe('/orders');
    // One push and one replace add a single entry, though listeners hear of both.
    expect(window.history.length).toBe(before + 1);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('ignores opening the current entry', () => {
    const navigator = start('/orders');
    const heard = vi.fn();
    navigator.subscribe(heard);
    const before = window.history.length;
    navigator.open('/orders');
    expect(window.history.length).toBe(before);
    expect(heard).not.toHaveBeenCalled();
    // The query counts as part of the location, so the same path with another query is a new
    // entry.
    navigator.open('/orders?month=2026-11');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('goes back through the browser history', async () => {
    const navigator = start('/orders');
    navigator.open('/order/3');
    // Subscribed before going back, since the listener is the only sign that popstate has been
    // handled. It is called after the current entry has been updated, so the location read next is
    // the new one.
    const heard = new Promise<void>((resolve) => navigator.subscribe(resolve));
    navigator.back();
    await heard;
    expect(navigator.location().path).toBe('/orders');
  });

  it('goes one step back for two taps made before the browser has answered the first', async () => {
    const navigator = start('/orders');
    navigator.open('/order/3');
    navigator.open('/order/4');
    // The spy only counts calls and lets the real back run; the popstate it causes is what ends
    // the wait.
    const back = vi.spyOn(window.history, 'back');
    const heard = new Promise<void>((resolve) => navigator.subscribe(resolve));
    navigator.back();
    navigator.back();
    await heard;
    expect(back).toHaveBeenCalledOnce();
    expect(navigator.location().path).toBe('/order/3');
    back.mockRestore();
  });

  it('goes home rather than out of the app from its first entry', () => {
    // A fresh entry has depth 0, so back replaces it with /home at once, with no popstate to
    // await.
    const navigator = start('/order/3');
    navigator.back();
    expect(navigator.location().path).toBe('/home');
  });

  it('gives each entry a key of its own, kept over a reload and met again going back', async () => {
    const navigator = start('/orders');
    const list = navigator.location();
    expect(list.arrival).toBe('opened');
    const left: string[] = [];
    navigator.onLeave((key) => left.push(key));

    navigator.open('/order/3');
    const detail = navigator.location();
    expect(detail).toMatchObject({ path: '/order/3', arrival: 'opened' });
    expect(detail.key).not.toBe(list.key);
    // A reload builds a new navigator on the same entry.
    expect(createHistoryNavigator(window).location()).toMatchObject({
      key: detail.key,
      arrival: 'returned',
    });

    const back = new Promise<void>((resolve) => navigator.subscribe(resolve));
    navigator.back();
    await back;
    expect(navigator.location()).toMatchObject({
      path: '/orders',
      key: list.key,
      arrival: 'returned',
    });
    // Each key is reported as its entry is left: the list on opening the order, the order on going
    // back.
    expect(left).toEqual([list.key, detail.key]);

    // Unlike open, replace does not compare locations: the same path still leaves the old entry,
    // the third key reported, and gets a new key.
    navigator.replace('/orders');
    expect(navigator.location().key).not.toBe(list.key);
    expect(left).toHaveLength(3);
  });

  it('leaves the scrolling to the app', () => {
    start('/home');
    expect(window.history.scrollRestoration).toBe('manual');
  });
});
