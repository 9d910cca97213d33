/*
 * Tests reading the review of an order and posting a new one. The setup asks the review route
 * about every completed order listed for the demo shipper and sorts them into `rated` and
 * `unrated` by the reply. The tests that store a review take different entries of `unrated` from
 * those that expect none, so they do not disturb one another. With the last entry and indexes 0 to
 * 2 in use, at least four unrated orders are needed.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DemoPhone, testClock, useTestPlatform } from '../testPlatform';

const platform = useTestPlatform({ now: testClock().now });
let demo: string;
let stranger: string;
/**
 * Filled before the tests run, so it holds seeded reviews and none posted below.
 */
let rated: { order: number; reply: { code: number; data: Record<string, unknown> } }[];
let unrated: number[];

const get = (token: string, url: string) => platform.call(token, 'GET', url);
const review = (token: string, orderId: string | number) =>
  get(token, `/api/shipper/reviews/${orderId}`);

beforeAll(async () => {
  demo = await platform.signIn(DemoPhone);
  stranger = await platform.signIn('13700000004');
  // The outer `data` belongs to the envelope and the inner one to the page. A page size of 100 is
  // meant to bring the orders in one request.
  const list: { id: number; status: string }[] = (
    await get(demo, '/api/shipper/orders?pageSize=100')
  ).data.data;
  const completed = list.filter((order) => order.status === 'completed').map((order) => order.id);
  // `Promise.all` keeps the order of `completed`, which lets the index pair each order with its
  // reply below.
  const replies = await Promise.all(completed.map((id) => review(demo, id)));
  rated = completed.flatMap((order, i) =>
    replies[i].code === 0 ? [{ order, reply: replies[i] }] : [],
  );
  unrated = completed.filter((_, i) => replies[i].code !== 0);
});

it('sends the review of a rated order, its tags as a JSON text', () => {
  expect(rated.length).toBeGreaterThan(0);
  for (const { order, reply } of rated) {
    // `toEqual` fails on additional fields as well, so this fixes the whole shape of the detail.
    expect(reply.data).toEqual({
      id: expect.any(Number),
      order_id: order,
      rating: expect.toBeOneOf([1, 2, 3, 4, 5]),
      tags: expect.any(String),
      comment: expect.any(String),
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    const tags: unknown = JSON.parse(reply.data.tags as string);
    expect(Array.isArray(tags) && tags.every((tag) => typeof tag === 'string')).toBe(true);
  }
});

// Tokens and ids are functions because this table is built before `beforeAll` has filled the
// variables.
it.each([
  ['an unrated order', () => demo, () => unrated[0]],
  ['another shipper’s rated order', () => stranger, () => rated[0]?.order],
  ['a malformed id', () => demo, () => 'abc'],
])('answers %s with code 404', async (_, token, id) => {
  // Without this check a missing order would be sent as an empty id, and the 404 could come from a
  // different URL.
  expect(id()).toBeDefined();
  expect(await review(token(), id() ?? '')).toEqual({ code: 404, message: '暂无评价' });
});

describe('POST /api/shipper/reviews', () => {
  const post = (token: string, body: unknown) =>
    platform.call(token, 'POST', '/api/shipper/reviews', body);
  // `changes` is spread last, so it replaces a default even with `undefined`, which is how the
  // table below leaves out `is_anonymous`.
  const body = (orderId: number | string, changes: object = {}) => ({
    order_id: String(orderId),
    rating: 4,
    tags: ['态度好', '准时送达'],
    content: '  司机很专业  ',
    is_anonymous: true,
    ...changes,
  });

  it('stores the review of a completed order once, for the detail to read back', async () => {
    const orderId = unrated.at(-1) as number;
    expect(await post(demo, body(orderId))).toEqual({
      code: 0,
      message: '评价成功',
      data: { id: expect.any(Number) },
    });
    // What was posted as `content` comes back as `comment`, with its outer blanks kept.
    const stored = await review(demo, orderId);
    expect(stored.data).toMatchObject({
      order_id: orderId,
      rating: 4,
      tags: '["态度好","准时送达"]',
      comment: '  司机很专业  ',
    });
    // The second post differs in rating and tags, so an overwrite would show in the comparison
    // that follows.
    expect(await post(demo, body(orderId, { rating: 1, tags: [] }))).toEqual({
      code: 1,
      message: '该订单已评价',
    });
    expect(await review(demo, orderId)).toEqual(stored);
  });

  // Each row spoils a single member of an otherwise valid body, so the message can only come from
  // that member.
  it.each([
    [{ rating: 0 }, '评分须为1到5的整数'],
    [{ rating: 6 }, '评分须为1到5的整数'],
    [{ rating: 4.5 }, '评分须为1到5的整数'],
    [{ rating: '5' }, '评分须为1到5的整数'],
    [{ tags: '["态度好"]' }, '评价标签无效'],
    [{ tags: ['态度好', '态度好'] }, '评价标签无效'],
    [{ tags: ['随便写的'] }, '评价标签无效'],
    [{ tags: [1] }, '评价标签无效'],
    [{ content: 'x'.repeat(201) }, '评价内容须为200字以内的文字'],
    [{ content: null }, '评价内容须为200字以内的文字'],
    [{ is_anonymous: 1 }, '匿名设置无效'],
    [{ is_anonymous: undefined }, '匿名设置无效'],
  ])('refuses %j with code 1 and stores nothing', async (changes, message) => {
    // This order must stay without a review: every row of the table uses it, and so does the
    // stranger's attempt below.
    const orderId = unrated[1] as number;
    expect(await post(demo, body(orderId, changes))).toEqual({ code: 1, message });
    expect((await review(demo, orderId)).code).toBe(404);
  });

  it('takes 200 UTF-16 units of content, emoji counting two', async () => {
    const orderId = unrated[2] as number;
    // The emoji takes two UTF-16 units, so 100 of them make exactly the 200 that are still
    // allowed.
    const content = '👍'.repeat(100);
    expect((await post(demo, body(orderId, { content, tags: [] }))).code).toBe(0);
    expect((await review(demo, orderId)).data).toMatchObject({ comment: content, tags: '[]' });
  });

  it('refuses an order that is not completed, and another shipper’s or an unknown order', async () => {
    const list: { id: number; status: string }[] = (
      await get(demo, '/api/shipper/orders?pageSize=100')
    ).data.data;
    const onRoad = list.find((order) => order.status === 'in_transit')?.id as number;
    expect(await post(demo, body(onRoad))).toEqual({ code: 1, message: '订单完成后才能评价' });
    const refused = { code: 404, message: '订单不存在' };
    // The order is completed and unrated, so only its owner stands in the way. The answer equals
    // that for an unknown order and does not reveal that this one exists.
    expect(await post(stranger, body(unrated[1] as number))).toEqual(refused);
    expect(await post(demo, body('999999'))).toEqual(refused);
    expect(await post(demo, { ...body(1), order_id: 'abc' })).toEqual(refused);
    // A body that is no object is refused for its format, not as a missing order.
    expect(await post(demo, [])).toEqual({ code: 1, message: '请求格式错误' });
  });
});
