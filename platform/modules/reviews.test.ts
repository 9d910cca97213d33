/*
 * Asks an in-memory platform for order reviews through injected HTTP requests. The setup signs in
 * the demo shipper and a second one, requests the review of each completed demo order and splits
 * those orders by reply code into `rated` and `unrated`. The tests depend on both arrays being
 * filled by the seed and only read them.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildPlatform } from '../server';
import { signIn, testClock } from '../testPlatform';

let app: FastifyInstance;
let demo: string;
let stranger: string;
let rated: { order: number; reply: { code: number; data: Record<string, unknown> } }[];
let unrated: number[];

async function get(token: string, url: string) {
  const reply = await app.inject({
    method: 'GET',
    url,
    headers: { authorization: `Bearer ${token}` },
  });
  return reply.json();
}
const review = (token: string, orderId: string | number) =>
  get(token, `/api/shipper/reviews/${orderId}`);

beforeAll(async () => {
  app = buildPlatform({ dbPath: ':memory:', demoPhone: '13800138000', now: testClock().now });
  await app.ready();
  demo = await signIn(app, '13800138000');
  stranger = await signIn(app, '13700000004');
  const list: { id: number; status: string }[] = (
    await get(demo, '/api/shipper/orders?pageSize=100')
  ).data.data;
  const completed = list.filter((order) => order.status === 'completed').map((order) => order.id);
  const replies = await Promise.all(completed.map((id) => review(demo, id)));
  // Promise.all keeps the order of its input, so index i pairs an order with its own reply.
  rated = completed.flatMap((order, i) =>
    replies[i].code === 0 ? [{ order, reply: replies[i] }] : [],
  );
  unrated = completed.filter((_, i) => replies[i].code !== 0);
});
afterAll(() => app.close());

it('sends the review of a rated order, its tags as a JSON text', () => {
  expect(rated.length).toBeGreaterThan(0);
  for (const { order, reply } of rated) {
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

// Tokens and ids are functions because this table is built before beforeAll has assigned the
// variables they read.
it.each([
  ['an unrated order', () => demo, () => unrated[0]],
  ['another shipper’s rated order', () => stranger, () => rated[0]?.order],
  ['a malformed id', () => demo, () => 'abc'],
])('answers %s with code 404', async (_, token, id) => {
  // With no rated or unrated order in the seed the id would be undefined, and the request would go
  // out with an empty id.
  expect(id()).toBeDefined();
  expect(await review(token(), id() ?? '')).toEqual({ code: 404, message: '暂无评价' });
});
