/*
 * Stores one review for a completed order, reads it back by order or as a list, and takes it
 * through a single appeal. Both writes let the database decide a race: the insert gives way to an
 * existing row, the update matches only an unappealed one, and a count of zero changes becomes the
 * refusal. The routes themselves set no appeal state but 'pending'; seeded reviews may bring in
 * others.
 */
import { bodyShape, boolean, id, number, text, texts } from '../bodyShapes';
import { createRoute } from '../creates';
import type { PlatformModule } from '../db';
import { ok, refuse } from '../envelope';
import { member, textMember } from '../input';
import { platformTime } from '../time';
import { demoShipperId, seededDemoOrders } from '../seed/seeding';
import { findOrder, idOf } from './orderStore';

// One review per order. `tags` holds a JSON array of texts, as the client reads it back.
const schema = `
CREATE TABLE IF NOT EXISTS reviews (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL UNIQUE REFERENCES orders (id),
  shipper_id INTEGER NOT NULL REFERENCES shippers (id),
  rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
  tags TEXT NOT NULL DEFAULT '[]',
  comment TEXT NOT NULL DEFAULT '',
  is_anonymous INTEGER NOT NULL DEFAULT 0,
  appeal_status TEXT NOT NULL DEFAULT 'none',
  appeal_reason TEXT,
  created_at TEXT NOT NULL
);
`;

// The service tags a shipper may pick, as the rating screen offers them.
const RatingTags: ReadonlySet<string> = new Set([
  '准时送达',
  '货物完好',
  '态度好',
  '价格合理',
  '熟悉路线',
  '准时取货',
  '服务专业',
]);
/**
 * Compared with `length`, so it counts UTF-16 units: an emoji such as 👍 uses two of the 200.
 */
const MaxContentUnits = 200;

/**
 * Gives the kind of each member. The messages repeat those of `readReview`, which adds the finer
 * rules on range, known tags and duplicates, so a change of wording belongs in both places.
 */
const PostedReview = bodyShape({
  order_id: id(),
  rating: number('评分须为1到5的整数'),
  tags: texts('评价标签无效'),
  content: text('评价内容须为200字以内的文字'),
  is_anonymous: boolean('匿名设置无效'),
});
/**
 * The message is the one for a reason that is too short, so a missing reason and one of the wrong
 * type read the same to the client.
 */
const Appeal = bodyShape({ reason: text('申诉理由至少10个字') });

interface NewReview {
  rating: number;
  tags: string[];
  content: string;
  anonymous: boolean;
}

/** The review a body describes, or the refusal of its first faulty member. */
function readReview(body: unknown): NewReview | { refusal: string } {
  const rating = member(body, 'rating');
  // 4.5 fails the integer test and the text "5" the type test; neither is rounded or converted.
  if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
    return { refusal: '评分须为1到5的整数' };
  }
  // A set drops duplicates, so the same tag sent twice leaves size 1 against length 2 and is
  // refused. An empty array passes.
  const tags = member(body, 'tags');
  if (
    !Array.isArray(tags) ||
    !tags.every((tag) => typeof tag === 'string' && RatingTags.has(tag)) ||
    new Set(tags).size !== tags.length
  ) {
    return { refusal: '评价标签无效' };
  }
  // The content is neither trimmed nor required to hold anything: blanks are stored as sent, and
  // an empty text passes.
  const content = member(body, 'content');
  if (typeof content !== 'string' || content.length > MaxContentUnits) {
    return { refusal: '评价内容须为200字以内的文字' };
  }
  const anonymous = member(body, 'is_anonymous');
  if (typeof anonymous !== 'boolean') return { refusal: '匿名设置无效' };
  return { rating, tags: tags as string[], content, anonymous };
}
/**
 * Both bounds apply to the trimmed reason and are inclusive, so 10 and 300 units are accepted.
 */
const AppealReasonMinimum = 10;
const AppealReasonLimit = 300;

export const reviews: PlatformModule = {
  schema,
  // Does nothing without a demo shipper, and passes over orders that have no review. The tags are
  // bound as they come, so the seed must already hold them as JSON text. `is_anonymous` is not
  // named and takes its default of 0.
  seed(db, ctx) {
    const shipperId = demoShipperId(db, ctx.demoPhone);
    if (shipperId === undefined) return;
    const insert = db.prepare(
      `INSERT INTO reviews (order_id, shipper_id, rating, tags, comment, appeal_status, appeal_reason, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const { order, id } of seededDemoOrders(db)) {
      const review = order.review;
      if (review === undefined) continue;
      insert.run(
        id,
        shipperId,
        review.rating,
        review.tags,
        review.comment,
        review.appeal?.status ?? 'none',
        review.appeal?.reason ?? null,
        platformTime(review.createdAt, ctx.timeZone),
      );
    }
  },
  register(app, { db, now, timeZone }) {
    // Only the shipper's own completed order, and only once.
    app.post('/api/shipper/reviews', createRoute(PostedReview), async (request) => {
      // The order is looked up for this shipper, and the handler checks it before it reads the
      // review, so an unknown order is reported ahead of a bad rating.
      const order = findOrder(db, request.shipperId, member(request.body, 'order_id'));
      if (order === undefined) return refuse('订单不存在', 404);
      if (order.status !== 'completed') return refuse('订单完成后才能评价');
      const review = readReview(request.body);
      if ('refusal' in review) return refuse(review.refusal);
      // No query looks for an earlier review first. The unique `order_id` makes a second insert do
      // nothing, which leaves the first review untouched and shows as zero changes.
      const { changes, lastInsertRowid } = db
        .prepare(
          `INSERT INTO reviews (order_id, shipper_id, rating, tags, comment, is_anonymous, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (order_id) DO NOTHING`,
        )
        .run(
          order.id,
          request.shipperId,
          review.rating,
          JSON.stringify(review.tags),
          review.content,
          review.anonymous ? 1 : 0,
          platformTime(now(), timeZone),
        );
      if (changes === 0) return refuse('该订单已评价');
      // The row id is typed as number or bigint, and JSON cannot carry a bigint. It belongs to
      // this review only because zero changes has been ruled out above.
      return ok({ id: Number(lastInsertRowid) }, '评价成功');
    });

    // `:id` is the order's id: the detail asks for the review of the order it shows.
    app.get('/api/shipper/reviews/:id', async (request) => {
      // A malformed id, an unrated order and another shipper's order all end in the same 404.
      // Ownership is taken from the joined order.
      const orderId = idOf(member(request.params, 'id'));
      const review =
        orderId === undefined
          ? undefined
          : db
              .prepare(
                `SELECT r.id, r.order_id, r.rating, r.tags, r.comment, r.created_at
                   FROM reviews r JOIN orders o ON o.id = r.order_id
                  WHERE r.order_id = ? AND o.shipper_id = ?`,
              )
              .get(orderId, request.shipperId);
      if (review === undefined) return refuse('暂无评价', 404);
      return ok(review);
    });

    // The shipper's reviews, newest first, with where each appeal stands.
    app.get('/api/shipper/reviews', async (request) =>
      ok(
        db
          .prepare(
            `SELECT r.id, r.order_id, o.order_no, r.rating, r.tags, r.comment AS content,
                    r.is_anonymous, r.appeal_status, r.created_at
               FROM reviews r JOIN orders o ON o.id = r.order_id
              WHERE r.shipper_id = ? ORDER BY r.created_at DESC, r.id DESC`,
          )
          .all(request.shipperId),
      ),
    );

    // `:id` here is the review's own id. A review is appealed once; the platform then decides.
    app.post('/api/shipper/reviews/:id/appeal', createRoute(Appeal), async (request) => {
      const reviewId = idOf(member(request.params, 'id'));
      // Without a usable reason this is an empty text, which the minimum below refuses.
      const reason = (textMember(request.body, 'reason') ?? '').trim();
      // `pluck` gives the bare status, so `undefined` here means that no such review belongs to
      // the shipper.
      const status =
        reviewId === undefined
          ? undefined
          : db
              .prepare('SELECT appeal_status FROM reviews WHERE id = ? AND shipper_id = ?')
              .pluck()
              .get(reviewId, request.shipperId);
      if (status === undefined) return refuse('评价不存在', 404);
      // Comes before the length checks, so a review already appealed gets this answer even when
      // the new reason is too short.
      if (status !== 'none') return refuse('该评价已申诉');
      if (reason.length < AppealReasonMinimum) return refuse('申诉理由至少10个字');
      if (reason.length > AppealReasonLimit) return refuse('申诉理由不能超过300个字');
      // Only a review still unappealed moves, so two appeals sent together make one.
      const { changes } = db
        .prepare(
          `UPDATE reviews SET appeal_status = 'pending', appeal_reason = ?
            WHERE id = ? AND shipper_id = ? AND appeal_status = 'none'`,
        )
        .run(reason, reviewId, request.shipperId);
      // The status read above was 'none', so zero changes means that the review has moved since.
      if (changes === 0) return refuse('该评价已申诉');
      return ok(undefined, '申诉已提交');
    });
  },
};
