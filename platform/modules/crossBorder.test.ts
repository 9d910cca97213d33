/*
 * Checks the public lists, price quotes and orders of cross-border transport through the HTTP
 * interface. The quote tests pin the arithmetic, and the order tests then expect the same price on
 * a stored order whatever price the client sent. The platform and its clock are shared by the
 * whole file, so tests that count orders sign in with phone numbers of their own, and the demo
 * shipper posts no order, which leaves its list as seeded.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  DemoPhone,
  testClock,
  type TestPlatform,
  useTestPlatform,
  wireTime,
} from '../testPlatform';

/**
 * The platform reads this same clock, so a test can predict created_at exactly and move time
 * forward between orders.
 */
const clock = testClock();
const platform = useTestPlatform({ now: clock.now });
let demo: string;
let other: string;

beforeAll(async () => {
  demo = await platform.signIn(DemoPhone);
  other = await platform.signIn('13700000021');
});

/**
 * Goes through send and returns the HTTP status beside the body, because a missing session shows
 * in the status while refused input answers 200 with code 1. Each reply is parsed as JSON, so an
 * endpoint that answered otherwise would throw here.
 */
async function call(...request: Parameters<TestPlatform['send']>) {
  const reply = await platform.send(...request);
  return { status: reply.statusCode, body: reply.json() };
}

/**
 * A valid order that tests spread and alter. Some values are there to be noticed later: the blanks
 * around load_address are expected to go, those in load_city and remark to stay, and the
 * reference_price of 1 to be replaced by the platform's own price.
 */
const order = {
  dest_country: 'TH',
  hs_code: '6911.10',
  cargo_value: 20000.5,
  load_address: '  云南省昆明市官渡区螺蛳湾物流园 ',
  load_city: ' 昆明市',
  load_contact_name: '李建华',
  load_contact_phone: '13987654321',
  unload_address: '泰国曼谷拉甲挽区12号仓',
  unload_city: '曼谷',
  unload_contact_name: 'Somchai',
  unload_contact_phone: '+66 81 234 5678',
  goods_type: '普通货物',
  goods_weight: 1,
  goods_volume: null,
  goods_count: 12,
  required_vehicle_type: '9米6',
  load_time_from: '2025-01-07T01:30:00.000Z',
  load_time_to: null,
  remark: ' 轻放 ',
  reference_price: 1,
};

/**
 * The query has to bring its own question mark, as in '?page=2&pageSize=2'.
 */
const list = (token: string, query = '') =>
  call(token, 'GET', `/api/shipper/cross-border/orders${query}`);

describe('cross-border lists', () => {
  it('serves countries and categories without a token', async () => {
    const countries = await call(undefined, 'GET', '/api/cross-border/countries');
    expect(countries.status).toBe(200);
    // Fixes the number and order of the countries. Only Vietnam is compared in full; for the other
    // two, further members such as the port may differ without failing the test.
    expect(countries.body.data).toEqual([
      { code: 'VN', name: '越南', flag: '🇻🇳', port: '凭祥友谊关口岸' },
      expect.objectContaining({ code: 'TH', name: '泰国', flag: '🇹🇭' }),
      expect.objectContaining({ code: 'MY', name: '马来西亚', flag: '🇲🇾' }),
    ]);
    const categories = await call(undefined, 'GET', '/api/cross-border/categories');
    expect(categories.body.data).toHaveLength(12);
    for (const category of categories.body.data) {
      // toEqual also rejects extra members, so a category may expose these three and no more.
      expect(category).toEqual({
        category: expect.any(String),
        hs_code: expect.stringMatching(/^\d{4}\.\d{2}$/),
        acfta_rate: expect.any(Number),
      });
    }
  });

  // The const assertion keeps the methods as literal types, which plain strings inferred from the
  // table would lose.
  it.each([
    ['POST', '/api/cross-border/quote'],
    ['POST', '/api/cross-border/order'],
    ['GET', '/api/shipper/cross-border/orders'],
  ] as const)('%s %s needs a session', async (method, url) => {
    expect((await call(undefined, method, url, order)).status).toBe(401);
  });
});

describe('POST /api/cross-border/quote', () => {
  // The total is tariff, clearance and freight; the cargo value itself is not part of it. For
  // Thailand 1000.03 + 1200 + 6800 = 9000.03, and at 4.6 baht to the yuan that is 41400.138,
  // rounded to 41400.14. For Malaysia a cargo of 0.01 leaves no tariff after rounding, so 1500 +
  // 9800 = 11300, which at 0.6 gives 6780.
  it.each([
    // Vietnam, 0 %: clearance 800 and freight 3500; 4300 yuan at 3550 dong each.
    ['VN', '8471.30', 12000, 0, 800, 3500, 4300, 'VND', 15265000],
    // Thailand, 5 % of 20000.5 is 1000.025, kept to the cent.
    ['TH', '6911.10', 20000.5, 1000.03, 1200, 6800, 9000.03, 'THB', 41400.14],
    ['MY', '3304.99', 0.01, 0, 1500, 9800, 11300, 'MYR', 6780],
  ])(
    'prices %s %s at %s',
    async (country, hsCode, value, tariff, clearance, freight, total, currency, local) => {
      const reply = await call(demo, 'POST', '/api/cross-border/quote', {
        country,
        hs_code: hsCode,
        cargo_value: value,
      });
      expect(reply.body.code).toBe(0);
      expect(reply.body.data).toMatchObject({
        breakdown: { tariff_fee: tariff, clearance_fee: clearance, freight },
        total_cny: total,
        local_currency: currency,
        local_total: local,
      });
      // These texts are only checked to be present as strings, so their wording can change freely.
      expect(reply.body.data.country_name).toEqual(expect.any(String));
      expect(reply.body.data.port).toEqual(expect.any(String));
      expect(reply.body.data.eta).toEqual(expect.any(String));
    },
  );

  // Country codes are case-sensitive, and a cargo value must be a number: the text '100' is
  // refused, not converted. Zero and negative values fail, and 1e12 shows that there is an upper
  // bound too. An array is refused for its shape, whereas null gets the message for a missing
  // country, the first member to be checked.
  it.each([
    [{ country: 'LA', hs_code: '8471.30', cargo_value: 100 }, '不支持的目的国'],
    [{ country: 'vn', hs_code: '8471.30', cargo_value: 100 }, '不支持的目的国'],
    [{ country: 'VN', hs_code: '0000.00', cargo_value: 100 }, '不支持的货物品类'],
    [{ country: 'VN', hs_code: '8471.30', cargo_value: 0 }, '请输入有效的货值'],
    [{ country: 'VN', hs_code: '8471.30', cargo_value: -1 }, '请输入有效的货值'],
    [{ country: 'VN', hs_code: '8471.30', cargo_value: '100' }, '请输入有效的货值'],
    [{ country: 'VN', hs_code: '8471.30', cargo_value: 1e12 }, '请输入有效的货值'],
    [[], '请求格式错误'],
    [null, '不支持的目的国'],
  ])('refuses %j', async (body, message) => {
    const reply = await call(demo, 'POST', '/api/cross-border/quote', body);
    // Refused input is still HTTP 200; the failure shows only in the body's code.
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ code: 1, message });
  });
});

describe('cross-border orders', () => {
  it('stores a posted order for its shipper only, priced by the platform', async () => {
    const posted = await call(other, 'POST', '/api/cross-border/order', order);
    expect(posted.body.code).toBe(0);
    expect(posted.body.data).toEqual({ id: expect.any(Number), order_no: expect.any(String) });

    const mine = await list(other);
    // The total of 1 holds because this shipper posts no other order in the file. Page 1 and size
    // 20 are the defaults, as the request names neither.
    expect(mine.body.data).toMatchObject({ total: 1, page: 1, pageSize: 20 });
    // The price must be 9000.03, as in the Thai quote above for the same goods and value, and not
    // the 1 that was sent.
    expect(mine.body.data.data).toEqual([
      expect.objectContaining({
        id: posted.body.data.id,
        order_no: posted.body.data.order_no,
        status: 'pending_clearance',
        is_cross_border: 1,
        dest_country: 'TH',
        hs_code: '6911.10',
        cargo_value: 20000.5,
        load_address: '云南省昆明市官渡区螺蛳湾物流园',
        load_city: ' 昆明市',
        goods_volume: null,
        goods_count: 12,
        load_time_from: '2025-01-07T01:30:00.000Z',
        remark: ' 轻放 ',
        reference_price: 9000.03,
        created_at: wireTime(clock.now()),
      }),
    ]);
    // Asks for 200 entries so that the order cannot be missing merely because it fell on a later
    // page.
    const demoList = await list(demo, '?pageSize=200');
    expect(demoList.body.data.data.map((item: { id: number }) => item.id)).not.toContain(
      posted.body.data.id,
    );
  });

  // Each change overrides one member of the valid order. Blank text counts as no address, a number
  // is not accepted as one, and the undefined member disappears when the body is turned into JSON,
  // which tests an absent field.
  it.each([
    [{ load_address: '   ' }, '请填写国内装货地址'],
    [{ load_address: 7 }, '请填写国内装货地址'],
    [{ unload_address: undefined }, '请填写境外卸货地址'],
    [{ dest_country: 'SG' }, '不支持的目的国'],
    [{ hs_code: '9999.99' }, '不支持的货物品类'],
    [{ cargo_value: null }, '请输入有效的货值'],
  ])('refuses %j without storing it', async (change, message) => {
    // The rows share this phone number and therefore one shipper, so the total of 0 also shows
    // that no earlier row stored anything.
    const shipper = await platform.signIn('13700000022');
    const reply = await call(shipper, 'POST', '/api/cross-border/order', { ...order, ...change });
    expect(reply.body).toEqual({ code: 1, message });
    expect((await list(shipper)).body.data.total).toBe(0);
  });

  it('lists newest first and pages', async () => {
    const shipper = await platform.signIn('13700000023');
    for (const city of ['A', 'B', 'C']) {
      // A minute between orders gives each its own created_at, so the expected order does not hang
      // on how ties are broken.
      clock.advance(60_000);
      await call(shipper, 'POST', '/api/cross-border/order', { ...order, unload_city: city });
    }
    const cities = async (query: string) =>
      (await list(shipper, query)).body.data.data.map(
        (item: { unload_city: string }) => item.unload_city,
      );
    expect(await cities('')).toEqual(['C', 'B', 'A']);
    // Three orders in pages of two: the first page holds C and B, the second only A.
    expect(await cities('?page=1&pageSize=2')).toEqual(['C', 'B']);
    expect(await cities('?page=2&pageSize=2')).toEqual(['A']);
    // The total counts all three orders although this page holds one.
    expect((await list(shipper, '?page=2&pageSize=2')).body.data).toMatchObject({
      total: 3,
      page: 2,
      pageSize: 2,
    });
  });

  it('seeds the demo shipper with orders in every cross-border stage', async () => {
    const seeded = (await list(demo, '?pageSize=200')).body.data.data as Record<string, unknown>[];
    // Comparing sets requires each stage to occur at least once and allows no other status, while
    // the number of orders in a stage stays open.
    expect(new Set(seeded.map((item) => item.status))).toEqual(
      new Set(['pending_clearance', 'clearing', 'cleared', 'in_transit', 'delivered']),
    );
    for (const item of seeded) {
      expect(item).toMatchObject({
        is_cross_border: 1,
        dest_country: expect.stringMatching(/^(VN|TH|MY)$/),
        cargo_value: expect.any(Number),
        reference_price: expect.any(Number),
      });
    }
    // At least one seeded cargo value must exceed 1000 and have a fractional part.
    // Number.isInteger is also false for text, so this relies on the loop above having shown that
    // the values are numbers.
    expect(
      seeded.some((item) => Number(item.cargo_value) > 1000 && !Number.isInteger(item.cargo_value)),
    ).toBe(true);
  });
});
