/*
 * Serves the shipper's balance, payments, ledger and monthly statements, and takes refund
 * requests. Rows are selected by `request.shipperId`, so a caller reaches its own money only. The
 * refund route is the one that writes, and it just marks a payment as 'refunding'; the ledger row
 * that returns the money is written by `refundCancelledOrder` when the order is cancelled.
 */
import { bodyShape, id, text } from '../bodyShapes';
import { createRoute } from '../creates';
import type { PlatformModule } from '../db';
import { ok, paged, readPaging, refuse } from '../envelope';
import { member, textMember } from '../input';
import { seedMoney } from '../seed/demoMoney';
import { platformTime } from '../time';
import { monthlyBillsOf } from './monthlyStatements';
import { idOf } from './orderStore';
import { balanceOf, ledgerSchema, refundRefusal } from './paymentLedger';

// The shipper's money on the wire: balance, payments and their refunds, the ledger and the
// monthly statements.

const ReasonMinLength = 4;
/**
 * Both limits apply to the trimmed reason and count UTF-16 units: 200 pass, 201 are refused.
 */
const ReasonMaxLength = 200;

const RefundAsked = bodyShape({ payment_id: id(), reason: text('请填写退款原因') });

export const payment: PlatformModule = {
  schema: ledgerSchema,
  seed: seedMoney,
  register(app, { db, now, timeZone }) {
    app.get('/api/payment/balance', async (request) => {
      return ok({ balance: balanceOf(db, request.shipperId) });
    });

    app.get('/api/payment/list', async (request) => {
      // The left join keeps a payment that has no order; its `order_no` is then null.
      const list = db
        .prepare(
          `SELECT p.id, p.order_id, o.order_no, p.amount, p.status, p.remark, p.created_at
             FROM payments p LEFT JOIN orders o ON o.id = p.order_id
            WHERE p.shipper_id = ?
            ORDER BY p.created_at DESC, p.id DESC`,
        )
        .all(request.shipperId);
      return ok(list);
    });

    app.get('/api/payment/transactions', async (request) => {
      const paging = readPaging(request.query);
      const total =
        db
          .prepare<[number], number>('SELECT COUNT(*) FROM transactions WHERE shipper_id = ?')
          .pluck()
          .get(request.shipperId) ?? 0;
      // The id settles ties in time. `payOut` can write a top-up and a payment with the same time,
      // and without a fixed order between them a row could appear on two pages or on none.
      const rows = db
        .prepare<[number, number, number], Record<string, unknown>>(
          `SELECT t.id, t.amount, t.type, t.remark, t.created_at, t.order_id, o.order_no
             FROM transactions t LEFT JOIN orders o ON o.id = t.order_id
            WHERE t.shipper_id = ?
            ORDER BY t.created_at DESC, t.id DESC LIMIT ? OFFSET ?`,
        )
        .all(request.shipperId, paging.limit, paging.offset);
      return ok(paged(rows, total, paging));
    });

    app.post('/api/payment/refund', createRoute(RefundAsked), async (request) => {
      const paymentId = idOf(member(request.body, 'payment_id'));
      // Trimmed before it is measured, so blanks cannot fill up the minimum. A missing reason
      // becomes the empty string and fails the length check.
      const reason = textMember(request.body, 'reason')?.trim() ?? '';
      if (reason.length < ReasonMinLength) return refuse('请填写退款原因');
      if (reason.length > ReasonMaxLength) return refuse('退款原因不能超过200个字');
      const found =
        paymentId === undefined
          ? undefined
          : db
              .prepare('SELECT id FROM payments WHERE id = ? AND shipper_id = ?')
              .get(paymentId, request.shipperId);
      if (paymentId === undefined || found === undefined) return refuse('支付记录不存在');
      // Has to follow the ownership check above: it looks the payment up by id alone, and its
      // answer tells how far the order has got.
      const underWay = refundRefusal(db, paymentId);
      if (underWay !== undefined) return refuse(underWay);
      // The status test sits in the update, so one payment is never asked back twice.
      const { changes } = db
        .prepare(
          `UPDATE payments SET status = 'refunding', refund_reason = ?, refund_requested_at = ?
            WHERE id = ? AND shipper_id = ? AND status = 'paid'`,
        )
        .run(reason, platformTime(now(), timeZone), paymentId, request.shipperId);
      // No row changed means the payment was not 'paid', for example still pending or already
      // refunded.
      if (changes === 0) return refuse('该笔支付当前不可退款');
      return ok(undefined, '退款申请已提交');
    });

    app.get('/api/shipper/monthly-bills', async (request) => {
      return ok(monthlyBillsOf(db, request.shipperId, now(), timeZone));
    });
  },
};
