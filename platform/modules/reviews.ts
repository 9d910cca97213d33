import type { PlatformModule } from '../db';
import { ok, refuse } from '../envelope';
import { member, textMember } from '../input';
import { platformTime } from '../time';
import { demoShipperId, seededDemoOrders } from '../seed/seeding';
import { idOf } from './orderStore';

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

const AppealReasonMinimum = 10;
const AppealReasonLimit = 300;

export const reviews: PlatformModule = {
  schema,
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
        platformTime(review.createdAt),
      );
    }
  },
  register(app, { db }) {
    // `:id` is the order's id: the detail asks for the review of the order it shows.
    app.get('/api/shipper/reviews/:id', async (request) => {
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
    app.post('/api/shipper/reviews/:id/appeal', async (request) => {
      const reviewId = idOf(member(request.params, 'id'));
      const reason = (textMember(request.body, 'reason') ?? '').trim();
      const status =
        reviewId === undefined
          ? undefined
          : db
              .prepare('SELECT appeal_status FROM reviews WHERE id = ? AND shipper_id = ?')
              .pluck()
              .get(reviewId, request.shipperId);
      if (status === undefined) return refuse('评价不存在', 404);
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
      if (changes === 0) return refuse('该评价已申诉');
      return ok(undefined, '申诉已提交');
    });
  },
};
