/*
 * Tests the review list and the appeal route through one platform, signed in to once as the demo
 * shipper and once as a stranger. The two tests that get an appeal accepted each use up one
 * unappealed review, and the refusal tests still need one after them. The seed therefore has to
 * hold at least three.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DemoPhone, testClock, useTestPlatform } from '../testPlatform';

interface ListedReview {
  id: number;
  order_id: number;
  order_no: string;
  content: string;
  appeal_status: string;
  created_at: string;
}

const platform = useTestPlatform({ now: testClock().now });
let demo: string;
let stranger: string;

const listed = async (token = demo): Promise<ListedReview[]> =>
  (await platform.call(token, 'GET', '/api/shipper/reviews')).data;
const appeal = (token: string, id: unknown, reason: unknown) =>
  platform.call(token, 'POST', `/api/shipper/reviews/${String(id)}/appeal`, { reason });
/**
 * Asks the platform afresh on each call, because earlier tests move reviews from 'none' to
 * 'pending'.
 */
const unappealed = async () => (await listed()).filter((r) => r.appeal_status === 'none');

/**
 * The blanks at both ends are trimmed by the route; the 20 units left are well over the minimum of
 * 10.
 */
const Reason = '  评价时误选了星级，实际服务很好，申请修改  ';

beforeAll(async () => {
  demo = await platform.signIn(DemoPhone);
  stranger = await platform.signIn('13700000004');
});

describe('GET /shipper/reviews', () => {
  it('lists the demo shipper’s reviews newest first, in every appeal state', async () => {
    const reviews = await listed();
    expect(reviews.length).toBeGreaterThanOrEqual(4);
    expect(new Set(reviews.map((review) => review.appeal_status))).toEqual(
      new Set(['none', 'pending', 'rejected', 'approved']),
    );
    const times = reviews.map((review) => review.created_at);
    // The times are texts that sort in time order, so sorting and reversing a copy gives newest
    // first. Equal times cannot upset the comparison.
    expect(times).toEqual([...times].sort().reverse());
    for (const review of reviews) {
      expect(review).toMatchObject({
        id: expect.any(Number),
        order_id: expect.any(Number),
        order_no: expect.stringMatching(/^YZ\d+$/),
        content: expect.any(String),
      });
    }
  });

  it('lists none of them to another shipper', async () => {
    expect(await listed(stranger)).toEqual([]);
  });
});

describe('POST /shipper/reviews/:id/appeal', () => {
  it('moves an unappealed review to pending, once', async () => {
    const [review] = await unappealed();
    // Were no unappealed review left, the id sent would be "undefined" and this would fail on a
    // 404 answer instead of throwing.
    expect(await appeal(demo, review?.id, Reason)).toEqual({ code: 0, message: '申诉已提交' });
    expect((await listed()).find((r) => r.id === review?.id)?.appeal_status).toBe('pending');
    expect(await appeal(demo, review?.id, Reason)).toEqual({ code: 1, message: '该评价已申诉' });
  });

  it('lets two appeals sent together make one', async () => {
    const [review] = await unappealed();
    const replies = await Promise.all([
      appeal(demo, review?.id, Reason),
      appeal(demo, review?.id, Reason),
    ]);
    // Either request may win, so the codes are sorted before the comparison.
    expect(replies.map((reply) => reply.code).sort()).toEqual([0, 1]);
  });

  it.each(['rejected', 'approved', 'pending'])(
    'refuses a review whose appeal is %s',
    async (state) => {
      const review = (await listed()).find((r) => r.appeal_status === state);
      expect(await appeal(demo, review?.id, Reason)).toEqual({ code: 1, message: '该评价已申诉' });
    },
  );

  // The padded reason is 13 units long as sent but 9 once trimmed, so it fails only if the route
  // trims before it counts.
  it.each([
    ['nine characters padded with blanks', '  一二三四五六七八九  ', '申诉理由至少10个字'],
    ['no reason', undefined, '申诉理由至少10个字'],
    ['a reason that is no text', 12345678901, '申诉理由至少10个字'],
    ['a reason over 300 units', '长'.repeat(301), '申诉理由不能超过300个字'],
  ])('refuses %s and leaves the review unappealed', async (_, reason, message) => {
    const [review] = await unappealed();
    expect(await appeal(demo, review?.id, reason)).toEqual({ code: 1, message });
    expect((await listed()).find((r) => r.id === review?.id)?.appeal_status).toBe('none');
  });

  // The first row gives no id and falls back to a real review of the demo shipper, so ownership
  // alone causes its refusal.
  it.each([
    ['another shipper’s review', () => stranger],
    ['a malformed id', () => demo, 'abc'],
  ])('answers %s with code 404', async (_, token, id?: string) => {
    const [review] = await unappealed();
    expect(await appeal(token(), id ?? review?.id, Reason)).toEqual({
      code: 404,
      message: '评价不存在',
    });
  });
});
