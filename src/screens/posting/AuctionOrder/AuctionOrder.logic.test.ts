/*
 * Fixes the rules of the auction order form: how its values become the posted body, which are
 * refused, how the weight steps and reads typed text, and when an unanswered body is sent again.
 * The functions are called directly, with the time passed in where a deadline matters, so
 * deadlines compare to the millisecond. Most form cases start from Filled and spread their changes
 * over it.
 */
import { describe, expect, it } from 'vitest';
import {
  auctionCheck,
  bodyToSend,
  buildAuctionOrderBody,
  cityFrom,
  InitialValues,
  steppedWeight,
  typedWeight,
  type AuctionValues,
} from './AuctionOrder.logic';

/**
 * Months count from 0 in Date.UTC, so this is 2026-03-05T06:50:12.345Z in every time zone.
 */
const now = new Date(Date.UTC(2026, 2, 5, 6, 50, 12, 345));

const Filled: AuctionValues = {
  ...InitialValues,
  load_address: '北京市朝阳区望京街道1号',
  unload_address: '上海市浦东新区张江路2号',
  floor_price: '3000',
};

describe('buildAuctionOrderBody', () => {
  it('sends an untouched form with its defaults, members in order', () => {
    const body = buildAuctionOrderBody(Filled, now);
    // The single floor price, typed as text, becomes a number in both price members. The default
    // duration puts the deadline one hour after now, 06:50 to 07:50, and the empty cities are
    // filled from the addresses.
    const expected = {
      load_address: '北京市朝阳区望京街道1号',
      load_city: '北京市',
      unload_address: '上海市浦东新区张江路2号',
      unload_city: '上海市',
      goods_type: '普通货物',
      goods_weight: 5,
      required_vehicle_type: '9.6m_box',
      reference_price: 3000,
      bidding_base_price: 3000,
      is_bidding: 1,
      bidding_deadline: '2026-03-05T07:50:12.345Z',
      remark: '',
      load_contact_name: '',
      load_contact_phone: '',
      unload_contact_name: '',
      unload_contact_phone: '',
    };
    expect(body).toStrictEqual(expected);
    // toStrictEqual ignores the order of members, so the keys are compared as a list too.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  // A typed city goes out with its spaces, while the empty unload city is still derived. Fifteen
  // minutes move the deadline from 06:50:12 to 07:05:12.
  it('sends every text untrimmed, tonnes as chosen, an emptied stepper as 1', () => {
    const values: AuctionValues = {
      ...Filled,
      load_address: '  ',
      load_city: ' 廊坊市 ',
      load_contact_name: ' 张三',
      load_contact_phone: '13800001111 ',
      unload_contact_name: '李四',
      unload_contact_phone: '021-5555',
      goods_type: ' 电子产品',
      goods_weight: null,
      required_vehicle_type: 'cold_chain',
      floor_price: '0.01',
      bidding_minutes: 15,
      remark: ' 轻放 ',
    };
    expect(buildAuctionOrderBody(values, now)).toStrictEqual({
      load_address: '  ',
      load_city: ' 廊坊市 ',
      unload_address: '上海市浦东新区张江路2号',
      unload_city: '上海市',
      goods_type: ' 电子产品',
      goods_weight: 1,
      required_vehicle_type: 'cold_chain',
      reference_price: 0.01,
      bidding_base_price: 0.01,
      is_bidding: 1,
      bidding_deadline: '2026-03-05T07:05:12.345Z',
      remark: ' 轻放 ',
      load_contact_name: ' 张三',
      load_contact_phone: '13800001111 ',
      unload_contact_name: '李四',
      unload_contact_phone: '021-5555',
    });
    expect(buildAuctionOrderBody({ ...Filled, goods_weight: 12.5 }, now).goods_weight).toBe(12.5);
  });
});

describe('cityFrom', () => {
  // A city that is not empty wins, even a single space. Otherwise the address is kept up to its
  // first 市 and 市 is added: 市场路8号 has nothing before it and gives 市 alone, while an address
  // without one is kept whole with 市 appended.
  it.each([
    ['', '北京市朝阳区望京街道', '北京市'],
    ['', '朝阳区望京街道', '朝阳区望京街道市'],
    ['', '广东省深圳市南山区', '广东省深圳市'],
    ['', '   ', '   市'],
    ['', '市场路8号', '市'],
    ['天津市', '北京市朝阳区', '天津市'],
    [' ', '北京市朝阳区', ' '],
  ])('city %j with address %j → %j', (city, address, sent) => {
    expect(cityFrom(city, address)).toBe(sent);
  });
});

describe('auctionCheck', () => {
  // The order of checks is addresses, vehicle, price, and only the first failure is reported.
  // 1e400 overflows to Infinity and is refused although it is positive; addresses of blanks count
  // as filled.
  it.each<[Partial<AuctionValues>, string | undefined]>([
    [{ load_address: '' }, '请填写装货和卸货地址'],
    [{ unload_address: '' }, '请填写装货和卸货地址'],
    [{ load_address: '', required_vehicle_type: '', floor_price: '' }, '请填写装货和卸货地址'],
    [{ required_vehicle_type: '', floor_price: '' }, '请选择车型'],
    [{ floor_price: '' }, '请填写有效底价'],
    [{ floor_price: '0' }, '请填写有效底价'],
    [{ floor_price: '-5' }, '请填写有效底价'],
    [{ floor_price: '1e400' }, '请填写有效底价'],
    [{ floor_price: '0.01' }, undefined],
    [{ load_address: ' ', unload_address: '\t' }, undefined],
  ])('%j → %s', (changes, failure) => {
    expect(auctionCheck({ ...Filled, ...changes })).toBe(failure);
  });
});

describe('the weight stepper', () => {
  // A step is 0.5 and the result is clamped: 0.5 down would be 0 and becomes 0.1, 199.8 up would
  // be 200.3 and becomes 200. An empty field counts as 0, and 1.26 moves to 1.76 without snapping
  // to a half.
  it.each([
    [5, 1, 5.5],
    [5, -1, 4.5],
    [0.5, -1, 0.1],
    [0.1, 1, 0.6],
    [199.8, 1, 200],
    [1.26, 1, 1.76],
    [null, 1, 0.5],
    [null, -1, 0.1],
  ] as const)('steps %s by %s to %s, within 0.1 to 200', (weight, direction, expected) => {
    expect(steppedWeight(weight, direction)).toBe(expected);
  });

  // null means an emptied field and undefined means text that is no number, so a caller can tell
  // the two apart. Numbers are clamped to the stepper's range but not rounded.
  it.each([
    ['', null],
    ['  ', null],
    ['7', 7],
    [' 2.5 ', 2.5],
    ['0', 0.1],
    ['999', 200],
    ['1.26', 1.26],
    ['1.', 1],
    ['abc', undefined],
    ['-', undefined],
  ] as const)('reads %j as %s', (text, expected) => {
    expect(typedWeight(text)).toBe(expected);
  });
});

describe('bodyToSend', () => {
  // Thirty seconds on, a fresh body would end at 07:50:42.345 and the unanswered one at
  // 07:50:12.345, so the deadline shows which was sent.
  const later = new Date(now.getTime() + 30_000);
  const lost = { values: Filled, body: buildAuctionOrderBody(Filled, now) };

  it('sends a fresh body when no post is unanswered', () => {
    expect(bodyToSend(Filled, later, undefined)).toEqual(buildAuctionOrderBody(Filled, later));
  });

  it('sends the unanswered body again, deadline and all, for the same form', () => {
    // The spread makes a new object, so forms must be compared by content; toBe then demands the
    // very same body back.
    expect(bodyToSend({ ...Filled }, later, lost)).toBe(lost.body);
  });

  // The second case falls exactly on the old deadline, which already counts as past.
  it.each<[string, AuctionValues, Date]>([
    ['a changed form', { ...Filled, remark: '易碎' }, later],
    ['a deadline already past', Filled, new Date(Date.parse(lost.body.bidding_deadline))],
  ])('sends a fresh body for %s', (_, values, at) => {
    expect(bodyToSend(values, at, lost)).toEqual(buildAuctionOrderBody(values, at));
  });
});
