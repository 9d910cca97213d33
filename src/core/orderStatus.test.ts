/*
 * Pins the status tables, the functions that read them and the status sets, screen by screen.
 * Expected labels are written out by hand, while theme colours are taken from ThemeColours, so a
 * changed theme does not break the rows but a changed label does. The same strange codes and
 * non-text inputs run through the label look-ups and the sets, since status values come from the
 * server and may be anything. A change to a table or set in orderStatus needs the matching row
 * here.
 */
import { describe, expect, it } from 'vitest';
import type { OrderStatus } from './order';
import {
  CancellableStatuses,
  ComplaintOfferedStatuses,
  CrossBorderStatusLabels,
  DetailStatusColours,
  DetailStatusLabels,
  HomeCountSets,
  HomeStatusLabels,
  ListTabSets,
  OrderListStatusLabels,
  TrackingButtonStatuses,
  TrackingStatusLabels,
  TransportBoxStatuses,
  countryLabel,
  detailStatus,
  inStatusSet,
  isCancellable,
  statusLabel,
  toneColour,
  trackingStatus,
} from './orderStatus';
import { ThemeColours } from './theme';

/**
 * The annotation rejects a misspelt status but not an absent one, so a status added to OrderStatus
 * has to be added here by hand.
 */
const AllStatuses: readonly OrderStatus[] = [
  'pending_quote',
  'grabbing',
  'pending',
  'confirmed',
  'loading',
  'in_transit',
  'arrived_unload',
  'unloading',
  'completed',
  'cancelled',
  'pending_clearance',
  'clearing',
  'cleared',
  'delivered',
];

// Codes that must fall back: unknown, prototype keys, and text forms of them.
const StrangeCodes = ['mystery', 'constructor', '__proto__', 'toString', 'hasOwnProperty', ''];

// Inputs that are not text at all; numbers keep their digits, the rest reads as empty.
const NonText: readonly [unknown, string][] = [
  [null, ''],
  [undefined, ''],
  [42, '42'],
  [Number.NaN, ''],
  [{ status: 'confirmed' }, ''],
  [['confirmed'], ''],
  [true, ''],
];

/**
 * Accepts three or six hex digits after the hash. A theme role left unresolved, such as 'primary',
 * would not match.
 */
const Hex = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

describe('home and list labels', () => {
  // Keyed by name so that a row can pick its table by text and the test title can print that name.
  const tables = { HomeStatusLabels, OrderListStatusLabels, CrossBorderStatusLabels };

  it.each([
    ['HomeStatusLabels', 'confirmed', '已确认', 'primary'],
    ['OrderListStatusLabels', 'confirmed', '已确认', 'primary'],
    ['HomeStatusLabels', 'cancelled', '已取消', 'default'],
    ['HomeStatusLabels', 'unloading', '卸货中', 'warning'],
    ['OrderListStatusLabels', 'cleared', '已清关', 'success'],
    ['CrossBorderStatusLabels', 'delivered', '已送达', 'success'],
    ['CrossBorderStatusLabels', 'pending_clearance', '待清关', 'warning'],
    // Rows a table lacks show the code itself.
    ['OrderListStatusLabels', 'delivered', 'delivered', 'default'],
    ['HomeStatusLabels', 'pending_clearance', 'pending_clearance', 'default'],
    ['CrossBorderStatusLabels', 'confirmed', 'confirmed', 'default'],
    ['HomeStatusLabels', 'pending', 'pending', 'default'],
  ] as const)('%s maps %s to %s (%s)', (table, code, label, tone) => {
    // The rows are const, so the table name keeps its literal type and can index the tables
    // object.
    expect(statusLabel(tables[table], code)).toEqual({ label, tone });
  });

  it.each(Object.entries(tables))('%s falls back to the code for strange codes', (_, table) => {
    // Prototype keys matter here: a plain property read of 'constructor' would find an inherited
    // function instead of falling back to the code.
    for (const code of StrangeCodes) {
      expect(statusLabel(table, code)).toEqual({ label: code, tone: 'default' });
    }
    // A number keeps its digits as the label, so 42 shows as '42', while null, NaN, objects,
    // arrays and booleans give an empty label.
    for (const [code, shown] of NonText) {
      expect(statusLabel(table, code)).toEqual({ label: shown, tone: 'default' });
    }
  });

  it('draws warning and success in their own colours and every other tone in primary', () => {
    expect(toneColour('warning')).toBe(ThemeColours.warning);
    expect(toneColour('success')).toBe(ThemeColours.success);
    // 'danger' is a colour role but not a tone, so it ends in primary like the other unlisted
    // values.
    for (const tone of ['primary', 'default', 'danger', '', null, 7, 'constructor']) {
      expect(toneColour(tone)).toBe(ThemeColours.primary);
    }
  });

  // Joins both steps as a screen would: a cancelled row holds tone 'default', an unknown code gets
  // 'default' from the fallback, and both then draw in primary.
  it('shows a cancelled order and an unknown code in the primary colour', () => {
    for (const code of ['cancelled', 'mystery']) {
      expect(toneColour(statusLabel(HomeStatusLabels, code).tone)).toBe(ThemeColours.primary);
      expect(toneColour(statusLabel(OrderListStatusLabels, code).tone)).toBe(ThemeColours.primary);
    }
  });
});

describe('detail label and colour', () => {
  it.each([
    ['confirmed', '已接单', ThemeColours.primary],
    ['pending_quote', '待报价', '#999'],
    ['loading', '装货中', ThemeColours.warning],
    ['arrived_unload', '已到达', ThemeColours.success],
    ['cancelled', '已取消', ThemeColours.danger],
    ['in_transit', '运输中', ThemeColours.primary],
    // The detail holds no cross-border rows.
    ['pending_clearance', 'pending_clearance', '#999'],
    ['delivered', 'delivered', '#999'],
    ['pending', 'pending', '#999'],
  ])('%s reads %s in %s', (code, label, colour) => {
    expect(detailStatus(code)).toEqual({ label, colour });
  });

  // Each of these becomes empty text, which the detail replaces with the word 'unknown'. An array
  // or object is not searched for a status inside it.
  it.each([null, undefined, '', { status: 'confirmed' }, [], false])(
    'a missing status %j reads "unknown" in grey',
    (code) => {
      expect(detailStatus(code)).toEqual({ label: 'unknown', colour: '#999' });
    },
  );

  it.each(['mystery', 'constructor', '__proto__', 'toString'])(
    'an unknown code %s reads as itself in grey',
    (code) => {
      expect(detailStatus(code)).toEqual({ label: code, colour: '#999' });
    },
  );

  it('resolves every colour to a hex and keeps label and colour rows together', () => {
    // Runs over the full status list, so codes without a detail row are checked too, through the
    // grey fallback.
    for (const code of AllStatuses) {
      expect(detailStatus(code).colour).toMatch(Hex);
    }
    // Compares the key lists as arrays, so the two tables must hold the same statuses in the same
    // order. A label added without its colour would otherwise show in grey unnoticed.
    expect(Object.keys(DetailStatusColours)).toEqual(Object.keys(DetailStatusLabels));
  });
});

describe('tracking label and colour', () => {
  it.each([
    ['pending_quote', '等待报价', '#999'],
    ['pending', '待支付', ThemeColours.warning],
    ['confirmed', '已接单', ThemeColours.primary],
    ['loading', '装货中', '#722ed1'],
    ['in_transit', '运输中', ThemeColours.success],
    ['cancelled', '已取消', ThemeColours.danger],
    // No row for these.
    ['grabbing', 'grabbing', '#999'],
    ['delivered', 'delivered', '#999'],
  ])('%s reads %s in %s', (code, label, colour) => {
    expect(trackingStatus(code)).toEqual({ label, colour });
  });

  it('falls back to the code itself in grey for strange and non-text codes', () => {
    for (const code of StrangeCodes) {
      expect(trackingStatus(code)).toEqual({ label: code, colour: '#999' });
    }
    // Unlike the detail, tracking has no 'unknown' word: null gives an empty label in grey.
    for (const [code, shown] of NonText) {
      expect(trackingStatus(code)).toEqual({ label: shown, colour: '#999' });
    }
  });

  it('resolves every colour to a hex', () => {
    // Walks the table's own rows, so a row added later is checked without touching this test.
    for (const code of Object.keys(TrackingStatusLabels)) {
      expect(trackingStatus(code).colour).toMatch(Hex);
    }
  });
});

describe('status sets', () => {
  // Per status: home count, list tab, transport box, tracking button, complaint form, cancel.
  const Offers: Record<
    OrderStatus,
    [string | null, string | null, boolean, boolean, boolean, boolean]
  > = {
    pending_quote: ['pending', 'pending', false, false, false, true],
    grabbing: ['pending', 'pending', false, false, false, true],
    confirmed: ['pending', 'pending', false, false, true, true],
    loading: ['in_transit', 'transit', true, true, true, false],
    in_transit: ['in_transit', 'transit', true, true, true, false],
    arrived_unload: ['in_transit', 'transit', true, true, false, false],
    unloading: ['in_transit', 'transit', false, true, false, false],
    completed: ['completed', 'completed', false, false, true, false],
    cancelled: [null, 'completed', false, false, true, false],
    pending_clearance: [null, 'pending', false, false, false, false],
    clearing: [null, 'transit', false, false, false, false],
    cleared: [null, 'transit', false, false, false, false],
    delivered: [null, 'completed', false, false, false, false],
    pending: [null, null, false, false, false, false],
  };

  // Returns the name of every group holding the code. Comparing that list with a single name also
  // proves the groups do not overlap: a status in two tabs would give two names and fail.
  const inGroups = (sets: Readonly<Record<string, ReadonlySet<string>>>, code: unknown) =>
    Object.keys(sets).filter((key) => inStatusSet(sets[key] ?? new Set(), code));

  // Offers is a full Record over OrderStatus, so the type check demands a row for each status, and
  // each row is tested against the sets.
  it.each(Object.entries(Offers))(
    '%s is offered as expected',
    (code, [home, tab, box, button, complaint, cancel]) => {
      // Null in a row means no group at all, which must come back as an empty list.
      expect(inGroups(HomeCountSets, code)).toEqual(home === null ? [] : [home]);
      expect(inGroups(ListTabSets, code)).toEqual(tab === null ? [] : [tab]);
      expect(inStatusSet(TransportBoxStatuses, code)).toBe(box);
      expect(inStatusSet(TrackingButtonStatuses, code)).toBe(button);
      expect(inStatusSet(ComplaintOfferedStatuses, code)).toBe(complaint);
      expect(isCancellable(code)).toBe(cancel);
    },
  );

  it('puts strange and non-text codes in no set, so they show only under "全部"', () => {
    const sets = [
      ...Object.values(HomeCountSets),
      ...Object.values(ListTabSets),
      TransportBoxStatuses,
      TrackingButtonStatuses,
      ComplaintOfferedStatuses,
      CancellableStatuses,
    ];
    // 'CONFIRMED' shows that matching is case-sensitive, and ['confirmed'] that a status wrapped
    // in an array does not count.
    for (const code of [...StrangeCodes, ...NonText.map(([value]) => value), 'CONFIRMED']) {
      expect(sets.some((set) => inStatusSet(set, code))).toBe(false);
      expect(isCancellable(code)).toBe(false);
    }
  });
});

describe('destination country label', () => {
  // Codes match in upper case only, so 'vn' reads as itself. An unlisted country shows its code
  // without the globe, and an object gives an empty label.
  it.each([
    ['VN', '越南 🌏'],
    ['TH', '泰国 🌏'],
    ['MY', '马来西亚 🌏'],
    ['SG', 'SG'],
    ['vn', 'vn'],
    ['constructor', 'constructor'],
    ['__proto__', '__proto__'],
    [null, ''],
    [{ code: 'VN' }, ''],
    [86, '86'],
  ])('%j reads %s', (code, label) => {
    expect(countryLabel(code)).toBe(label);
  });
});
