/*
 * Checks filing a complaint through the HTTP interface and compares the replies with the rows left
 * in the database. One platform serves the whole file, and its complaints pile up from test to
 * test, so the tests look at the newest rows or compare counts before and after. Two shippers are
 * signed in once at the start: one files about its own order, the other tries to use that same
 * order.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { mustExist } from '../db';
import { DemoPhone, testClock, useTestPlatform } from '../testPlatform';

const platform = useTestPlatform({ now: testClock().now });
let demo: string;
let stranger: string;
let order: { id: number; order_no: string };

/**
 * The blanks at both ends are deliberate: finding them again in the stored row proves that
 * trimming serves only the length check.
 */
const Content = '  货物外箱破损，内件受潮，请尽快处理  ';

beforeAll(async () => {
  demo = await platform.signIn(DemoPhone);
  stranger = await platform.signIn('13700000004');
  // The tests below need this lowest-numbered order to belong to the demo shipper, because a
  // complaint about anyone else's is refused.
  order = mustExist(
    platform.db
      .prepare<[], typeof order>('SELECT id, order_no FROM orders ORDER BY id LIMIT 1')
      .get(),
    'a demo order',
  );
});

const submit = (token: string, payload: object) =>
  platform.call(token, 'POST', '/api/complaints/submit', payload);
const stored = () =>
  platform.db
    .prepare('SELECT order_id, order_no, type, content, contact_phone FROM complaints ORDER BY id')
    .all();

describe('POST /complaints/submit', () => {
  it('stores a complaint as sent, with the order it names', async () => {
    expect(
      await submit(demo, {
        order_id: order.id,
        order_no: order.order_no,
        type: 'goods_damage',
        content: Content,
        contact_phone: '13800138000',
      }),
    ).toEqual({ code: 0, message: '投诉已提交', data: { id: expect.any(Number) } });
    // Without an order id, and with a blank order number and no phone, the three matching columns
    // must hold null rather than blank text.
    expect(await submit(demo, { order_no: '', type: 'other', content: Content })).toMatchObject({
      code: 0,
    });
    expect(stored().slice(-2)).toEqual([
      {
        order_id: order.id,
        order_no: order.order_no,
        type: 'goods_damage',
        content: Content,
        contact_phone: '13800138000',
      },
      { order_id: null, order_no: null, type: 'other', content: Content, contact_phone: null },
    ]);
  });

  it('tells the shipper in the message box that the complaint was received', async () => {
    await submit(demo, { order_id: order.id, type: 'delay', content: Content });
    const reply = await platform.call(demo, 'GET', '/api/notifications');
    // Reads the first entry, so it depends on the message box listing the newest message first.
    expect(reply.data[0]).toMatchObject({
      type: 'service',
      title: '投诉已受理',
      content: `您关于运单 ${order.order_no} 的投诉已提交，客服将在24小时内处理，请保持手机畅通。`,
      order_id: order.id,
      is_read: 0,
    });
  });

  // Each row spoils one member of an otherwise valid complaint. The padded text is 13 characters
  // long but 9 once trimmed, so it fails only if blanks are not counted; the number has 11 digits
  // and would be long enough if it were turned into text.
  it.each([
    [
      'nine characters padded with blanks',
      { content: '  一二三四五六七八九  ' },
      '投诉内容至少10个字',
    ],
    ['no content', { content: undefined }, '投诉内容至少10个字'],
    ['content that is no text', { content: 12345678901 }, '投诉内容至少10个字'],
    ['content over 500 units', { content: '长'.repeat(501) }, '投诉内容不能超过500个字'],
    ['an unknown type', { type: 'spam' }, '投诉类型不正确'],
    ['a phone over eleven characters', { contact_phone: '138001380001' }, '联系电话格式不正确'],
    ['a malformed order id', { order_id: '1 OR 1=1' }, '关联运单不存在'],
  ])('refuses %s with code 1 and stores nothing', async (_, fields, message) => {
    const before = stored().length;
    // The row's fields are spread last so that they replace the valid defaults.
    expect(await submit(demo, { type: 'delay', content: Content, ...fields })).toEqual({
      code: 1,
      message,
    });
    expect(stored()).toHaveLength(before);
  });

  it('refuses another shipper’s order', async () => {
    // The message is the same as for a malformed order id, so the reply does not tell a stranger
    // that the order exists.
    expect(await submit(stranger, { order_id: order.id, type: 'delay', content: Content })).toEqual(
      { code: 1, message: '关联运单不存在' },
    );
  });

  it('needs a signed-in shipper', async () => {
    // Uses send because the HTTP status is what matters here.
    const reply = await platform.send(undefined, 'POST', '/api/complaints/submit', {
      type: 'other',
      content: Content,
    });
    expect(reply.statusCode).toBe(401);
  });
});
