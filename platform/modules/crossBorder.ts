/*
 * Quotes and books cross-border shipments from fixed tables of destinations and goods categories.
 * `priceable` turns the raw members of a body into a `Priced` or a refusal text, and
 * `crossBorderQuote` works out the fees from that. The quote route returns the whole breakdown,
 * while the order route and the demo seed keep its `total_cny` as the reference price, so a quoted
 * and a booked price come from the same sum. Orders are stored through `insertOrder` beside the
 * other orders, marked by `is_cross_border`.
 */
import { bodyShape, number, numeric, shaped, text } from '../bodyShapes';
import { createRoute } from '../creates';
import type { PlatformModule } from '../db';
import { ok, refuse } from '../envelope';
import { member, numericOrNull, textOrNull } from '../input';
import { CrossBorderPlans } from '../seed/crossBorder';
import { demoShipperId } from '../seed/seeding';
import { platformTime } from '../time';
import { insertOrder, pageOfOrders, type OrderFields, type OrderStore } from './orderStore';

// Road freight from the Guangxi and Yunnan border crossings into South-East Asia. Fees are yuan;
// `perYuan` is how much of the local currency one yuan buys, fixed for the stand-in.
interface Country {
  code: string;
  name: string;
  flag: string;
  port: string;
  currency: string;
  perYuan: number;
  /** Decimals the local currency is quoted in. */
  decimals: number;
  /**
   * Yuan per shipment, whatever its value or weight; the quote adds this and `freight` to the
   * tariff unscaled.
   */
  clearanceFee: number;
  freight: number;
  eta: string;
}

/**
 * A destination is accepted if its `code` is listed here. The fees and `perYuan` feed the quote
 * directly, so a change shows in later quotes and orders, while stored orders keep the price they
 * were given.
 */
export const Countries: readonly Country[] = [
  {
    code: 'VN',
    name: '越南',
    flag: '🇻🇳',
    port: '凭祥友谊关口岸',
    currency: 'VND',
    perYuan: 3550,
    decimals: 0,
    clearanceFee: 800,
    freight: 3500,
    eta: '2-3天',
  },
  {
    code: 'TH',
    name: '泰国',
    flag: '🇹🇭',
    port: '磨憨口岸',
    currency: 'THB',
    perYuan: 4.6,
    decimals: 2,
    clearanceFee: 1200,
    freight: 6800,
    eta: '4-6天',
  },
  {
    code: 'MY',
    name: '马来西亚',
    flag: '🇲🇾',
    port: '磨憨口岸（经老挝、泰国）',
    currency: 'MYR',
    perYuan: 0.6,
    decimals: 2,
    clearanceFee: 1500,
    freight: 9800,
    eta: '6-8天',
  },
];

// Preferential rates under the ASEAN–China Free Trade Area, in percent.
export const Categories: readonly { category: string; hs_code: string; acfta_rate: number }[] = [
  { category: '手机及通信设备', hs_code: '8517.13', acfta_rate: 0 },
  { category: '笔记本电脑', hs_code: '8471.30', acfta_rate: 0 },
  { category: '棉制针织服装', hs_code: '6109.10', acfta_rate: 0 },
  { category: '皮革鞋靴', hs_code: '6403.99', acfta_rate: 5 },
  { category: '木制家具', hs_code: '9403.60', acfta_rate: 0 },
  { category: '陶瓷餐具', hs_code: '6911.10', acfta_rate: 5 },
  { category: '汽车零部件', hs_code: '8708.99', acfta_rate: 5 },
  { category: '通用机械设备', hs_code: '8479.89', acfta_rate: 0 },
  { category: '塑料家居用品', hs_code: '3924.10', acfta_rate: 0 },
  { category: '美容化妆品', hs_code: '3304.99', acfta_rate: 5 },
  { category: '儿童玩具', hs_code: '9503.00', acfta_rate: 0 },
  { category: '绿茶', hs_code: '0902.10', acfta_rate: 5 },
];

// A declared value beyond this is a typing slip, and would push the sums past exact cents.
const MaxCargoValue = 1e10;

/**
 * Takes the raw member. Strict equality means a missing value, another type or other letter case
 * finds nothing, so no type check has to come first.
 */
const findCountry = (code: unknown) => Countries.find((country) => country.code === code);
const findCategory = (hsCode: unknown) =>
  Categories.find((category) => category.hs_code === hsCode);

/**
 * Scales up, rounds to a whole number and scales back: 61.728 with 2 decimals becomes 6172.8, then
 * 6173, then 61.73. With 0 decimals the scale is 1 and the result is a whole number.
 */
function round(value: number, decimals: number): number {
  const scale = 10 ** decimals;
  return Math.round(value * scale) / scale;
}

/**
 * A numeric string such as '100' gives undefined, as do zero, negative numbers, NaN and the
 * infinities. Exactly 1e10 still passes.
 */
function positiveValue(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= MaxCargoValue
    ? value
    : undefined;
}

/**
 * A destination and category found in the tables, with a value already checked. `crossBorderQuote`
 * and `orderFields` rely on that and do no checks of their own.
 */
type Priced = { country: Country; category: (typeof Categories)[number]; value: number };

/** The three checks both calls share, in the order the form makes them. */
function priceable(country: unknown, hsCode: unknown, value: unknown): Priced | string {
  // The first failing check returns its message and ends the call, so a wrong country hides a
  // wrong value. Callers tell a refusal from a result by `typeof priced === 'string'`.
  const foundCountry = findCountry(country);
  if (foundCountry === undefined) return '不支持的目的国';
  const category = findCategory(hsCode);
  if (category === undefined) return '不支持的货物品类';
  const cargoValue = positiveValue(value);
  if (cargoValue === undefined) return '请输入有效的货值';
  return { country: foundCountry, category, value: cargoValue };
}

export function crossBorderQuote({ country, category, value }: Priced) {
  // The rate is a percentage, so 10000 at 5 gives a tariff of 500. It is rounded to cents before
  // it joins the total, which keeps the parts of the breakdown adding up to `total_cny`.
  const tariff = round((value * category.acfta_rate) / 100, 2);
  // Rounded a second time because adding binary fractions can leave a tail beyond the cents.
  const total = round(tariff + country.clearanceFee + country.freight, 2);
  // Shoes worth 10000 sent to VN: tariff 500, plus 800 clearance and 3500 freight, makes 4800
  // yuan. `local_total` is then 4800 × 3550 = 17040000, in whole units because `decimals` is 0.
  return {
    country: country.code,
    country_name: country.name,
    port: country.port,
    hs_code: category.hs_code,
    category: category.category,
    cargo_value: value,
    acfta_rate: category.acfta_rate,
    breakdown: {
      tariff_fee: tariff,
      clearance_fee: country.clearanceFee,
      freight: country.freight,
    },
    eta: country.eta,
    total_cny: total,
    local_currency: country.currency,
    local_total: round(total * country.perYuan, country.decimals),
  };
}

const textOf = (body: unknown, name: string) => textOrNull(member(body, name));
const numberOf = (body: unknown, name: string) => numericOrNull(member(body, name));

/**
 * Read twice: to let these members through the shape of a posted order, and to copy them into its
 * fields under the same names. A name added here is thus both accepted and stored, so it has to be
 * an order field too.
 */
const ContactMembers = [
  'load_city',
  'load_contact_name',
  'load_contact_phone',
  'unload_city',
  'unload_contact_name',
  'unload_contact_phone',
  'goods_type',
  'required_vehicle_type',
  'load_time_from',
  'load_time_to',
  'remark',
] as const;

// What prices a shipment, with the messages the form knows for a choice it did not offer.
const PricedMembers = {
  hs_code: text('不支持的货物品类'),
  cargo_value: number('请输入有效的货值'),
};
/**
 * A quote names the destination `country` and an order names it `dest_country`. Each route reads
 * its own name and hands `priceable` the same three values.
 */
const QuoteAsked = bodyShape({ country: text('不支持的目的国'), ...PricedMembers });
/**
 * The address messages match those the order route gives after trimming, so a shipper reads the
 * same words whichever check turns the address down.
 */
const PostedCrossBorderOrder = bodyShape({
  dest_country: text('不支持的目的国'),
  ...PricedMembers,
  load_address: text('请填写国内装货地址'),
  unload_address: text('请填写境外卸货地址'),
  ...Object.fromEntries(ContactMembers.map((name) => [name, text()])),
  goods_weight: numeric('amount'),
  goods_volume: numeric('amount'),
  goods_count: numeric('amount'),
});

/**
 * The columns of a posted cross-border order: only what the form sends, and the price the
 * platform sets itself.
 */
function orderFields(body: unknown, priced: Priced, loadAddress: string, unloadAddress: string) {
  // The price is worked out again from the checked values; a price, status or bidding flag in the
  // body is not read here. A new order starts at 'pending_clearance', with bidding off because its
  // price is already fixed.
  const fields: OrderFields & { status: string } = {
    status: 'pending_clearance',
    is_cross_border: 1,
    is_bidding: 0,
    dest_country: priced.country.code,
    hs_code: priced.category.hs_code,
    cargo_value: priced.value,
    load_address: loadAddress,
    unload_address: unloadAddress,
    goods_weight: numberOf(body, 'goods_weight'),
    goods_volume: numberOf(body, 'goods_volume'),
    goods_count: numberOf(body, 'goods_count'),
    reference_price: crossBorderQuote(priced).total_cny,
  };
  // Body member and order field share one name, so the list alone drives the copying.
  for (const name of ContactMembers) fields[name] = textOf(body, name);
  return fields;
}

const DayMs = 24 * 60 * 60 * 1000;
const HourMs = 60 * 60 * 1000;

/**
 * Takes the demo plans through the same lookups and the same quote as a posted order, so their
 * prices follow the tables above.
 */
function seedDemoOrders(store: OrderStore, shipperId: number, now: number): void {
  for (const demo of CrossBorderPlans) {
    const country = findCountry(demo.country);
    const category = findCategory(demo.hsCode);
    // A plan whose country or goods code is not in the tables is left out, since it could not be
    // priced.
    if (country === undefined || category === undefined) continue;
    // The extra three hours put even a plan of zero days ago in the past.
    const createdAt = now - demo.daysAgo * DayMs - 3 * HourMs;
    const price = crossBorderQuote({ country, category, value: demo.value }).total_cny;
    const [loadAddress, loadCity, loadName, loadPhone] = demo.load;
    const [unloadAddress, unloadCity, unloadName, unloadPhone] = demo.unload;
    const [goodsType, weight, volume, count] = demo.goods;
    // A delivered order has also departed, so both statuses get `departed_at`, two days after
    // creation. `arrived_at` follows on the fifth day for a delivered one: with `daysAgo` at 5,
    // that is three hours before `now`.
    const underWay = demo.status === 'in_transit' || demo.status === 'delivered';
    // `final_price` stays null while the order waits for clearance and equals the quoted price in
    // any other status.
    insertOrder(store, {
      shipperId,
      createdAt,
      fields: {
        status: demo.status,
        is_cross_border: 1,
        dest_country: demo.country,
        hs_code: demo.hsCode,
        cargo_value: demo.value,
        load_address: loadAddress,
        load_city: loadCity,
        load_contact_name: loadName,
        load_contact_phone: loadPhone,
        unload_address: unloadAddress,
        unload_city: unloadCity,
        unload_contact_name: unloadName,
        unload_contact_phone: unloadPhone,
        goods_type: goodsType,
        goods_weight: weight,
        goods_volume: volume,
        goods_count: count,
        required_vehicle_type: demo.vehicle,
        reference_price: price,
        final_price: demo.status === 'pending_clearance' ? null : price,
        remark: demo.remark,
        departed_at: underWay ? platformTime(createdAt + 2 * DayMs, store.timeZone) : null,
        arrived_at:
          demo.status === 'delivered' ? platformTime(createdAt + 5 * DayMs, store.timeZone) : null,
      },
    });
  }
}

/** A text member with its surrounding blanks removed; undefined when nothing is left. */
function filledText(body: unknown, name: string): string | undefined {
  // A text of blanks trims to '', which is folded into undefined together with a missing member,
  // so callers need a single test.
  const value = textOf(body, name)?.trim();
  return value === undefined || value === '' ? undefined : value;
}

export const crossBorder: PlatformModule = {
  seed(db, ctx) {
    // Without a demo shipper there is nobody to own the orders, and nothing is seeded.
    const shipperId = demoShipperId(db, ctx.demoPhone);
    if (shipperId !== undefined) seedDemoOrders(ctx, shipperId, ctx.now());
  },
  register(app, ctx) {
    const { db, now } = ctx;
    // The members are picked by name, so one added to `Country` is not sent until it is named here
    // too.
    app.get('/api/cross-border/countries', { config: { public: true } }, async () =>
      ok(Countries.map(({ code, name, flag, port }) => ({ code, name, flag, port }))),
    );

    app.get('/api/cross-border/categories', { config: { public: true } }, async () =>
      ok(Categories),
    );

    app.post('/api/cross-border/quote', shaped(QuoteAsked), async (request) => {
      const { body } = request;
      const priced = priceable(
        member(body, 'country'),
        member(body, 'hs_code'),
        member(body, 'cargo_value'),
      );
      if (typeof priced === 'string') return refuse(priced);
      return ok(crossBorderQuote(priced), '试算成功');
    });

    app.post('/api/cross-border/order', createRoute(PostedCrossBorderOrder), async (request) => {
      const { body } = request;
      const priced = priceable(
        member(body, 'dest_country'),
        member(body, 'hs_code'),
        member(body, 'cargo_value'),
      );
      if (typeof priced === 'string') return refuse(priced);
      // Addresses are looked at after the price checks, so a body wrong in both hears about the
      // destination, category or value first. What gets stored is the trimmed text.
      const loadAddress = filledText(body, 'load_address');
      if (loadAddress === undefined) return refuse('请填写国内装货地址');
      const unloadAddress = filledText(body, 'unload_address');
      if (unloadAddress === undefined) return refuse('请填写境外卸货地址');
      const id = insertOrder(ctx, {
        shipperId: request.shipperId,
        fields: orderFields(body, priced, loadAddress, unloadAddress),
        createdAt: now(),
        body,
      });
      // `insertOrder` hands back the id, so the order number is read from the stored row. `pluck`
      // makes `get` return the bare value instead of a row object.
      const orderNo: unknown = db
        .prepare('SELECT order_no FROM orders WHERE id = ?')
        .pluck()
        .get(id);
      return ok({ id, order_no: orderNo }, '跨境运单创建成功');
    });

    // Whose orders are listed comes from `request.shipperId`; the query string is passed on
    // separately and does not choose the shipper.
    app.get('/api/shipper/cross-border/orders', async (request) => {
      return ok(pageOfOrders(db, request.shipperId, true, request.query));
    });
  },
};
