/*
 * Checks the functions behind the home screen on plain data: the path handed to the order form,
 * the values read back from storage, and the counts and cards made from a list of orders. Nothing
 * is rendered or mocked, since storage comes in as a lookup function and a server reply as an
 * object. Much of the input is malformed on purpose, and the tables set each odd value beside the
 * fallback it must give.
 */
import { describe, expect, it } from 'vitest';
import type { ApiOutcome } from '@/core/api';
import { readOrder } from '@/core/order';
import type { Rec } from '@/core/read';
import { VehicleCatalog, VehicleLengthNames } from '@/reference/vehicles';
import {
  DefaultFrequentRoutes,
  handOff,
  NoOrders,
  ordersShown,
  ordersView,
  parseFrequentRoutes,
  parseViaPoints,
  pictureSide,
  recentCard,
  restoreHome,
  viaPointAnswer,
  withoutEntry,
  type HandOffChoices,
} from './Home.logic';

/**
 * A complete, valid set of choices. A test overrides the one it is about, so a failure points to
 * that field.
 */
const choices = (over: Partial<HandOffChoices> = {}): HandOffChoices => ({
  pickup: '北京市朝阳区 建国路88号',
  delivery: '上海市浦东新区',
  vehicle: '9米6',
  type: '零担拼车',
  viaPoints: [],
  ...over,
});

describe('handOff', () => {
  it('writes the four choices in order, form-encoded with "+" for a space, without viaPoints', () => {
    const result = handOff(choices());
    // The exact text is pinned because URLSearchParams and encodeURIComponent differ on spaces:
    // the former writes "+". In `9%E7%B1%B36` the three escapes are the bytes of 米 and the last 6
    // is the plain digit.
    expect(result).toEqual({
      path:
        '/create?pickup=%E5%8C%97%E4%BA%AC%E5%B8%82%E6%9C%9D%E9%98%B3%E5%8C%BA+%E5%BB%BA%E5%9B%BD%E8%B7%AF88%E5%8F%B7' +
        '&delivery=%E4%B8%8A%E6%B5%B7%E5%B8%82%E6%B5%A6%E4%B8%9C%E6%96%B0%E5%8C%BA' +
        '&vehicle=9%E7%B1%B36&type=%E9%9B%B6%E6%8B%85%E6%8B%BC%E8%BD%A6',
    });
  });

  it('adds the via points last as a JSON array of texts', () => {
    const result = handOff(choices({ viaPoints: ['南京 江宁', '合肥"东"'] }));
    // The result has either a `path` or a `failure`, and this check narrows the type for the lines
    // below.
    if (!('path' in result)) throw new Error('expected a path');
    const query = new URLSearchParams(result.path.split('?')[1]);
    expect([...query.keys()]).toEqual(['pickup', 'delivery', 'vehicle', 'type', 'viaPoints']);
    // Parsing the query undoes the URL encoding, so what is left is the JSON itself, with the
    // inner quotes of the second text escaped by a backslash.
    expect(query.get('viaPoints')).toBe('["南京 江宁","合肥\\"东\\""]');
    expect(result.path).toContain('viaPoints=%5B%22%E5%8D%97%E4%BA%AC+');
  });

  // Pickup is checked first, so with both addresses empty its message is the one returned.
  it.each([
    [{ pickup: '' }, '请输入装货地址'],
    [{ pickup: '', delivery: '' }, '请输入装货地址'],
    [{ delivery: '' }, '请输入卸货地址'],
  ])('refuses %j with %s', (over, failure) => {
    expect(handOff(choices(over))).toEqual({ failure });
  });

  // Empty means a length of zero here: two spaces still give a path and no failure.
  it('counts a text of spaces as filled', () => {
    expect(handOff(choices({ pickup: '  ', delivery: ' ' }))).toHaveProperty('path');
  });
});

describe('pictureSide', () => {
  it('grows 11 units a metre from 180 for the shortest lorry', () => {
    // Relies on `VehicleLengthNames` running from the shortest to the longest. A step of 11 is one
    // metre, so 191 belongs to a lorry one metre longer than the first, and 315.3 to one 12.3
    // metres longer (135.3 / 11).
    expect(VehicleLengthNames.map((name) => pictureSide(VehicleCatalog[name].lengthNum))).toEqual([
      180, 191, 197.6, 206.4, 228.4, 265.8, 315.3,
    ]);
  });
});

describe('stored values', () => {
  // An empty list and undefined are different answers: '[]' is a stored list without entries,
  // undefined means nothing usable was stored. The text 'null' is valid JSON but no list, so it
  // counts as unusable. Entries are kept as written, including the trailing space in '合肥 '.
  it.each([
    [null, undefined],
    ['', undefined],
    ['[]', []],
    ['["南京","合肥 "]', ['南京', '合肥 ']],
    ['not json', undefined],
    ['"南京"', undefined],
    ['{"0":"南京"}', undefined],
    ['null', undefined],
    // One entry of another type makes the whole value unusable.
    ['["南京",3]', undefined],
    ['["南京",null]', undefined],
  ])('via points %j → %j', (raw, expected) => {
    expect(parseViaPoints(raw)).toEqual(expected);
  });

  // A valid route that the rows below spoil in one respect at a time.
  const route = { id: '9', from: '杭州', to: '成都', count: 2 };
  // The defaults stand in for a missing or unusable value, but not for a stored empty list.
  // Unknown keys are dropped. A count of 2.5, '2' or -1, a numeric id or a missing `to` spoils its
  // route, and one bad entry discards the whole list.
  it.each([
    [null, DefaultFrequentRoutes],
    ['', DefaultFrequentRoutes],
    ['[]', []],
    [JSON.stringify([route]), [route]],
    [JSON.stringify([{ ...route, extra: true }]), [route]],
    ['{broken', DefaultFrequentRoutes],
    [JSON.stringify(route), DefaultFrequentRoutes],
    [JSON.stringify([{ ...route, id: 9 }]), DefaultFrequentRoutes],
    [JSON.stringify([{ ...route, count: 2.5 }]), DefaultFrequentRoutes],
    [JSON.stringify([{ ...route, count: '2' }]), DefaultFrequentRoutes],
    [JSON.stringify([{ ...route, count: -1 }]), DefaultFrequentRoutes],
    [JSON.stringify([{ id: '9', from: '杭州', count: 2 }]), DefaultFrequentRoutes],
    [JSON.stringify([route, null]), DefaultFrequentRoutes],
  ])('frequent routes %s', (raw, expected) => {
    expect(parseFrequentRoutes(raw)).toEqual(expected);
  });

  it('restores non-empty values and falls back for empty or broken ones', () => {
    const storage: Record<string, string> = {
      shipper_current_city: '深圳',
      shipper_pickup_address: ' 宝安 ',
      shipper_delivery_address: '',
      shipper_via_points: '["东莞"',
      shipper_frequent_routes: '[]',
    };
    // `?? null` mimics storage, which answers null for an absent key. The via points lack their
    // closing bracket and so become an empty list, and the pickup keeps its surrounding spaces.
    expect(restoreHome((key) => storage[key] ?? null)).toEqual({
      city: '深圳',
      pickup: ' 宝安 ',
      delivery: '',
      viaPoints: [],
      frequentRoutes: [],
    });
    expect(restoreHome(() => null)).toEqual({
      city: '北京',
      pickup: '',
      delivery: '',
      viaPoints: [],
      frequentRoutes: DefaultFrequentRoutes,
    });
    // A city stored as an empty text counts as absent and falls back to 北京, whereas an empty
    // address simply stays empty.
    expect(restoreHome(() => '')).toMatchObject({ city: '北京' });
  });
});

describe('via points', () => {
  it.each([
    ['  南京江宁  ', '南京江宁'],
    ['\u3000合肥\t', '合肥'],
    ['苏州 园区', '苏州 园区'],
    ['   ', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('answer %j adds %j', (answer, point) => {
    expect(viaPointAnswer(answer)).toBe(point);
  });

  it('deletes by position, keeping an equal entry elsewhere', () => {
    // Removing by value could not tell the two 'A' entries apart; position 2 takes the last one
    // and position 0 the first.
    expect(withoutEntry(['A', 'B', 'A'], 2)).toEqual(['A', 'B']);
    expect(withoutEntry(['A', 'B', 'A'], 0)).toEqual(['B', 'A']);
  });
});

describe('ordersView', () => {
  // Orders with nothing but a status, which is enough for the counts.
  const withStatus = (...statuses: unknown[]) => statuses.map((status) => ({ status }));

  it('counts the groups over every order and leaves cancelled and unknown codes out', () => {
    // 'pending' and 'delivered' look like known states but belong to no group. Null, a text and a
    // list are no orders at all and must not make the count fail.
    const view = ordersView([
      ...withStatus('pending_quote', 'confirmed', 'grabbing'),
      ...withStatus('in_transit', 'loading', 'arrived_unload', 'unloading'),
      ...withStatus('completed', 'completed'),
      ...withStatus('cancelled', 'pending', 'delivered', 'pending_clearance', null, 7),
      null,
      'x',
      [],
    ]);
    expect(view.counts).toEqual({ pending: 3, in_transit: 4, completed: 2 });
  });

  it('shows the first five orders in the order given, skipping entries that are no orders', () => {
    const orders = Array.from({ length: 8 }, (_, index) => ({ id: index, order_no: `N${index}` }));
    // The leading null must not use up one of the five places: N0 to N4 are shown, not N0 to N3.
    const view = ordersView([null, ...orders]);
    expect(view.recent.map((card) => card.orderNo)).toEqual(['N0', 'N1', 'N2', 'N3', 'N4']);
  });

  it('opens each card by its trimmed id, and a card whose id is blank by none', () => {
    // A numeric id becomes its text. Blank text and an object both give '', which stands for a
    // card without an id.
    const view = ordersView([{ id: ' 17 ' }, { id: '  ' }, { id: 18 }, { id: {} }]);
    expect(view.recent.map((card) => card.id)).toEqual(['17', '', '18', '']);
  });

  // The weight is shown as it was sent, so ' 2.50 ' loses its spaces but keeps the final zero.
  // Zero or a text that is no number leaves the part after the dot empty, while -1 is still shown.
  it.each([
    [{ goods_type: 8, goods_weight: ' 2.50 ' }, '8 · 2.50吨'],
    [{ goods_type: ' ', goods_weight: 'heavy' }, '运输 · '],
    [{ goods_weight: '0.0' }, '运输 · '],
    [{ goods_weight: -1 }, '运输 · -1吨'],
  ])('titles %o as %s', (order, title) => {
    expect(ordersView([order]).recent[0]?.title).toBe(title);
  });

  it('shows a number sent for the order number or a place as its text', () => {
    const [card] = ordersView([
      { order_no: 20250106, load_city: 310000, unload_address: ' ' },
    ]).recent;
    expect(card).toMatchObject({ orderNo: '20250106', pickup: '310000', delivery: '' });
  });
});

describe('ordersShown', () => {
  // Stands for the view already on screen when a new reply comes in.
  const shown = ordersView([{ status: 'completed', order_no: 'N1' }]);
  // `ok: true` means that a reply arrived, not that the request was granted: a refusal has the
  // same shape and differs by the `code` in its envelope.
  const reply = (envelope: Record<string, unknown>): ApiOutcome => ({ ok: true, envelope });

  it('shows the listed orders, paged or bare', () => {
    const listed = [{ status: 'in_transit', order_no: 'N2' }];
    // The list may sit directly in `data` or one level deeper, in a page object with its own
    // `data`; both have to give the same view.
    for (const data of [{ data: listed }, listed]) {
      const view = ordersShown(reply({ code: 0, data }), shown);
      expect(view.counts).toEqual({ pending: 0, in_transit: 1, completed: 0 });
      expect(view.recent.map((card) => card.orderNo)).toEqual(['N2']);
    }
  });

  // An empty list is a valid answer and replaces the old view, unlike a refusal or a lost
  // connection, which keep it.
  it('shows an empty list in place of what was shown', () => {
    expect(ordersShown(reply({ code: 0, data: [] }), shown)).toEqual(NoOrders);
  });

  it.each([
    ['a refusal', reply({ code: 1, data: [{ status: 'pending_quote' }] })],
    ['no reply', { ok: false, error: { status: 0 } } as ApiOutcome],
  ])('keeps what was shown after %s, and shows nothing before', (_, outcome) => {
    // `toBe` asks for the very same object, not an equal copy.
    expect(ordersShown(outcome, shown)).toBe(shown);
    expect(ordersShown(outcome, undefined)).toEqual(NoOrders);
    // Read after the calls above, so a change made to the shared constant by one of them would
    // show up here.
    expect(NoOrders).toEqual({ counts: { pending: 0, in_transit: 0, completed: 0 }, recent: [] });
  });
});

describe('recentCard', () => {
  // Raw records go through `readOrder` first, so these cases cover the reading and the card
  // together.
  const cardOf = (record: Rec) => recentCard(readOrder(record));
  // The colour expected for cancelled, unknown and missing states; 'unloading' and 'completed'
  // have colours of their own.
  const primary = '#0f66cc';
  // A place shows its city and, if that is blank, the first 14 UTF-16 units of the address:
  // 广东省深圳市南山区科技园南区 is 14 characters, and seven emoji of two units each make 14 as well. The price
  // is the final one when present (3200 over 3000), then the reference price with its text kept
  // (980.50), and ¥0 when neither is there. An unknown status is shown as it came.
  it.each([
    [
      'a full order',
      {
        id: 31,
        order_no: 'YZ001',
        status: 'unloading',
        goods_type: '电子产品',
        goods_weight: 12.5,
        load_city: '北京',
        load_address: '北京市朝阳区建国路88号',
        unload_city: '上海',
        final_price: 3200,
        reference_price: 3000,
      },
      {
        id: '31',
        title: '电子产品 · 12.5吨',
        status: '卸货中',
        statusColour: '#a85400',
        pickup: '北京',
        delivery: '上海',
        orderNo: 'YZ001',
        price: '¥3200',
      },
    ],
    [
      'the fallbacks',
      {
        id: 'a/b',
        status: 'cancelled',
        goods_type: '',
        goods_weight: 0,
        load_city: '',
        load_address: '广东省深圳市南山区科技园南区高新南一道',
        unload_address: '浙江省杭州市',
        reference_price: '980.50',
      },
      {
        id: 'a/b',
        title: '运输 · ',
        status: '已取消',
        statusColour: primary,
        pickup: '广东省深圳市南山区科技园南区',
        delivery: '浙江省杭州市',
        orderNo: '',
        price: '¥980.50',
      },
    ],
    [
      'odd values',
      {
        status: 'mystery',
        goods_weight: '8',
        load_address: '😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀',
        final_price: 0,
        reference_price: null,
      },
      {
        id: '',
        title: '运输 · 8吨',
        status: 'mystery',
        statusColour: primary,
        pickup: '😀😀😀😀😀😀😀',
        delivery: '',
        orderNo: '',
        price: '¥0',
      },
    ],
    [
      'blank city and goods type',
      { goods_type: '  ', load_city: ' ', load_address: '广州市白云区太和镇', unload_city: '' },
      {
        id: '',
        title: '运输 · ',
        status: '',
        statusColour: primary,
        pickup: '广州市白云区太和镇',
        delivery: '',
        orderNo: '',
        price: '¥0',
      },
    ],
    [
      'nothing at all',
      {},
      {
        id: '',
        title: '运输 · ',
        status: '',
        statusColour: primary,
        pickup: '',
        delivery: '',
        orderNo: '',
        price: '¥0',
      },
    ],
  ])('%s', (_, order, card) => {
    expect(cardOf(order)).toEqual(card);
  });

  it('labels a completed order in the success colour', () => {
    expect(cardOf({ status: 'completed' })).toMatchObject({
      status: '已完成',
      statusColour: '#237804',
    });
  });
});
