/*
 * Checks how route patterns become addresses, which routes a list of patterns selects, and how
 * layout shifts are summed. Everything runs on small tables written out here, with no browser or
 * database.
 */
import { describe, expect, it } from 'vitest';
import {
  chosenRoutes,
  cumulativeShift,
  deepLinkStops,
  pathOf,
  screenStops,
  shiftedElements,
} from './deepLinks';

/**
 * Four different ids, so the expected address shows which one a pattern picked.
 */
const ids = { underWay: 41, waiting: 7, completed: 12, receipt: 3 };

describe('the address each route is opened on', () => {
  // The rating screen falls back from the completed order to the one under way; the receipt screen
  // has no fallback and gives no address.
  it.each([
    ['/orders', ids, '/orders'],
    ['/order/:id', ids, '/order/41'],
    ['/tracking/:id', ids, '/tracking/41'],
    ['/quotes/:id', ids, '/quotes/7'],
    ['/rate/:id', ids, '/rate/12'],
    ['/rate/:id', { underWay: 41, waiting: 7 }, '/rate/41'],
    ['/receipts/:id', ids, '/receipts/3'],
    ['/receipts/:id', { underWay: 41, waiting: 7 }, undefined],
  ])('%s on %j opens %s', (pattern, chosen, path) => {
    expect(pathOf(pattern, chosen)).toBe(path);
  });

  // `/` drops out for having no module, the login by its pattern, and the receipt screen once the
  // ids hold no receipt.
  it('lands on every screen but the login, and leaves out what the data cannot show', () => {
    const routes = [
      { pattern: '/' },
      { pattern: '/login', module: 'src/app/login/Login.tsx' },
      { pattern: '/home', module: 'src/screens/posting/Home/Home.tsx' },
      { pattern: '/receipts/:id', module: 'src/screens/orders/ReceiptDetail/ReceiptDetail.tsx' },
    ];
    const noReceipt = { underWay: 41, waiting: 7 };
    expect(deepLinkStops(routes, ids)).toEqual([
      { pattern: '/home', path: '/home' },
      { pattern: '/receipts/:id', path: '/receipts/3' },
    ]);
    expect(deepLinkStops(routes, noReceipt)).toEqual([{ pattern: '/home', path: '/home' }]);
    // The login stays in here: leaving it out is what `deepLinkStops` adds to `screenStops`.
    expect(screenStops(routes, noReceipt).map((stop) => stop.pattern)).toEqual(['/login', '/home']);
  });
});

describe('the routes named by --paths', () => {
  const routes = [
    { pattern: '/login', module: 'src/app/login/Login.tsx' },
    { pattern: '/orders', module: 'src/screens/orders/OrderList/OrderList.tsx' },
    { pattern: '/order/:id', module: 'src/screens/orders/OrderDetail/OrderDetail.tsx' },
    { pattern: '/notifications', module: 'src/screens/account/Notifications/Notifications.tsx' },
  ];
  // Gives the patterns on success and the whole failure otherwise, so one helper serves both
  // tables below.
  const patterns = (list: string | undefined) => {
    const chosen = chosenRoutes(routes, list);
    return chosen.ok ? chosen.routes.map((route) => route.pattern) : chosen;
  };

  it.each([
    [undefined, ['/login', '/orders', '/order/:id', '/notifications']],
    ['/notifications,/orders', ['/orders', '/notifications']],
    [' /order/:id , /orders,/orders,', ['/orders', '/order/:id']],
  ])('%j keeps %j, in the table’s order', (list, kept) => {
    expect(patterns(list)).toEqual(kept);
  });

  // An address such as `/order/41` is no pattern, and case counts. A list with nothing left after
  // trimming fails too, with no name to report.
  it.each([
    ['/orders,/order/41,/notification', ['/order/41', '/notification']],
    ['/Orders', ['/Orders']],
    ['', []],
    [' , ', []],
  ])('%j fails, naming %j', (list, unknown) => {
    expect(patterns(list)).toEqual({ ok: false, unknown });
  });
});

describe('cumulative layout shift', () => {
  const shifts = [
    { value: 0.05, hadRecentInput: false, moved: ['div.card 运单', 'p ¥0.00'] },
    { value: 0.4, hadRecentInput: true, moved: ['input'] },
    { value: 0.02, hadRecentInput: false, moved: ['p ¥0.00'] },
  ];

  // 0.05 + 0.02 makes 0.07; the 0.4 had recent input, so neither it nor its `input` element
  // counts. The sum is floating point, hence the comparison to ten places.
  it('sums the shifts the shipper did not cause, and names what they moved once each', () => {
    expect(cumulativeShift([])).toBe(0);
    expect(cumulativeShift(shifts)).toBeCloseTo(0.07, 10);
    expect(shiftedElements(shifts)).toEqual(['div.card 运单', 'p ¥0.00']);
  });
});
