/*
 * Checks the create-order body and the blank-address toast as plain functions, with no rendering
 * and no network. Each body case starts from `Addresses`, changes a few values and compares the
 * result with `Minimal` plus the differences it expects. Both the members and their order are
 * compared, because the body promises a fixed order.
 */
import { describe, expect, it } from 'vitest';
import {
  blankAddressToast,
  buildCreateOrderBody,
  InitialValues,
  NoChosenCities,
  NoServices,
  type CreateOrderValues,
} from './CreateOrder.logic';

/**
 * The blanks around the pickup address are deliberate: `Minimal` has it without them, so each case
 * that uses both also tests the trimming.
 */
const Addresses: CreateOrderValues = {
  ...InitialValues,
  load_address: '  朝阳区望京街道1号 ',
  unload_address: '浦东新区张江路2号',
};

// The body of a form holding only the two addresses: every default, no optional member.
const Minimal = {
  load_address: '朝阳区望京街道1号',
  load_city: '',
  load_lat: 0,
  load_lng: 0,
  unload_address: '浦东新区张江路2号',
  unload_city: '',
  unload_lat: 0,
  unload_lng: 0,
  goods_type: '普通货物',
  goods_weight: 1,
  goods_volume: null,
  goods_count: null,
  required_vehicle_type: '厢式货车',
  payment_type: 'prepay30',
  need_invoice: 0,
  need_insurance: 0,
  need_cold_chain: 0,
  need_lifting: 0,
  scheduled_time: null,
  remark: '',
};

/**
 * Built from UTC parts so that the expected text is the same in whatever time zone the tests run.
 */
const departure = new Date(Date.UTC(2026, 2, 6, 1, 30));

describe('buildCreateOrderBody', () => {
  // Columns are the title, the form values, the cities set by chips and the members that differ
  // from `Minimal`. An empty last column means that the defaults must come out, as for erased
  // numbers or a picker holding an empty list.
  it.each<[string, CreateOrderValues, Partial<typeof NoChosenCities>, object]>([
    ['an untouched form, pickers included', Addresses, {}, {}],
    ['pickers never mounted', { ...Addresses, vehicle_type: undefined, payment_type: [] }, {}, {}],
    [
      'picker choices and typed goods',
      {
        ...Addresses,
        vehicle_type: ['冷藏车'],
        payment_type: ['monthly'],
        goods_type: '建材',
        goods_weight: '2500.5',
        goods_volume: '12',
        goods_count: '0',
        remark: ' 易碎 ',
      },
      {},
      {
        required_vehicle_type: '冷藏车',
        payment_type: 'monthly',
        goods_type: '建材',
        goods_weight: 2500.5,
        goods_volume: 12,
        goods_count: 0,
        remark: ' 易碎 ',
      },
    ],
    [
      'empty weight, volume and count typed and erased',
      { ...Addresses, goods_weight: '', goods_volume: '', goods_count: '' },
      {},
      {},
    ],
    ['a weight of 0', { ...Addresses, goods_weight: '0' }, {}, { goods_weight: 1 }],
    // JSON would turn an infinite number into null without a word; it counts as empty instead.
    [
      'numbers too large to send',
      { ...Addresses, goods_weight: '1e400', goods_volume: '-1e400', goods_count: '1e999' },
      {},
      {},
    ],
    [
      'city chips without typed cities',
      Addresses,
      { pickup: '北京市朝阳区', delivery: '上海市浦东新区' },
      { load_city: '北京市朝阳区', unload_city: '上海市浦东新区' },
    ],
    [
      'a typed city after a chip',
      { ...Addresses, load_city: '北京市' },
      { pickup: '北京市朝阳区' },
      { load_city: '北京市' },
    ],
  ])('%s', (_, values, cities, changes) => {
    // Laid over the empty cities so that a row can name one side and leave the other blank.
    const body = buildCreateOrderBody(values, { ...NoChosenCities, ...cities }, NoServices);
    const expected = { ...Minimal, ...changes };
    // Strict equality also fails on a member that is present but undefined, so an untouched
    // contact must be left out altogether.
    expect(body).toStrictEqual(expected);
    // Equality ignores member order, so the keys are compared as a list. Spreading `changes` over
    // `Minimal` would not move a key, which is why `Minimal` can serve as the reference.
    expect(Object.keys(body)).toEqual(Object.keys(Minimal));
  });

  // Covers the three states of a contact: filled, typed and erased, and never touched. The erased
  // pickup phone is sent as an empty text; the untouched delivery name is not sent.
  it('sends contacts once their field held a value, in their places', () => {
    const body = buildCreateOrderBody(
      {
        ...Addresses,
        load_contact_name: '张三',
        load_contact_phone: '',
        unload_contact_phone: '13900001111',
      },
      NoChosenCities,
      NoServices,
    );
    expect(body).toMatchObject({
      load_contact_name: '张三',
      load_contact_phone: '',
      unload_contact_phone: '13900001111',
    });
    // `toMatchObject` overlooks extra members, so the absence needs a check of its own.
    expect(body).not.toHaveProperty('unload_contact_name');
    // Six pickup members and five delivery ones, the untouched name being the gap.
    expect(Object.keys(body).slice(0, 11)).toEqual([
      'load_address',
      'load_city',
      'load_lat',
      'load_lng',
      'load_contact_name',
      'load_contact_phone',
      'unload_address',
      'unload_city',
      'unload_lat',
      'unload_lng',
      'unload_contact_phone',
    ]);
  });

  it('marks a scheduled order with the same UTC time three times over', () => {
    const body = buildCreateOrderBody({ ...Addresses, scheduled_time: departure }, NoChosenCities, {
      ...NoServices,
      need_insurance: true,
      need_lifting: true,
    });
    // The two chosen services turn to 1 while the others keep their 0 from `Minimal`. The time
    // appears both as `scheduled_time` and as `load_time_from`.
    expect(body).toStrictEqual({
      ...Minimal,
      need_insurance: 1,
      need_lifting: 1,
      scheduled_time: '2026-03-06T01:30:00.000Z',
      load_time_from: '2026-03-06T01:30:00.000Z',
      order_type: 'scheduled',
    });
    // `scheduled_time` keeps the place it has when null; the two additional members come after
    // `remark`.
    expect(Object.keys(body).slice(-4)).toEqual([
      'scheduled_time',
      'remark',
      'load_time_from',
      'order_type',
    ]);
  });
});

describe('blankAddressToast', () => {
  // With both addresses blank the pickup one is reported first. A tab counts as blank, and blanks
  // around real text do not stop the submit.
  it.each<[CreateOrderValues, string | undefined]>([
    [{ load_address: '   ', unload_address: '   ' }, '请填写装货地址'],
    [{ load_address: 'A', unload_address: ' \t' }, '请填写卸货地址'],
    [{ load_address: ' A ', unload_address: 'B' }, undefined],
  ])('%j → %s', (values, text) => {
    expect(blankAddressToast(values)).toBe(text);
  });
});
