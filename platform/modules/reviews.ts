import type { PlatformModule } from '../db';
import { ok, refuse } from '../envelope';
import { member } from '../input';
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

export const reviews: PlatformModule = {
  schema,
  seed(db, ctx) {
    const shipperId = demoShipperId(db, ctx.demoPhone);
    if (shipperId === undefined) return;
    const insert = db.prepare(
      'INSERT INTO reviews (order_id, shipper_id, rating, tags, comment, created_at) VALUES (?, ?, ?, ?, ?, ?)',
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
  },
};
