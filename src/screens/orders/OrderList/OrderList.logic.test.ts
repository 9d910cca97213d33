/*
 * Checks the pure functions that turn order replies into what the list screen draws: amounts, tabs
 * and their counts, month groups, the draw plan, card texts and search. Raw items go in through
 * `prepareEntries`, or through `listsFromReplies` for whole replies, and the assertions read the
 * entries that come out; the `cardTexts` tests skip that step and pass on what `readOrder` gives.
 * One fixed current time goes into the entries, so that undated orders land in a known month.
 * Nothing is rendered and no request is sent.
 */
import { describe, expect, it } from 'vitest';
import { readOrder } from '@/core/order';
import { ThemeColours } from '@/core/theme';
import {
  cardTexts,
  cargoValueText,
  drawPlan,
  FilterTabs,
  groupByMonth,
  inTab,
  isCrossBorderFlag,
  listsFromReplies,
  prepareEntries,
  searchEntries,
  tabCounts,
  type ListEntry,
} from './OrderList.logic';

/**
 * Months count from 0 here, so 6 is July and undated orders fall under 2026年07月. Built from local
 * parts, as `monthHeading` reads local parts, so the heading is the same in every time zone.
 */
const Now = new Date(2026, 6, 15, 9, 0, 0);

function entriesOf(items: readonly unknown[], mode: 'domestic' | 'cross' = 'domestic') {
  return prepareEntries(items, mode, Now);
}

/**
 * `prepareEntries` drops items that are not records, so a bad fixture would give an empty list;
 * the throw reports that at once and narrows the type for the callers.
 */
function onlyEntry(item: unknown, mode: 'domestic' | 'cross' = 'domestic'): ListEntry {
  const [entry] = entriesOf([item], mode);
  if (entry === undefined) throw new Error('no entry');
  return entry;
}

describe('cargoValueText', () => {
  // 1.0005 splits into "1" and "0005": the first three decimals make 1000, the fourth digit 5
  // rounds it to 1001, read as 1.001. 999.9995 carries into the whole part, 999999 + 1, and its
  // zero decimals are dropped. 0.0005 is the smallest size that still rounds up to 0.001; anything
  // less, 1e-7 with its exponent form included, takes the zero branch, where -0.0001 also loses
  // its sign.
  it.each([
    [1234567.891, '1,234,567.891'],
    [1234.5, '1,234.5'],
    [100, '100'],
    ['5000', '5,000'],
    [1.0005, '1.001'],
    [1.2345, '1.235'],
    [2.0004, '2'],
    [999.9995, '1,000'],
    [0.1 + 0.2, '0.3'],
    [-1234.5678, '-1,234.568'],
    [-0.0001, '0'],
    [0.0005, '0.001'],
    [1e-7, '0'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [undefined, '0'],
    [null, '0'],
    ['abc', '0'],
  ])('writes %s as %s', (value, expected) => {
    expect(cargoValueText(value)).toBe(expected);
  });
});

describe('isCrossBorderFlag', () => {
  // Booleans pass through as they are; other values count only when they read as a number other
  // than zero, so '0' and 'yes' both fail, for different reasons.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    [null, false],
    ['yes', false],
    [undefined, false],
  ])('%s counts as %s', (value, expected) => {
    expect(isCrossBorderFlag(value)).toBe(expected);
  });
});

describe('tab membership', () => {
  // The first column is the raw status, the second the one tab it belongs to besides 全部. 'pending'
  // is the name of a tab but not a status, so it has none. 'toString' is a name plain objects
  // inherit: a lookup that accepted inherited members would wrongly find it a tab.
  it.each([
    ['pending_quote', 'pending'],
    ['grabbing', 'pending'],
    ['confirmed', 'pending'],
    ['pending_clearance', 'pending'],
    ['loading', 'transit'],
    ['in_transit', 'transit'],
    ['arrived_unload', 'transit'],
    ['unloading', 'transit'],
    ['clearing', 'transit'],
    ['cleared', 'transit'],
    ['completed', 'completed'],
    ['cancelled', 'completed'],
    ['delivered', 'completed'],
    ['pending', undefined],
    ['mystery', undefined],
    ['toString', undefined],
    [7, undefined],
    [undefined, undefined],
  ])('%s shows under 全部 and %s', (status, tab) => {
    const entry = onlyEntry({ status });
    // Asks every tab in turn, so a status that showed under two of the narrower tabs would fail
    // here as well as one that showed under none.
    const shownIn = FilterTabs.filter(({ key }) => inTab(entry, key)).map(({ key }) => key);
    expect(shownIn).toEqual(tab === undefined ? ['all'] : ['all', tab]);
  });

  it('counts every tab of the list it is given', () => {
    const statuses = [
      'pending_quote',
      'in_transit',
      'cancelled',
      'delivered',
      'pending',
      'cleared',
    ];
    // The three narrower tabs add up to 5, not 6: 'pending' belongs to none of them and is counted
    // under `all` alone.
    expect(tabCounts(entriesOf(statuses.map((status) => ({ status }))))).toEqual({
      all: 6,
      pending: 1,
      transit: 2,
      completed: 2,
    });
  });
});

describe('grouping by month', () => {
  it('groups in order of first occurrence, keeps list order, puts undated orders under now', () => {
    // Order 6 has a date that cannot be read, month 13, and is treated like order 4, which has
    // none. Order 7 really was posted in July 2026, so it joins the group those two opened.
    const items = [
      { id: 1, created_at: '2024-03-05 14:05:09' },
      { id: 2, created_at: '2024-02-29 23:59:59' },
      { id: 3, created_at: '2024-03-31T08:00:00' },
      { id: 4 },
      { id: 5, created_at: '2024-02-01 00:00:00' },
      { id: 6, created_at: '2026-13-45' },
      { id: 7, created_at: '2026-07-01 10:00:00' },
    ];
    const groups = groupByMonth(entriesOf(items)).map((group) => [
      group.month,
      group.entries.map((entry) => entry.id),
    ]);
    // March stands before February because order 1 comes first in the list, and order 2 stays
    // ahead of 5 although it is the later of the two.
    expect(groups).toEqual([
      ['2024年03月', ['1', '3']],
      ['2024年02月', ['2', '5']],
      ['2026年07月', ['4', '6', '7']],
    ]);
  });
});

describe('drawPlan', () => {
  // Months of 3, 1 and 2 cards, their entries named by month and place.
  const groups = [
    { month: 'A', entries: ['a0', 'a1', 'a2'] },
    { month: 'B', entries: ['b0'] },
    { month: 'C', entries: ['c0', 'c1'] },
  ].map(({ month, entries }) => ({
    month,
    entries: entries.map((key) => ({ ...onlyEntry({}), key })),
  }));
  // Reduces a plan to one string of keys per drawn group and the number left over, so that a group
  // drawn without cards would show up as an empty string.
  const drawn = (count: number) => {
    const plan = drawPlan(groups, count);
    return [plan.now.map((group) => group.entries.map((entry) => entry.key).join(',')), plan.later];
  };

  // With 5, A takes three and B one, which leaves room for c0 and one card for later. With 3, A
  // fills the room exactly and B adds no heading of its own. -1 is raised to 0 first; used as it
  // is, it would make the rest 7 instead of 6.
  it.each([
    [0, [], 6],
    [2, ['a0,a1'], 4],
    [3, ['a0,a1,a2'], 3],
    [4, ['a0,a1,a2', 'b0'], 2],
    [5, ['a0,a1,a2', 'b0', 'c0'], 1],
    [6, ['a0,a1,a2', 'b0', 'c0,c1'], 0],
    [40, ['a0,a1,a2', 'b0', 'c0,c1'], 0],
    [-1, [], 6],
  ])('draws %i cards now as %j and leaves %i for later', (count, now, later) => {
    expect(drawn(count)).toEqual([now, later]);
  });

  it('keeps a group whole, the same object, once all its cards are drawn', () => {
    const plan = drawPlan(groups, 4);
    // `toBe` compares identity, so an equal copy would fail: only a group that is cut short gets a
    // new object.
    expect(plan.now[0]).toBe(groups[0]);
    expect(plan.now.map((group) => group.month)).toEqual(['A', 'B']);
  });
});

describe('cardTexts', () => {
  // The agreed price of 0 counts as not agreed, so the card shows the posted one. The early hour
  // checks that the time is padded to two digits while month and day are not.
  const ordinary = {
    status: 'confirmed',
    load_city: '杭州市',
    load_address: '浙江省杭州市余杭区文一西路969号',
    unload_city: '上海市',
    unload_address: '上海市浦东新区张江路88号',
    dest_country: 'VN',
    hs_code: '8471.30',
    created_at: '2024-03-05 04:05:09',
    final_price: 0,
    reference_price: '3500.50',
  };

  it('draws an ordinary card from cities, with the agreed or posted price', () => {
    expect(cardTexts(readOrder(ordinary), 'domestic')).toEqual({
      crossBorder: false,
      badge: '🚛 国内',
      status: '已确认 ›',
      statusColour: ThemeColours.primary,
      pickup: '杭州市',
      destination: '上海市',
      createdAt: '3月5日 04:05',
      price: '¥3500.50',
    });
  });

  it('falls back to the first 18 characters of the addresses without cities', () => {
    // The blank `load_city` counts as missing, just like the absent `unload_city`, so both ends of
    // the route come from their addresses.
    const texts = cardTexts(
      readOrder({
        load_city: '  ',
        load_address: '浙江省杭州市余杭区文一西路969号阿里巴巴西溪园区',
        unload_address: '上海市浦东新区张江高科技园区碧波路690号',
      }),
      'domestic',
    );
    expect([texts.pickup, texts.destination]).toEqual([
      '浙江省杭州市余杭区文一西路969号阿',
      '上海市浦东新区张江高科技园区碧波路6',
    ]);
    // An order without status, time or price still gives a full card: an empty label before the
    // arrow, no time, and a price of 0.
    expect([texts.status, texts.createdAt, texts.price]).toEqual([' ›', '', '¥0']);
  });

  it.each([
    ['a flagged item in the domestic mode', { ...ordinary, is_cross_border: 1 }, 'domestic'],
    ['any item in the cross mode', ordinary, 'cross'],
  ] as const)('draws %s as a cross-border card', (_name, order, mode) => {
    // Differs from the domestic card of the same order in its destination too: the whole address
    // wins over the city. The missing cargo value reads as 0.
    expect(cardTexts(readOrder(order), mode)).toMatchObject({
      crossBorder: true,
      badge: '🌏 跨境',
      country: '越南 🌏',
      // The cross-border table has no row for confirmed.
      status: 'confirmed ›',
      destination: '上海市浦东新区张江路88号',
      customs: '编码: 8471.30 | 货值: ¥0',
    });
  });

  // The order of choice is address, country code, then '-'; `unload_city` plays no part. The first
  // address has 21 characters and stays whole, as the cut at 18 applies to domestic destinations
  // only.
  it.each([
    [
      { unload_address: '河内市还剑郡长钱街一号一二三四五六七八九十' },
      '河内市还剑郡长钱街一号一二三四五六七八九十',
    ],
    [{ unload_city: '河内', dest_country: 'TH' }, 'TH'],
    [{ unload_city: '河内' }, '-'],
    // A blank address counts as none.
    [{ unload_address: '  ', dest_country: 'TH' }, 'TH'],
  ])('takes the cross-border destination of %o as %s', (order, expected) => {
    expect(cardTexts(readOrder(order), 'cross').destination).toBe(expected);
  });

  // SG shows as its bare code, while MY has a label. The customs line depends on `hs_code` alone:
  // a tab character counts as blank and drops the line even though a cargo value is there.
  it.each([
    [
      { dest_country: 'SG', hs_code: '0901', cargo_value: 1234567.8912 },
      'SG',
      '编码: 0901 | 货值: ¥1,234,567.891',
    ],
    [{ dest_country: 'MY', cargo_value: 5000 }, '马来西亚 🌏', undefined],
    [{ hs_code: '0901', cargo_value: '12000' }, undefined, '编码: 0901 | 货值: ¥12,000'],
    [
      { dest_country: ' ', hs_code: 8471, cargo_value: ' 5000 ' },
      undefined,
      '编码: 8471 | 货值: ¥5,000',
    ],
    [{ hs_code: '\t', cargo_value: 5000 }, undefined, undefined],
  ])('shows country and customs line of %o', (order, country, customs) => {
    const texts = cardTexts(readOrder(order), 'cross');
    expect([texts.country, texts.customs]).toEqual([country, customs]);
  });

  // The same status can read differently in each mode: 'delivered' has a label and a success
  // colour in the cross-border table, and falls back to the raw text in the primary colour in the
  // domestic one.
  it.each([
    ['cancelled', 'domestic', '已取消 ›', ThemeColours.primary],
    ['pending_quote', 'domestic', '待报价 ›', ThemeColours.warning],
    ['delivered', 'domestic', 'delivered ›', ThemeColours.primary],
    ['delivered', 'cross', '已送达 ›', ThemeColours.success],
    ['pending_clearance', 'cross', '待清关 ›', ThemeColours.warning],
    // An unknown numeric code still shows as it was sent.
    [5, 'cross', '5 ›', ThemeColours.primary],
  ] as const)('labels %s in the %s mode as %s', (status, mode, label, colour) => {
    expect(cardTexts(readOrder({ status }), mode)).toMatchObject({
      status: label,
      statusColour: colour,
    });
  });
});

describe('orders with members of other types', () => {
  // `Number([1])` is 1, so a flag read by plain coercion would make the last row cross-border.
  it.each([
    ['1', true],
    [{}, false],
    [[1], false],
  ])('draws an item flagged %j as cross-border: %s', (flag, crossBorder) => {
    expect(onlyEntry({ is_cross_border: flag }).card.crossBorder).toBe(crossBorder);
  });

  it('puts an order whose time is a number under now, with no time on its card', () => {
    const entry = onlyEntry({ created_at: 1709618709 });
    // The month falls back to the current one, but the footer has no such fallback and stays
    // empty.
    expect([entry.month, entry.card.createdAt]).toEqual(['2026年07月', '']);
  });

  it('searches a number sent for a text field as its text', () => {
    const entries = entriesOf([
      { id: 1, order_no: 20240301 },
      { id: 2, goods_type: 8471 },
    ]);
    expect(searchEntries(entries, '2024').map((entry) => entry.id)).toEqual(['1']);
    expect(searchEntries(entries, '8471').map((entry) => entry.id)).toEqual(['2']);
  });
});

describe('searchEntries', () => {
  // Order 3 carries 杭州 in its status, which is not a searched field, so a search for that city
  // must find order 1 alone.
  const entries = entriesOf([
    {
      id: 1,
      order_no: 'SH20240301',
      load_city: '杭州',
      unload_city: '上海',
      goods_type: 'Electronics',
    },
    { id: 2, order_no: 'SH20240302', load_address: '宁波市北仑区', unload_address: '苏州工业园区' },
    { id: 3, order_no: 'CB001', status: '杭州', goods_type: '家具' },
  ]);
  const ids = (found: readonly ListEntry[]) => found.map((entry) => entry.id);

  it.each([
    ['  sh2024 ', ['1', '2']],
    ['杭州', ['1']],
    ['北仑', ['2']],
    ['园区', ['2']],
    ['ELECTRON', ['1']],
    ['家具', ['3']],
    // Fields are searched one by one, never across the seam between two of them.
    ['杭州上海', []],
    ['nothing', []],
    ['', ['1', '2', '3']],
    ['   ', ['1', '2', '3']],
  ])('finds %j in %j', (typed, expected) => {
    expect(ids(searchEntries(entries, typed))).toEqual(expected);
  });
});

describe('listsFromReplies', () => {
  it('takes both lists whatever their code, skipping items that are no records', () => {
    // The two replies differ in shape: the first nests its list one level deeper, beside a total,
    // and the second is the bare list. The key '3' is the item's place in the reply, counted
    // before the three skipped items are dropped.
    const flagged = { id: 9, status: 'cleared', is_cross_border: 1 };
    const lists = listsFromReplies(
      { ok: true, envelope: { code: 1, data: { data: [null, 3, 'x', flagged], total: 4 } } },
      { ok: true, envelope: { data: [{ id: 'c1', status: 'cleared' }] } },
      Now,
    );
    // A flagged ordinary item is drawn as cross-border but stays in, and counts for, the
    // ordinary list.
    expect(lists?.ordinary.map((entry) => [entry.key, entry.id, entry.card.crossBorder])).toEqual([
      ['3', '9', true],
    ]);
    expect(lists && tabCounts(lists.ordinary).transit).toBe(1);
    expect(lists?.cross.map((entry) => [entry.id, entry.card.crossBorder])).toEqual([['c1', true]]);
  });

  // The call that succeeds brings one record in each row, so the missing result can only come from
  // the other call's failure.
  it.each([
    ['the first', { ok: false, error: { status: 500 } }, { ok: true, envelope: { data: [{}] } }],
    ['the second', { ok: true, envelope: { data: [{}] } }, { ok: false, error: { status: 0 } }],
  ] as const)('takes neither list when %s call fails', (_name, first, second) => {
    expect(listsFromReplies(first, second, Now)).toBeUndefined();
  });
});
