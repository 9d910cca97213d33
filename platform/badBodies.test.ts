/*
 * Sends bodies that are wrong in depth, size, type, range or text to a running test platform, and
 * checks the reply and, in many cases, that the database is unchanged. All the tests share one
 * platform, one signed-in shipper, and one saved address and invoice title. Some tests store
 * orders and addresses that stay for the tests after them, so the checks compare the state before
 * and after a request and do not expect empty tables. The case tables are read before beforeAll
 * has run, so a URL that holds a saved id is built inside a function.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestPlatform } from './testPlatform';

const platform = useTestPlatform({ demoPhone: '', demoPassword: '' });
let token: string;
let addressId: number;
let titleId: number;

// The address and the invoice title are made through the API under the same token, so the PUT
// cases name records that belong to this shipper. The token must come first, as both calls and the
// later helpers send it.
beforeAll(async () => {
  token = await platform.signIn('13700000031');
  addressId = (
    await platform.call(token, 'POST', '/api/shipper/addresses', {
      contact_name: '张三',
      contact_phone: '13800138000',
      address: '上海市浦东新区张江路1号',
    })
  ).data.id;
  titleId = (
    await platform.call(token, 'POST', '/api/shipper/invoices', {
      title_name: '驿舟物流',
      tax_no: '91310000',
    })
  ).data.id;
});

/** A body sent exactly as written, for what JSON.stringify cannot make (1e309, a bare null). */
const sendText = (method: 'POST' | 'PUT', url: string, text: string) =>
  platform.app.inject({
    method,
    url,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    payload: text,
  });

// What a refused body must leave as it was: every record a write route makes or changes.
const WrittenTables = [
  'orders',
  'quotes',
  'complaints',
  'reviews',
  'addresses',
  'invoice_titles',
  'payments',
  'transactions',
  'shippers',
  'shipper_passwords',
  'claimed_coupons',
  'notifications',
];
/**
 * Takes a snapshot of all rows and columns, one list per table in the order of WrittenTables.
 * Comparing two snapshots therefore catches a changed value as well as an added or removed row.
 * The table name is put into the SQL text because a name cannot be a bound parameter. A route that
 * writes to a new table needs that table in the list, or its writes go unnoticed.
 */
const written = () =>
  WrittenTables.map((table) => platform.db.prepare(`SELECT * FROM ${table}`).all());

/**
 * Leaves the JSON encoding to inject, which turns an object payload into text and sets the content
 * type. The cast only satisfies the types. Use sendText where the exact characters of the body
 * matter, or where the body is not an object.
 */
const send = (method: 'POST' | 'PUT', url: string, payload: unknown) =>
  platform.app.inject({
    method,
    url,
    headers: { authorization: `Bearer ${token}` },
    payload: payload as object,
  });

/**
 * Builds the JSON as text, so that no nested object has to be made or serialised first: deep(2)
 * gives {"a":{"a":1}}.
 */
const deep = (levels: number) => `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`;

/**
 * An order the route accepts. Each refusal case spreads it and adds or changes one member, so the
 * refusal can only come from that member. One test also expects the stored body to equal this
 * object exactly, so a member added here must be one the order route keeps.
 */
const Order = {
  load_address: '上海市浦东新区张江路1号',
  unload_address: '杭州市西湖区文三路88号',
  goods_weight: 1000,
};
/**
 * The cross-border counterpart of Order, used the same way: a case changes one member and leaves
 * the rest.
 */
const CrossBorder = {
  dest_country: 'VN',
  hs_code: '8471.30',
  cargo_value: 50000,
  load_address: '深圳市宝安区',
  unload_address: '越南河内市',
};

// What each route refuses; nothing refused is stored.
describe.each<[string, 'POST' | 'PUT', string, unknown, { code: number; message?: string }]>([
  [
    'orders',
    'POST',
    '/api/shipper/orders',
    { ...Order, goods_weight: -1 },
    { code: 1, message: 'goods_weight不能为负数' },
  ],
  [
    'orders',
    'POST',
    '/api/shipper/orders',
    { ...Order, goods_count: -1 },
    { code: 1, message: 'goods_count不能为负数' },
  ],
  [
    'orders',
    'POST',
    '/api/shipper/orders',
    { ...Order, reference_price: -1 },
    { code: 1, message: 'reference_price不能为负数' },
  ],
  [
    'orders',
    'POST',
    '/api/shipper/orders',
    { ...Order, goods_weight: '一吨' },
    { code: 1, message: 'goods_weight须为数字' },
  ],
  [
    'orders',
    'POST',
    '/api/shipper/orders',
    { ...Order, goods_weight: true },
    { code: 1, message: 'goods_weight须为数字' },
  ],
  [
    'orders',
    'POST',
    '/api/shipper/orders',
    { ...Order, load_lat: 91 },
    { code: 1, message: 'load_lat超出范围' },
  ],
  [
    'orders',
    'POST',
    '/api/shipper/orders',
    { ...Order, load_address: 'a'.repeat(201) },
    { code: 1, message: 'load_address过长，最多200个字符' },
  ],
  [
    'orders',
    'POST',
    '/api/shipper/orders',
    { ...Order, remark: 'a'.repeat(501) },
    { code: 1, message: 'remark过长，最多500个字符' },
  ],
  [
    'cross-border',
    'POST',
    '/api/cross-border/order',
    { ...CrossBorder, goods_weight: -5 },
    { code: 1, message: 'goods_weight不能为负数' },
  ],
  [
    'cross-border',
    'POST',
    '/api/cross-border/order',
    { ...CrossBorder, unload_contact_phone: '1'.repeat(21) },
    { code: 1, message: 'unload_contact_phone过长，最多20个字符' },
  ],
  [
    'addresses',
    'POST',
    '/api/shipper/addresses',
    { contact_name: '张'.repeat(51), contact_phone: '13800138000', address: '上海' },
    { code: 1, message: 'contact_name过长，最多50个字符' },
  ],
  [
    'invoices',
    'POST',
    '/api/shipper/invoices',
    { title_name: '驿舟物流', tax_no: '91310000', address: 'a'.repeat(201) },
    { code: 1, message: 'address过长，最多200个字符' },
  ],
  [
    'complaints',
    'POST',
    '/api/complaints/submit',
    { type: 'service', content: 'a'.repeat(5000) },
    { code: 1 },
  ],
  [
    'reviews',
    'POST',
    '/api/shipper/reviews',
    { order_id: '1', rating: 5, tags: Array(300).fill('准时') },
    { code: 1, message: 'tags过长，最多200项' },
  ],
  [
    'refund',
    'POST',
    '/api/payment/refund',
    { payment_id: 1, reason: 'a'.repeat(1001) },
    { code: 1, message: 'reason过长，最多1000个字符' },
  ],
])('%s: %s %s', (_, method, url, body, expected) => {
  // The title is cut to 60 characters, as some of these bodies hold thousands. Most length cases
  // sit one past their bound: 201 for an address, 501 for a remark, 51 for a name, 21 for a phone
  // and 1001 for a reason.
  it(`refuses ${JSON.stringify(body).slice(0, 60)}`, async () => {
    const reply = await send(method, url, body);
    // A refused body still answers HTTP 200; the refusal is the code 1 inside the envelope.
    expect(reply.statusCode).toBe(200);
    // A partial match, because the complaint case pins only the code and leaves the message open.
    expect(reply.json()).toMatchObject(expected);
  });
});

it.each([
  '/api/shipper/orders',
  '/api/cross-border/order',
  '/api/shipper/addresses',
  '/api/complaints/submit',
])('answers a body nested 4,112 levels on %s with the 400 envelope', async (url) => {
  // The outermost object counts as depth 0 and MaxBodyDepth is 16, so the guard gives up at the
  // seventeenth nested object, long before level 4,112. It walks the body with a list of pending
  // values and not by recursion, so the depth cannot overflow the stack there.
  const reply = await platform.app.inject({
    method: 'POST',
    url,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    payload: deep(4112),
  });
  // Depth is the one refusal by the body guard that also sets the HTTP status to 400; its others
  // answer 200 with code 1.
  expect([reply.statusCode, reply.json()]).toEqual([400, { code: 400, message: '请求格式错误' }]);
});

describe('numbers on a posted order', () => {
  it('reads a numeric text as the number, and stores nothing for a refused body', async () => {
    // The spaces around the digits are deliberate: the text has to be trimmed and converted. The
    // detail read back below must hold the number 1000, and toBe would fail on the text '1000'.
    const posted = await send('POST', '/api/shipper/orders', { ...Order, goods_weight: ' 1000 ' });
    expect(posted.json()).toMatchObject({ code: 0 });
    const id: number = posted.json().data.id;
    const detail = await platform.app.inject({
      method: 'GET',
      url: `/api/shipper/orders/${id}`,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(detail.json().data.goods_weight).toBe(1000);

    // Read after the accepted order above, so that order is already in the total. The total is
    // compared with itself later and not with a fixed number, because other tests post orders for
    // the same shipper.
    const before = await platform.app.inject({
      method: 'GET',
      url: '/api/shipper/orders',
      headers: { authorization: `Bearer ${token}` },
    });
    // JSON.parse reads 1e309 as Infinity, which is a number by type but not a finite one.
    // JSON.stringify would write Infinity as null, so this body has to be spelled out as text.
    await platform.app
      .inject({
        method: 'POST',
        url: '/api/shipper/orders',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        payload: `{"load_address":"上海","unload_address":"杭州","goods_weight":1e309}`,
      })
      .then((reply) => expect(reply.json()).toEqual({ code: 1, message: 'goods_weight须为数字' }));
    const after = await platform.app.inject({
      method: 'GET',
      url: '/api/shipper/orders',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(after.json().data.total).toBe(before.json().data.total);
  });
});

type Write = ['POST' | 'PUT', string];

// Every route that takes a body, with the ids it names filled in when the table is read.
const writes = (): Write[] => [
  ['POST', '/api/auth/change-password'],
  ['POST', '/api/shipper/orders'],
  ['POST', '/api/shipper/orders/1/cancel'],
  ['POST', '/api/shipper/quotes/accept'],
  ['POST', '/api/cross-border/quote'],
  ['POST', '/api/cross-border/order'],
  ['POST', '/api/shipper/reviews'],
  ['POST', '/api/shipper/reviews/1/appeal'],
  ['POST', '/api/complaints/submit'],
  ['POST', '/api/shipper/addresses'],
  ['PUT', `/api/shipper/addresses/${addressId}`],
  ['POST', `/api/shipper/addresses/${addressId}/default`],
  ['POST', '/api/shipper/profile'],
  ['POST', '/api/payment/refund'],
  ['POST', '/api/shipper/invoices'],
  ['PUT', `/api/shipper/invoices/${titleId}`],
  ['POST', '/api/coupons/claim/1'],
  ['PUT', '/api/notifications/read-all'],
  ['PUT', '/api/notifications/1/read'],
];

describe('a body that is no object', () => {
  // These are all valid JSON and within the depth and length bounds, so bodyRefusal lets them pass
  // and the plain object check in guardBodies refuses them. The last one wraps a plausible invoice
  // title in a list, which must not be unwrapped and saved.
  it.each(['[]', '"abc"', '7', 'null', 'true', '[{"title_name":"x","tax_no":"1"}]'])(
    'is refused by every write route, which writes nothing: %s',
    async (text) => {
      // One snapshot spans the whole loop, so a write by any of the routes shows up in the
      // comparison at the end. The ids in the URLs, such as orders/1, need not exist, since the
      // guard's hook answers before a route handler runs.
      const before = written();
      for (const [method, url] of writes()) {
        const reply = await sendText(method, url, text);
        // The URL stands on both sides of the comparison only so that a failure names the route
        // that caused it.
        expect([url, reply.statusCode, reply.json()]).toEqual([
          url,
          200,
          { code: 1, message: '请求格式错误' },
        ]);
      }
      expect(written()).toEqual(before);
    },
  );

  it('is not what an empty body is where none is needed', async () => {
    // An object without members is still an object, so it passes the guard, and this route needs
    // nothing from it.
    const reply = await sendText('PUT', '/api/notifications/read-all', '{}');
    expect(reply.json()).toEqual({ code: 0, message: '已全部标为已读' });
  });
});

// A member of the wrong type is refused with its route's message, or "<member>格式错误".
describe.each<[string, 'POST' | 'PUT', () => string, unknown, string]>([
  [
    'orders',
    'POST',
    () => '/api/shipper/orders',
    { ...Order, load_city: 123 },
    'load_city格式错误',
  ],
  [
    'orders',
    'POST',
    () => '/api/shipper/orders',
    { ...Order, unload_contact_phone: 13900000002 },
    'unload_contact_phone格式错误',
  ],
  ['orders', 'POST', () => '/api/shipper/orders', { ...Order, remark: ['a'] }, 'remark格式错误'],
  [
    'orders',
    'POST',
    () => '/api/shipper/orders',
    { ...Order, goods_type: { x: 1 } },
    'goods_type格式错误',
  ],
  [
    'orders',
    'POST',
    () => '/api/shipper/orders',
    { ...Order, payment_type: true },
    'payment_type格式错误',
  ],
  [
    'orders',
    'POST',
    () => '/api/shipper/orders',
    { ...Order, need_invoice: 'yes' },
    'need_invoice格式错误',
  ],
  [
    'orders',
    'POST',
    () => '/api/shipper/orders',
    { ...Order, is_bidding: 2 },
    'is_bidding格式错误',
  ],
  [
    'cross-border',
    'POST',
    () => '/api/cross-border/order',
    { ...CrossBorder, remark: 5 },
    'remark格式错误',
  ],
  [
    'cross-border',
    'POST',
    () => '/api/cross-border/order',
    { ...CrossBorder, dest_country: ['VN'] },
    '不支持的目的国',
  ],
  [
    'cross-border quote',
    'POST',
    () => '/api/cross-border/quote',
    { country: 'VN', hs_code: 8471.3, cargo_value: 100 },
    '不支持的货物品类',
  ],
  [
    'complaints',
    'POST',
    () => '/api/complaints/submit',
    { type: 123, content: '货物晚到了两天，影响交付' },
    '投诉类型不正确',
  ],
  [
    'complaints',
    'POST',
    () => '/api/complaints/submit',
    { type: 'delay', content: '货物晚到了两天，影响交付', order_id: true },
    'order_id格式错误',
  ],
  [
    'reviews',
    'POST',
    () => '/api/shipper/reviews',
    { order_id: '1', rating: '5', tags: [], content: '', is_anonymous: false },
    '评分须为1到5的整数',
  ],
  [
    'reviews',
    'POST',
    () => '/api/shipper/reviews',
    { order_id: '1', rating: 5, tags: [], content: '', is_anonymous: 'no' },
    '匿名设置无效',
  ],
  [
    'appeals',
    'POST',
    () => '/api/shipper/reviews/1/appeal',
    { reason: ['评价与事实不符，请核实'] },
    '申诉理由至少10个字',
  ],
  [
    'addresses',
    'POST',
    () => '/api/shipper/addresses',
    { contact_name: '张三', contact_phone: '13800138000', address: '上海', is_default: 'yes' },
    'is_default格式错误',
  ],
  [
    'addresses',
    'PUT',
    () => `/api/shipper/addresses/${addressId}`,
    { contact_name: '张三', contact_phone: '13800138000', address: '上海', city: 21 },
    'city格式错误',
  ],
  ['invoices', 'PUT', () => `/api/shipper/invoices/${titleId}`, { title_name: 7 }, '请求格式错误'],
  ['profile', 'POST', () => '/api/shipper/profile', { company_name: 12 }, '企业名称格式错误'],
  [
    'refund',
    'POST',
    () => '/api/payment/refund',
    { payment_id: { id: 1 }, reason: '不再需要这笔运费' },
    'payment_id格式错误',
  ],
  ['quotes', 'POST', () => '/api/shipper/quotes/accept', { quote_id: [1] }, 'quote_id格式错误'],
  [
    'password',
    'POST',
    () => '/api/auth/change-password',
    { old_password: 'yizhou2025', new_password: 1234567 },
    '新密码至少6位',
  ],
])('%s: %s', (_, method, url, body, message) => {
  // The body guard looks at depth, length and characters but not at types, so a number in
  // load_city or a 2 in is_bidding passes it and is left for the route to refuse.
  it(`refuses ${JSON.stringify(body).slice(0, 70)} and writes nothing`, async () => {
    const before = written();
    // url() is called here, inside the test, because addressId and titleId are still undefined
    // while the table is being read.
    const reply = await send(method, url(), body);
    expect([reply.statusCode, reply.json()]).toEqual([200, { code: 1, message }]);
    expect(written()).toEqual(before);
  });
});

describe('members no route names', () => {
  it('are dropped before a posted order is stored', async () => {
    // Each text is exactly 1000 characters, the limit for a member such as extra_0 that matches no
    // narrower pattern. The guard therefore lets the body through, and what is tested is the
    // dropping of unknown members. The list bound of 200 does not apply, as it counts items of an
    // array and not members of an object.
    const unknown = Object.fromEntries(
      Array.from({ length: 200 }, (_, index) => [`extra_${index}`, 'x'.repeat(1000)]),
    );
    const posted = await send('POST', '/api/shipper/orders', { ...Order, ...unknown });
    expect(posted.json()).toMatchObject({ code: 0 });
    // Reads the column itself, since a reply could leave out members that the row still holds.
    // With pluck, get returns the bare column value and not a row object.
    const stored = platform.db
      .prepare<[number], string>('SELECT body_json FROM orders WHERE id = ?')
      .pluck()
      .get(posted.json().data.id);
    // If no row is found, the fallback parses to null and the comparison fails plainly, where
    // JSON.parse on undefined would throw.
    expect(JSON.parse(stored ?? 'null')).toEqual(Order);
  });

  it('are dropped from an address, which the list then shows as sent', async () => {
    // shipper_id and id are members a client must not set: taken from the body, they could give
    // the address to another shipper or point at an existing row.
    const saved = await send('POST', '/api/shipper/addresses', {
      contact_name: '李四',
      contact_phone: '13900139000',
      address: '杭州市西湖区',
      shipper_id: 999,
      id: 1,
    });
    expect(saved.json()).toMatchObject({ code: 0, message: '保存成功' });
    const listed = await platform.call(token, 'GET', '/api/shipper/addresses');
    // The row is looked up by the id the save returned. If it is missing from this shipper's list,
    // find gives undefined and the match fails.
    expect(
      listed.data.find((row: { id: number }) => row.id === saved.json().data.id),
    ).toMatchObject({ contact_name: '李四', address: '杭州市西湖区' });
  });
});

describe('texts that are not well-formed', () => {
  // The lone halves stand at the start, in the middle and at the end of a text, and both high and
  // low halves occur. In the password cases the old password need not be right, since the guard
  // refuses the text before the route compares anything.
  it.each<[string, 'POST' | 'PUT', () => string, Record<string, unknown>, string]>([
    [
      'an order remark',
      'POST',
      () => '/api/shipper/orders',
      { ...Order, remark: 'x\ud800y' },
      'remark',
    ],
    [
      'an address contact',
      'PUT',
      () => `/api/shipper/addresses/${addressId}`,
      { contact_name: '\udc00张三', contact_phone: '13800138000', address: '上海' },
      'contact_name',
    ],
    [
      'a complaint',
      'POST',
      () => '/api/complaints/submit',
      { type: 'delay', content: '货物晚到了两天，影响交付\ud83d' },
      'content',
    ],
    [
      'a new password',
      'POST',
      () => '/api/auth/change-password',
      { old_password: 'whatever1', new_password: '\ud800secret' },
      'new_password',
    ],
    [
      'an old password',
      'POST',
      () => '/api/auth/change-password',
      { old_password: '\udbffsecret', new_password: 'abcdef' },
      'old_password',
    ],
  ])('are refused in %s, and nothing is written', async (_, method, url, body, member) => {
    const before = written();
    const reply = await send(method, url(), body);
    expect(reply.json()).toEqual({ code: 1, message: `${member}含有无效字符` });
    expect(written()).toEqual(before);
  });

  it('leave a pair of surrogates alone: an emoji is stored and read back as sent', async () => {
    // An emoji is two surrogates in a JavaScript string. The guard's pattern has the u flag, which
    // reads a matched pair as one character, so only a half without its partner is refused.
    const posted = await send('POST', '/api/shipper/orders', { ...Order, remark: '易碎😀' });
    const id: number = posted.json().data.id;
    const order = await platform.call(token, 'GET', `/api/shipper/orders/${id}`);
    expect(order.data.remark).toBe('易碎😀');
  });
});

describe('money', () => {
  // The limit is 1e8 yuan, and 100000000.01 is the smallest step past it in whole fen. 1e308 is
  // still a finite number, so a check for finiteness alone would accept it, yet multiplying it by
  // ten gives Infinity.
  it.each([
    ['reference_price', '1e308'],
    ['reference_price', '1e15'],
    ['reference_price', '100000000.01'],
    ['bidding_base_price', '1e15'],
  ])('refuses %s %s, and nothing reaches quotes or the ledger', async (member, price) => {
    const before = written();
    // The price goes in without quotes, so it arrives as a JSON number written just as in the
    // table.
    const reply = await sendText(
      'POST',
      '/api/shipper/orders',
      `{"load_address":"上海","unload_address":"杭州","is_bidding":1,"${member}":${price}}`,
    );
    expect(reply.json()).toEqual({ code: 1, message: `${member}不能超过1亿元` });
    expect(written()).toEqual(before);
  });

  it('takes 1e8 yuan, and its accepted quote leaves a finite ledger', async () => {
    // Exactly 1e8 is the highest price taken, so this is the largest reference price that can flow
    // into quotes and the ledger.
    const posted = await send('POST', '/api/shipper/orders', {
      ...Order,
      payment_type: 'prepay30',
      reference_price: 1e8,
    });
    const id: number = posted.json().data.id;
    // The order must be posted first, as the quotes are listed by its id. The test relies on at
    // least one being there at once, and accepts the first in the list.
    const quotes = await platform.call(token, 'GET', `/api/shipper/quotes?order_id=${id}`);
    const cheapest = quotes.data.list[0];
    const accepted = await send('POST', '/api/shipper/quotes/accept', { quote_id: cheapest.id });
    expect(accepted.json()).toMatchObject({ code: 0 });
    const balance = await platform.call(token, 'GET', '/api/payment/balance');
    const amounts = platform.db
      .prepare<[], number | null>('SELECT amount FROM transactions')
      .pluck()
      .all();
    // Without this check an empty table would pass, as the loop below would then test only the
    // balance.
    expect(amounts.length).toBeGreaterThan(0);
    for (const amount of [...amounts, balance.data.balance]) {
      // Number.isFinite is also false for null. This matters for the balance, because JSON would
      // turn an infinite one into null.
      expect(Number.isFinite(amount)).toBe(true);
    }
  });
});
