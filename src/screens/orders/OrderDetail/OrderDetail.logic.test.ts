/*
 * Checks how the order detail turns three replies, for the order, the position and the review,
 * into the texts, rows and actions it shows. The early groups feed in raw outcomes and cover
 * failures as well as data. The middle ones pass partial records through `readOrder` and compare
 * rows or single texts, and the last group runs `detailView` over a whole order to see the parts
 * combined. Most are tables of input and expected result, so a new rule usually needs just a new
 * line.
 */
import { describe, expect, it } from 'vitest';
import type { ApiOutcome } from '@/core/api';
import { readOrder } from '@/core/order';
import type { Rec } from '@/core/read';
import { orderRecord } from '@/test/orders';
import {
  actionsFor,
  carrierRows,
  contactLine,
  costRows,
  detailView,
  goodsRows,
  isBiddingTagged,
  joinLoad,
  lacksTimes,
  mayRate,
  paymentLabel,
  progressOf,
  reviewOf,
  showsTransportBox,
  telHref,
  timeRows,
  type Review,
} from './OrderDetail.logic';

const reply = (envelope: Record<string, unknown>): ApiOutcome => ({ ok: true, envelope });
/**
 * Status 0 stands for a call that got no reply at all.
 */
const httpError = (status: number, body?: Record<string, unknown>): ApiOutcome => ({
  ok: false,
  error: { status, body },
});
/**
 * The order travels beside `data` in the envelope, not inside it: speed and estimated arrival come
 * from `data`, the remaining distance from `order`.
 */
const position = (data: unknown, order?: unknown) => reply({ code: 0, data, order });

// 5 March, 14:05 local time.
const now = new Date(2026, 2, 5, 14, 5, 30);

describe('progressOf', () => {
  // Travel time is distance over speed, rounded up to whole hours and added to `now`. So 61 km at
  // 60 km/h takes 2 hours and 14:05 becomes 16:05, while 600 km takes 10 and lands on 00:05 the
  // next day. In the last case the division overflows to Infinity, which no date can hold.
  it.each([
    [
      '150 km at 60 km/h adds three whole hours, minutes kept',
      position({ speed: 60 }, { distance_remaining: 150 }),
      { arrival: '03/05 17:05', remaining: '150 km', speed: '60 km/h' },
    ],
    [
      'a part hour rounds up',
      position({ speed: 60 }, { distance_remaining: 61 }),
      { arrival: '03/05 16:05', remaining: '61 km', speed: '60 km/h' },
    ],
    [
      'the arrival may fall on the next day',
      position({ speed: '60' }, { distance_remaining: '600' }),
      { arrival: '03/06 00:05', remaining: '600 km', speed: '60 km/h' },
    ],
    [
      'the estimated arrival wins over the distance',
      position({ speed: 45, estimated_arrival: '今天 18:30' }, { distance_remaining: 150 }),
      { arrival: '今天 18:30', remaining: '', speed: '45 km/h' },
    ],
    [
      'speed 0 keeps the distance but gives no arrival',
      position({ speed: 0 }, { distance_remaining: 150 }),
      { arrival: '', remaining: '150 km', speed: '已到达' },
    ],
    [
      'a missing speed counts as 0',
      position({}, { distance_remaining: 20 }),
      { arrival: '', remaining: '20 km', speed: '已到达' },
    ],
    [
      'no distance, no arrival',
      position({ speed: 60 }, { distance_remaining: 0 }),
      { arrival: '', remaining: '', speed: '60 km/h' },
    ],
    [
      'a negative distance is no distance',
      position({ speed: 60 }, { distance_remaining: -30 }),
      { arrival: '', remaining: '', speed: '60 km/h' },
    ],
    [
      'an arrival beyond any date is left out',
      position({ speed: 1e-300 }, { distance_remaining: 1e300 }),
      { arrival: '', remaining: '1e+300 km', speed: '1e-300 km/h' },
    ],
  ])('%s', (_, outcome, progress) => {
    expect(progressOf(outcome, now)).toEqual(progress);
  });

  // The first case has a distance in `order` and the third a speed in `data`, yet neither is
  // shown: the reply must have code 0 and a usable position before any of it counts.
  it.each([
    ['code 0 without data', reply({ code: 0, order: { distance_remaining: 5 } })],
    ['data that is not a position', reply({ code: 0, data: 'abc' })],
    ['a refusal with data', reply({ code: 1, data: { speed: 60 } })],
    ['an HTTP failure', httpError(500)],
    ['no reply', httpError(0)],
  ])('%s leaves every text empty', (_, outcome) => {
    expect(progressOf(outcome, now)).toEqual({ arrival: '', remaining: '', speed: '' });
  });
});

describe('reviewOf', () => {
  const review = (data: Record<string, unknown>) => reviewOf(reply({ code: 0, data }));

  it('reads stars, tags, comment and date', () => {
    // The tags arrive as a JSON text inside the record and have to be parsed; the date is passed
    // on as sent.
    expect(
      review({
        id: 3,
        rating: 4,
        tags: '["准时","专业"]',
        comment: '很好',
        created_at: '2026-03-01',
      }),
    ).toEqual({
      rating: 4,
      stars: 4,
      tags: ['准时', '专业'],
      comment: '很好',
      createdAt: '2026-03-01',
    });
  });

  // One entry that is not a text discards the whole list, so '["准时",3]' does not leave 准时 behind.
  // A real array gives nothing either, because only a JSON text is read.
  it.each([
    ['not JSON', '准时,专业'],
    ['a JSON object', '{"a":"准时"}'],
    ['an array with a non-text', '["准时",3]'],
    ['a list, not a text', ['准时']],
    ['missing', undefined],
  ])('tags %s give no chips', (_, tags) => {
    // If the review itself were lost, `?.` would give `undefined` and the comparison would fail,
    // so this also proves that bad tags do not cost the review.
    expect(review({ rating: 5, tags })?.tags).toEqual([]);
  });

  // An empty `comment` falls through to `content` just as a missing one does, so a fallback on
  // null and undefined alone would not do.
  it.each([
    [{ comment: '及时', content: '备用' }, '及时'],
    [{ content: '备用' }, '备用'],
    [{ comment: '', content: '备用' }, '备用'],
    [{}, ''],
  ])('%j reads the comment %j', (data, comment) => {
    expect(review(data)?.comment).toBe(comment);
  });

  // Stars are whole and stay between 0 and 5: 4.6 is cut to 4, not rounded to 5, and a rating of a
  // million still draws only 5.
  it.each([
    [4.6, 4],
    ['3', 3],
    [undefined, 0],
    [-2, 0],
    [1e6, 5],
  ])('rating %j draws %i stars', (rating, stars) => {
    expect(review({ rating })?.stars).toBe(stars);
  });

  // An order that has not been rated answers with a 404, so this is an ordinary outcome. The
  // refusal carries a rating to show that the code is checked before the data.
  it.each([
    ['the 404 of an unrated order', httpError(404, { code: 404, message: '暂无评价' })],
    ['a reply without data', reply({ code: 0 })],
    ['a refusal', reply({ code: 404, data: { rating: 5 } })],
  ])('%s gives no review', (_, outcome) => {
    expect(reviewOf(outcome)).toBeUndefined();
  });
});

describe('joinLoad', () => {
  const order = reply({ code: 0, data: { id: 17, status: 'in_transit' } });
  const good = position({ speed: 60 }, { distance_remaining: 60 });

  it.each([
    ['a refusal', reply({ code: 1, data: { id: 17 } })],
    ['an HTTP failure', httpError(500)],
    ['code 0 without an order', reply({ code: 0, data: null })],
  ])('drops everything when the order call gives %s', (_, outcome) => {
    // Position and review are both good here, so the missing result can come only from the order
    // call.
    expect(joinLoad(outcome, good, reply({ code: 0, data: { rating: 5 } }), now)).toBeUndefined();
  });

  it('keeps the order when position and review fail', () => {
    // The order is the one part the screen cannot do without. The other two fall back separately,
    // to empty progress texts and to no review.
    expect(joinLoad(order, httpError(0), httpError(404), now)).toEqual({
      order: readOrder({ id: 17, status: 'in_transit' }),
      progress: { arrival: '', remaining: '', speed: '' },
      review: undefined,
    });
  });
});

/**
 * Passes `undefined` through, so that a card that is absent stays distinct from one with no rows.
 */
const labels = (rows: readonly { label: string; value: string }[] | undefined) =>
  rows?.map((row) => [row.label, row.value]);

describe('carrierRows', () => {
  // The order of preference differs by field: plate and type come from the nested vehicle first,
  // the phone from the flat field first. A blank text counts as missing in both places. The card
  // exists once there is a flat driver name or a vehicle record, even an empty one; a name found
  // only in the nested driver does not bring it up.
  it.each<[string, Rec, string[][] | undefined]>([
    ['no driver and no vehicle', { driver: { name: '王师傅', phone: '139' } }, undefined],
    [
      'the flat fields',
      {
        driver_name: '王师傅',
        driver_phone: '13900001111',
        vehicle_plate: '沪A1',
        vehicle_type: '厢式',
      },
      [
        ['司机', '王师傅 13900001111'],
        ['车牌', '沪A1'],
        ['车型', '厢式'],
      ],
    ],
    [
      'the nested vehicle before the flat fields, the flat phone before the nested one',
      {
        driver_name: '王师傅',
        driver_phone: '111',
        driver: { phone: '222' },
        vehicle: { plate_no: '浙B2', vehicle_type: '高栏' },
        vehicle_plate: '沪A1',
        vehicle_type: '厢式',
      },
      [
        ['司机', '王师傅 111'],
        ['车牌', '浙B2'],
        ['车型', '高栏'],
      ],
    ],
    [
      'the nested phone when the flat one is missing',
      { driver_name: '王师傅', driver: { phone: '222' } },
      [['司机', '王师傅 222']],
    ],
    ['a driver without a number', { driver_name: '王师傅' }, [['司机', '王师傅']]],
    [
      'only the nested vehicle',
      { vehicle: { plate_no: '浙B2' }, vehicle_type: '厢式' },
      [
        ['车牌', '浙B2'],
        ['车型', '厢式'],
      ],
    ],
    ['an empty nested vehicle still shows the card', { vehicle: {} }, []],
    [
      'a vehicle that is no record and a blank driver',
      { driver_name: ' ', vehicle: '浙B2' },
      undefined,
    ],
    [
      'blank flat phone and nested plate fall back, a numeric phone reads as text',
      {
        driver_name: '王师傅',
        driver_phone: ' ',
        driver: { phone: 222 },
        vehicle: { plate_no: ' ', vehicle_type: '' },
        vehicle_plate: '沪A1',
      },
      [
        ['司机', '王师傅 222'],
        ['车牌', '沪A1'],
      ],
    ],
  ])('%s', (_, order, rows) => {
    expect(labels(carrierRows(readOrder(order)))).toEqual(rows);
  });
});

describe('telHref', () => {
  // Everything but digits, plus and hyphen is dropped, and what remains is joined:
  // '139;ext=1?body=x' gives 1391. Without a single digit there is no link, which is why '--' ends
  // empty although hyphens are kept.
  it.each([
    ['139 0000-1111', 'tel:1390000-1111'],
    ['+86 (139) 0000 1111', 'tel:+8613900001111'],
    ['139;ext=1?body=x', 'tel:1391'],
    ['javascript:alert(1)', 'tel:1'],
    ['无', ''],
    ['--', ''],
  ])('%j → %j', (phone, href) => {
    expect(telHref(phone)).toBe(href);
  });
});

describe('goods, cost and time rows', () => {
  // Type, weight and required vehicle have a row in every case, with '-' or 0 kg when unknown.
  // Volume and count appear only with a usable amount, so 0, '0' and 'x' leave their rows out.
  it.each<[Rec, string[][]]>([
    [
      {},
      [
        ['货物类型', '-'],
        ['重量', '0 kg'],
        ['所需车型', '-'],
      ],
    ],
    [
      {
        goods_type: '电子',
        goods_weight: 1200,
        goods_volume: 0,
        goods_count: '0',
        required_vehicle_type: '9.6m_box',
      },
      [
        ['货物类型', '电子'],
        ['重量', '1200 kg'],
        ['所需车型', '9.6m_box'],
      ],
    ],
    [
      { goods_weight: '2.5', goods_volume: 12.5, goods_count: 30 },
      [
        ['货物类型', '-'],
        ['重量', '2.5 kg'],
        ['体积', '12.5 m³'],
        ['件数', '30'],
        ['所需车型', '-'],
      ],
    ],
    [
      { goods_type: '  ', goods_weight: ' 2.5 ', goods_volume: 'x', required_vehicle_type: ' ' },
      [
        ['货物类型', '-'],
        ['重量', '2.5 kg'],
        ['所需车型', '-'],
      ],
    ],
  ])('goods of %j', (order, rows) => {
    expect(labels(goodsRows(readOrder(order)))).toEqual(rows);
  });

  // Amounts keep the text they came with, so '2800.50' does not lose its last zero. 实付 is not
  // worked out from the deductions: in the second case it is the final price as sent, and where
  // that is missing or 0 the reference price takes its place. A prepayment or fee that is zero,
  // negative or unreadable gets no row.
  it.each<[Rec, [string, string, string | undefined][]]>([
    [
      {},
      [
        ['参考价', '¥0', undefined],
        ['实付', '¥0', 'danger'],
      ],
    ],
    [
      {
        reference_price: 3000,
        final_price: '2800.50',
        prepayment_amount: 840,
        platform_fee: 28,
        insure_fee: 15,
      },
      [
        ['参考价', '¥3000', undefined],
        ['已预付', '-¥840', 'warning'],
        ['平台服务费', '-¥28', 'danger'],
        ['保险费', '-¥15', undefined],
        ['实付', '¥2800.50', 'danger'],
      ],
    ],
    [
      {
        reference_price: 3000,
        final_price: 0,
        prepayment_amount: 0,
        platform_fee: -5,
        insure_fee: 'x',
      },
      [
        ['参考价', '¥3000', undefined],
        ['实付', '¥3000', 'danger'],
      ],
    ],
    [
      { reference_price: ' 3000.00 ', prepayment_amount: '900.50', platform_fee: '' },
      [
        ['参考价', '¥3000.00', undefined],
        ['已预付', '-¥900.50', 'warning'],
        ['实付', '¥3000.00', 'danger'],
      ],
    ],
  ])('costs of %j', (order, rows) => {
    // The tone is compared as well, which the `labels` helper would drop.
    expect(costRows(readOrder(order)).map((row) => [row.label, row.value, row.tone])).toEqual(rows);
  });

  it.each<[Rec, string[][], boolean]>([
    [{}, [], true],
    [
      {
        created_at: 'c',
        confirmed_at: 'f',
        assigned_at: 'a',
        loaded_at: 'l',
        departed_at: 'd',
        arrived_at: 'r',
        completed_at: 'p',
      },
      [
        ['创建时间', 'c'],
        ['确认时间', 'f'],
        ['装货时间', 'l'],
        ['到达卸货', 'r'],
        ['完成时间', 'p'],
      ],
      false,
    ],
    [
      { assigned_at: 'a', departed_at: 'd', completed_at: '' },
      [
        ['确认时间', 'a'],
        ['装货时间', 'd'],
      ],
      true,
    ],
    [{ created_at: ' ', confirmed_at: '  ', assigned_at: 'a' }, [['确认时间', 'a']], true],
  ])('times of %j', (order, rows, noTimes) => {
    expect(labels(timeRows(readOrder(order)))).toEqual(rows);
    // Not the same as having no rows: the third case shows two times and is still said to lack
    // them.
    expect(lacksTimes(readOrder(order))).toBe(noTimes);
  });
});

describe('header texts', () => {
  // An unknown type is shown as sent. 'toString' is tried because a plain object inherits a member
  // of that name, which a careless lookup would return in place of the text.
  it.each([
    ['prepay30', '预付30%'],
    ['collect', '到付'],
    ['monthly', '月结'],
    ['weekly', 'weekly'],
    ['toString', 'toString'],
    ['  ', ''],
    [undefined, ''],
  ])('payment %j reads %j', (payment_type, label) => {
    expect(paymentLabel(readOrder({ payment_type }))).toBe(label);
  });

  // The name leads the line: a phone without a name gives nothing, and a name without a phone
  // stands alone with no separator.
  it.each<[Rec, string]>([
    [{ load_contact_name: '张三', load_contact_phone: '138' }, '张三 · 138'],
    [{ load_contact_name: '张三' }, '张三'],
    [{ load_contact_phone: '138' }, ''],
    [{ load_contact_name: ' ', load_contact_phone: '138' }, ''],
    [{ load_contact_name: '张三', load_contact_phone: 138 }, '张三 · 138'],
  ])('contact of %j reads %j', (order, line) => {
    expect(contactLine(readOrder(order), 'load')).toBe(line);
  });
});

describe('what the status offers', () => {
  // Collects the labels of the actions, not their kinds, in the order they are offered.
  const kinds = (order: Rec) => actionsFor(readOrder(order)).map((action) => action.label);

  // The flag '0' is a non-empty text and so truthy in JavaScript; it must be read as a number for
  // the order to count as not bidding. A status that is no text, or that has no actions of its
  // own, offers nothing.
  it.each<[Rec, string[]]>([
    [{ status: 'pending_quote' }, ['📋 查看报价', '取消订单']],
    [{ status: 'pending_quote', is_bidding: 1 }, ['📋 查看竞价（竞价模式）', '取消订单']],
    [{ status: 'pending_quote', is_bidding: '0' }, ['📋 查看报价', '取消订单']],
    [{ status: 'pending_quote', is_bidding: true }, ['📋 查看竞价（竞价模式）', '取消订单']],
    [{ status: 'pending_quote', is_bidding: '' }, ['📋 查看报价', '取消订单']],
    [{ status: 'grabbing' }, ['⏳ 等待司机抢单中...', '取消订单']],
    [{ status: 'confirmed' }, ['取消订单']],
    [{ status: 'loading' }, ['📍 查看实时轨迹']],
    [{ status: 'unloading' }, ['📍 查看实时轨迹']],
    [{ status: 'completed' }, ['🔄 再次发货']],
    [{ status: 'cancelled' }, []],
    [{ status: 'pending_clearance' }, []],
    [{ status: 5 }, []],
    [{}, []],
  ])('%j offers %j', (order, labels) => {
    expect(kinds(order)).toEqual(labels);
  });

  // This set is not the one that offers tracking: 'unloading' has the track action above but no
  // transport box.
  it.each([
    ['in_transit', true],
    ['loading', true],
    ['arrived_unload', true],
    ['unloading', false],
    ['confirmed', false],
  ])('%s shows the transport box: %s', (status, shown) => {
    expect(showsTransportBox(readOrder({ status }))).toBe(shown);
  });

  // Here only 1, in either form, and `true` count, so a flag of 2 gives no tag.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [2, false],
    [0, false],
    [undefined, false],
  ])('is_bidding %j tags 竞价模式: %s', (is_bidding, tagged) => {
    expect(isBiddingTagged(readOrder({ is_bidding }))).toBe(tagged);
  });

  // Its texts are empty, so what blocks a second rating is that a review exists, not what it says.
  const someReview: Review = { rating: 5, stars: 5, tags: [], comment: '', createdAt: '' };
  it.each<[Rec, Review | undefined, boolean]>([
    [{ status: 'completed' }, undefined, true],
    [{ status: 'completed' }, someReview, false],
    [{ status: 'in_transit' }, undefined, false],
  ])('%j with review %j may be rated: %s', (order, review, may) => {
    expect(mayRate(readOrder(order), review)).toBe(may);
  });
});

describe('detailView', () => {
  const progress = { arrival: '03/05 18:40', remaining: '', speed: '62 km/h' };
  // The given members are laid over a ready-made order, which is where addresses not named in a
  // test come from. Progress is handed in for each view, so whether it shows depends on the status
  // alone.
  const view = (members: Partial<Record<string, unknown>>, review?: Review) =>
    detailView({ order: readOrder(orderRecord(members)), progress, review });

  it('gathers the header, the route and the carrier from one order', () => {
    // The phone appears in two forms: the row keeps it as written, with its space, while the link
    // uses the cleaned number. The order number is sent as a number and comes out as text.
    expect(
      view({
        order_no: 20260305001,
        status: 'in_transit',
        final_price: '2800.50',
        payment_type: 'collect',
        load_contact_name: '张三',
        load_contact_phone: '138',
        unload_contact_name: '李四',
        unload_contact_phone: '137',
        driver_name: '王师傅',
        driver: { phone: '139 0000-1111' },
      }),
    ).toMatchObject({
      status: { label: '运输中' },
      cancelledLine: undefined,
      price: '2800.50',
      payment: '到付',
      orderNo: '20260305001',
      transport: progress,
      load: { address: '上海市浦东新区张江路1号', contact: '张三 · 138' },
      unload: { address: '杭州市西湖区文三路2号', contact: '李四 · 137' },
      carrier: {
        rows: [{ label: '司机', value: '王师傅 139 0000-1111' }],
        dial: 'tel:1390000-1111',
      },
      actions: [{ kind: 'track' }],
      mayRate: false,
    });
  });

  // The link belongs to the carrier card, so a phone alone brings up neither. Once a vehicle
  // brings up the card, the number can be dialled even though no driver row shows it.
  it.each<
    [string, Partial<Record<string, unknown>>, { rows: string[][]; dial: string } | undefined]
  >([
    ['no carrier card, so no link, even with a number', { driver_phone: '139' }, undefined],
    [
      'the order number is dialled when only the vehicle is named',
      { driver_phone: '139', vehicle: { plate_no: '沪A1' } },
      { rows: [['车牌', '沪A1']], dial: 'tel:139' },
    ],
    [
      'a driver without a number has no link',
      { driver_name: '王师傅' },
      { rows: [['司机', '王师傅']], dial: '' },
    ],
  ])('%s', (_, members, carrier) => {
    const shown = view(members).carrier;
    // The guard lets an absent card stay `undefined`, which is what the first case expects.
    expect(shown && { rows: labels(shown.rows), dial: shown.dial }).toEqual(carrier);
  });

  // A status without a known label is shown as its own text, so 5 reads '5', while null reads
  // 'unknown'. Of these statuses only 'confirmed' makes cancelling carry a penalty.
  it.each<[Partial<Record<string, unknown>>, string, string | undefined, boolean]>([
    [
      { status: 'cancelled', cancelled_at: '2026-03-05 10:00:00' },
      '已取消',
      '已取消 · 2026-03-05 10:00:00',
      false,
    ],
    [{ status: 'cancelled' }, '已取消', '已取消 · ', false],
    [{ status: 'confirmed' }, '已接单', undefined, true],
    [{ status: 5 }, '5', undefined, false],
    [{ status: null }, 'unknown', undefined, false],
  ])('%j reads %j with line %j, penalty %s', (members, label, line, penalty) => {
    const shown = view(members);
    expect([shown.status.label, shown.cancelledLine, shown.cancelCarriesPenalty]).toEqual([
      label,
      line,
      penalty,
    ]);
    // Progress was supplied, yet none of these statuses shows the transport box, so it must not
    // reach the view.
    expect(shown.transport).toBeUndefined();
  });

  it('offers rating a completed order only until it has a review', () => {
    const review: Review = { rating: 4, stars: 4, tags: [], comment: '', createdAt: '' };
    expect(view({ status: 'completed' }).mayRate).toBe(true);
    // The same order with a review can no longer be rated, and the review itself is passed on for
    // display.
    expect(view({ status: 'completed' }, review)).toMatchObject({ mayRate: false, review });
  });
});
