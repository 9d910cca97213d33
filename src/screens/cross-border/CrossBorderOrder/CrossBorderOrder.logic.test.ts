/*
 * Pins down how a cross-border form turns into request bodies, refusal texts, option lists and
 * quote texts, without rendering or network. The form cases start from one form that passes both
 * checks and lay a small change over it, so a failing row points at the changed field. The list
 * cases build outcomes by hand to tell a refusal (a reply whose code is not 0) from a call that
 * failed outright. The quote cases feed raw reply data, well formed and malformed, straight to the
 * view builder.
 */
import { describe, expect, it } from 'vitest';
import type { ApiOutcome } from '@/core/api';
import {
  categoryOptions,
  countryOptions,
  InitialForm,
  joinLists,
  orderBody,
  postCheck,
  quoteBody,
  quoteCheck,
  quoteView,
  type CrossBorderForm,
} from './CrossBorderOrder.logic';

/**
 * Passes both `quoteCheck` and `postCheck` as it stands. Fields left to `InitialForm` show which
 * defaults reach the server, so filling in more of them here would weaken the full-body test
 * below.
 */
const ready: CrossBorderForm = {
  ...InitialForm,
  country: 'VN',
  category: '8471.30',
  cargoValue: '12000',
  loadAddress: '深圳市宝安区福永仓库',
  unloadAddress: '越南河内市安庆工业园',
};

describe('orderBody', () => {
  it('sends every key, with the defaults of an untouched form', () => {
    // `toEqual` on the whole body catches a dropped or an extra key; the table below compares just
    // the keys it names.
    expect(orderBody(ready)).toEqual({
      dest_country: 'VN',
      hs_code: '8471.30',
      cargo_value: 12000,
      load_address: '深圳市宝安区福永仓库',
      load_city: '',
      load_contact_name: '',
      load_contact_phone: '',
      unload_address: '越南河内市安庆工业园',
      unload_city: '',
      unload_contact_name: '',
      unload_contact_phone: '',
      goods_type: '普通货物',
      goods_weight: 1,
      goods_volume: null,
      goods_count: null,
      required_vehicle_type: '9米6',
      load_time_from: null,
      load_time_to: null,
      remark: '',
    });
  });

  // Typing the last column from `orderBody`'s return type makes a misspelt key in an expectation a
  // compile error. The weight rows and the volume rows differ on purpose: an unreadable or zero
  // weight becomes 1, while an unreadable volume becomes null and a typed 0 stays 0.
  it.each<[string, Partial<CrossBorderForm>, Partial<ReturnType<typeof orderBody>>]>([
    ['an emptied goods type', { goodsType: '' }, { goods_type: '普通货物' }],
    ['a blank goods type, kept untrimmed', { goodsType: ' ' }, { goods_type: ' ' }],
    ['a zero weight', { weight: '0' }, { goods_weight: 1 }],
    ['a text weight', { weight: 'abc' }, { goods_weight: 1 }],
    ['a blank weight', { weight: '  ' }, { goods_weight: 1 }],
    ['a decimal weight', { weight: '1250.5' }, { goods_weight: 1250.5 }],
    [
      'a text volume and count',
      { volume: '大约', count: '3件' },
      { goods_volume: null, goods_count: null },
    ],
    [
      'a zero volume and a count',
      { volume: '0', count: '12' },
      { goods_volume: 0, goods_count: 12 },
    ],
    ['a blank volume', { volume: ' ' }, { goods_volume: null }],
    [
      'padded addresses, other texts as typed',
      {
        loadAddress: '  广西凭祥 ',
        unloadAddress: '\t河内 ',
        loadCity: ' 凭祥 ',
        remark: ' 轻放 ',
      },
      { load_address: '广西凭祥', unload_address: '河内', load_city: ' 凭祥 ', remark: ' 轻放 ' },
    ],
    [
      'loading moments set',
      {
        loadFrom: new Date(Date.UTC(2026, 4, 21, 6, 30)),
        loadTo: new Date(Date.UTC(2026, 4, 22, 0, 0)),
      },
      { load_time_from: '2026-05-21T06:30:00.000Z', load_time_to: '2026-05-22T00:00:00.000Z' },
    ],
    ['another vehicle length', { vehicleLength: '17米5' }, { required_vehicle_type: '17米5' }],
  ])('%s', (_, change, expected) => {
    expect(orderBody({ ...ready, ...change })).toMatchObject(expected);
  });

  it('carries nothing of a quote', () => {
    // The quote names the destination `country`, the order names it `dest_country`; the two bodies
    // must not be merged.
    expect(Object.keys(orderBody(ready))).not.toContain('country');
    expect(quoteBody(ready)).toEqual({ country: 'VN', hs_code: '8471.30', cargo_value: 12000 });
  });
});

describe('checks', () => {
  // Several rows break more than one rule, which fixes the order of the checks: with country,
  // category and value all empty, the country is named first. A refused quote refuses the post
  // with the same text, and the address rows refuse the post alone.
  it.each<[Partial<CrossBorderForm>, string | undefined, string | undefined]>([
    [{ country: '', category: '', cargoValue: '' }, '请选择目的国', '请选择目的国'],
    [{ category: '', cargoValue: '0', loadAddress: '' }, '请选择货物品类', '请选择货物品类'],
    [{ cargoValue: '', loadAddress: '' }, '请输入货值', '请输入货值'],
    [{ cargoValue: '0' }, '请输入货值', '请输入货值'],
    [{ cargoValue: '-5' }, '请输入货值', '请输入货值'],
    [{ cargoValue: 'abc' }, '请输入货值', '请输入货值'],
    [{ cargoValue: 'Infinity' }, '请输入货值', '请输入货值'],
    [{ loadAddress: '   ', unloadAddress: '' }, undefined, '请填写国内装货地址'],
    [{ unloadAddress: ' \n ' }, undefined, '请填写境外卸货地址'],
    [{ cargoValue: '0.5' }, undefined, undefined],
  ])('%j: quote %s, post %s', (change, quoteRefusal, postRefusal) => {
    const form = { ...ready, ...change };
    expect(quoteCheck(form)).toBe(quoteRefusal);
    expect(postCheck(form)).toBe(postRefusal);
  });
});

describe('lists', () => {
  // `ok: true` stands for a call that got a reply; whether the server accepted it is decided by
  // `code` inside the envelope.
  const reply = (envelope: Record<string, unknown>): ApiOutcome => ({ ok: true, envelope });
  const countries = reply({
    code: 0,
    data: [
      { code: 'VN', name: '越南', flag: '🇻🇳' },
      { code: 'TH', name: '泰国' },
      { name: '无代码' },
      'x',
    ],
  });
  const categories = reply({ code: 0, data: [{ category: '电子产品', hs_code: '8471.30' }] });

  it('labels what the lists hold and leaves out items without a key', () => {
    const joined = joinLists(countries, categories);
    expect(joined.failed).toBe(false);
    // Of four items two survive: the one without a code and the bare string both read an empty
    // code. A missing flag leaves the space after the name.
    expect(countryOptions(joined.countries)).toEqual([
      { label: '越南 🇻🇳', value: 'VN' },
      { label: '泰国 ', value: 'TH' },
    ]);
    expect(categoryOptions(joined.categories)).toEqual([
      { label: '电子产品（8471.30）', value: '8471.30' },
    ]);
  });

  // A refusal empties one list and leaves the other with its item, and `failed` stays false. Once
  // either call is not ok, both counts drop to 0, even for the list that arrived.
  it.each<[string, ApiOutcome, ApiOutcome, number, number, boolean]>([
    ['a refused country list', reply({ code: 1 }), categories, 0, 1, false],
    [
      'a paged wrapper, which is not unwrapped',
      reply({ code: 0, data: { data: [{ code: 'VN', name: '越南' }] } }),
      categories,
      0,
      1,
      false,
    ],
    ['no data', countries, reply({ code: 0 }), 2, 0, false],
    ['a failed country list', { ok: false, error: { status: 500 } }, categories, 0, 0, true],
    ['no reply for the categories', countries, { ok: false, error: { status: 0 } }, 0, 0, true],
  ])('%s', (_, countryOutcome, categoryOutcome, countryCount, categoryCount, failed) => {
    const joined = joinLists(countryOutcome, categoryOutcome);
    expect([joined.countries.length, joined.categories.length, joined.failed]).toEqual([
      countryCount,
      categoryCount,
      failed,
    ]);
  });
});

describe('quoteView', () => {
  it('shows every field verbatim, numbers and texts alike', () => {
    // Numbers and texts must come out unrounded and unformatted: 3500.5 gives "¥3500.5", "0.00"
    // keeps its decimals, and a rate of 0 reads "0%" rather than counting as missing.
    expect(
      quoteView({
        country_name: '越南',
        port: '友谊关',
        acfta_rate: 0,
        breakdown: { tariff_fee: '0.00', clearance_fee: 800, freight: 3500.5 },
        eta: '3-5天',
        total_cny: 4300.5,
        local_currency: 'VND',
        local_total: '15,050,000',
      }),
    ).toEqual({
      destination: '越南（友谊关）',
      rate: '0%',
      tariff: '¥0.00',
      clearance: '¥800',
      freight: '¥3500.5',
      eta: '3-5天',
      total: '¥4300.5',
      local: '约合 VND 15,050,000',
    });
  });

  // Covers no data, data that is not an object, and an object whose fields have unusable types;
  // null, true and an empty text all count as missing.
  it.each([undefined, 'abc', { breakdown: 'x', port: null, acfta_rate: true, eta: '' }])(
    'reads "-" for every missing field of %j',
    (data) => {
      expect(quoteView(data)).toEqual({
        destination: '-',
        rate: '-',
        tariff: '-',
        clearance: '-',
        freight: '-',
        eta: '-',
        total: '-',
        local: '约合 - -',
      });
    },
  );
});
