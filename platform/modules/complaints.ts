/*
 * Takes a shipper's complaint, checks it, and stores it together with a message confirming its
 * receipt. The checks run from content to type, phone and order, and the first that fails decides
 * the reply, before anything is written. An order is optional, but one that is named must be found
 * among the caller's own. The complaint and the message share one transaction, so neither exists
 * without the other.
 */
import { bodyShape, id, text } from '../bodyShapes';
import { createRoute } from '../creates';
import type { PlatformModule } from '../db';
import { ok, refuse } from '../envelope';
import { member, textMember } from '../input';
import { platformTime } from '../time';
import { addNotification } from './notifications';
import { findOrder } from './orderStore';

// Complaints filed with customer service; the order they concern, when named, is the shipper's own.
const schema = `
CREATE TABLE IF NOT EXISTS complaints (
  id INTEGER PRIMARY KEY,
  shipper_id INTEGER NOT NULL REFERENCES shippers (id),
  order_id INTEGER REFERENCES orders (id),
  order_no TEXT,
  type TEXT NOT NULL,
  content TEXT NOT NULL,
  contact_phone TEXT,
  status TEXT NOT NULL DEFAULT 'pending',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS complaints_by_shipper ON complaints (shipper_id, id);
`;

export const ComplaintTypes: ReadonlySet<string> = new Set([
  'goods_damage',
  'delay',
  'attitude',
  'payment_dispute',
  'info_error',
  'other',
]);

/**
 * Counted after trimming, while the upper limit counts the text as sent: nine characters with two
 * blanks on each side are refused, and blanks do use up the 500. Both count UTF-16 units, so many
 * emoji count as two.
 */
const ContentMinimum = 10;
const ContentLimit = 500;
const PhoneLimit = 11;

const FiledComplaint = bodyShape({
  order_id: id(),
  order_no: text(),
  type: text('投诉类型不正确'),
  content: text('投诉内容至少10个字'),
  contact_phone: text('联系电话格式不正确'),
});

export const complaints: PlatformModule = {
  schema,
  register(app, { db, now, timeZone }) {
    app.post('/api/complaints/submit', createRoute(FiledComplaint), async (request) => {
      const body = request.body;
      // Missing content becomes blank text and so gets the same refusal as content that is too
      // short.
      const content = textMember(body, 'content') ?? '';
      if (content.trim().length < ContentMinimum) return refuse('投诉内容至少10个字');
      if (content.length > ContentLimit) return refuse('投诉内容不能超过500个字');
      // A complaint without a type is filed as 'other'; the set check then applies to the default
      // as well.
      const type = textMember(body, 'type') ?? 'other';
      if (!ComplaintTypes.has(type)) return refuse('投诉类型不正确');
      const phone = textMember(body, 'contact_phone') ?? '';
      if (phone.length > PhoneLimit) return refuse('联系电话格式不正确');

      const orderId = member(body, 'order_id');
      const order =
        orderId === undefined || orderId === null
          ? undefined
          : findOrder(db, request.shipperId, orderId);
      // Undefined and null both mean that no order was named. Any other value must lead to an
      // order, or the complaint is refused instead of being stored without its link.
      if (orderId !== undefined && orderId !== null && order === undefined) {
        return refuse('关联运单不存在');
      }
      // The number comes from the order that was found, not from the order_no in the body, so the
      // two stored order columns cannot disagree.
      const orderNo = typeof order?.order_no === 'string' ? order.order_no : null;
      const id = db.transaction(() => {
        const { lastInsertRowid } = db
          .prepare(
            `INSERT INTO complaints (shipper_id, order_id, order_no, type, content, contact_phone, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            request.shipperId,
            order?.id ?? null,
            orderNo,
            type,
            content,
            phone === '' ? null : phone,
            platformTime(now(), timeZone),
          );
        addNotification(db, request.shipperId, {
          type: 'service',
          title: '投诉已受理',
          content:
            orderNo === null
              ? '您的投诉已提交，客服将在24小时内处理，请保持手机畅通。'
              : `您关于运单 ${orderNo} 的投诉已提交，客服将在24小时内处理，请保持手机畅通。`,
          order_id: order?.id ?? null,
        });
        // better-sqlite3 types the row id as number or bigint, and JSON cannot carry a bigint.
        return Number(lastInsertRowid);
      })();
      return ok({ id }, '投诉已提交');
    });
  },
};
