import { beforeAll, describe, expect, it } from 'vitest';
import { useTestPlatform } from './testPlatform';

const platform = useTestPlatform({ demoPhone: '' });
let token: string;

beforeAll(async () => {
  token = await platform.signIn('13700000031');
});

const send = (method: 'POST' | 'PUT', url: string, payload: unknown) =>
  platform.app.inject({
    method,
    url,
    headers: { authorization: `Bearer ${token}` },
    payload: payload as object,
  });

const deep = (levels: number) => `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`;

const Order = {
  load_address: '上海市浦东新区张江路1号',
  unload_address: '杭州市西湖区文三路88号',
  goods_weight: 1000,
};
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
  it(`refuses ${JSON.stringify(body).slice(0, 60)}`, async () => {
    const reply = await send(method, url, body);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject(expected);
  });
});

it.each([
  '/api/shipper/orders',
  '/api/cross-border/order',
  '/api/shipper/addresses',
  '/api/complaints/submit',
])('answers a body nested 4,112 levels on %s with the 400 envelope', async (url) => {
  const reply = await platform.app.inject({
    method: 'POST',
    url,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    payload: deep(4112),
  });
  expect([reply.statusCode, reply.json()]).toEqual([400, { code: 400, message: '请求格式错误' }]);
});

describe('numbers on a posted order', () => {
  it('reads a numeric text as the number, and stores nothing for a refused body', async () => {
    const posted = await send('POST', '/api/shipper/orders', { ...Order, goods_weight: ' 1000 ' });
    expect(posted.json()).toMatchObject({ code: 0 });
    const id: number = posted.json().data.id;
    const detail = await platform.app.inject({
      method: 'GET',
      url: `/api/shipper/orders/${id}`,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(detail.json().data.goods_weight).toBe(1000);

    const before = await platform.app.inject({
      method: 'GET',
      url: '/api/shipper/orders',
      headers: { authorization: `Bearer ${token}` },
    });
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
