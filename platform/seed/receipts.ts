import type { SeededOrder } from './seeding';

// The demo shipper's delivery receipts: one per order that has reached its unloading, in every
// state a receipt goes through, each with the pictures a driver would take of it.

export type ReceiptStatus = 'pending' | 'uploaded' | 'signed' | 'rejected';

/** The pictures of a receipt: the signed note, the goods list signed with it, the goods unloaded. */
export type ReceiptPage = 'note' | 'manifest' | 'goods';

export interface ReceiptPlan {
  status: ReceiptStatus;
  remark?: string;
}

export interface PlannedReceipt {
  orderId: number;
  status: ReceiptStatus;
  remark: string | null;
  /** When the consignee signed the note; none while the goods are still being unloaded. */
  signedAt: number | null;
  /** When the driver handed the pictures in. */
  createdAt: number | null;
  pages: ReceiptPage[];
}

const Minute = 60_000;
const Hour = 60 * Minute;

// Completed orders newest first take these in turn; older ones are all signed off.
const CompletedReceipts: readonly ReceiptPlan[] = [
  { status: 'uploaded' },
  { status: 'signed', remark: '外箱一处轻微压痕，收货人已在回单上注明，不影响使用。' },
  { status: 'rejected', remark: '回单照片模糊，收货人签字看不清，请司机重新拍照上传。' },
  { status: 'signed' },
  { status: 'uploaded', remark: '收货人要求月底前寄回纸质回单原件。' },
  { status: 'signed' },
];

export const PagesOf: Readonly<Record<ReceiptStatus, ReceiptPage[]>> = {
  // The note as it travels with the goods, not yet signed.
  pending: ['note', 'manifest'],
  uploaded: ['note', 'manifest', 'goods'],
  signed: ['note', 'manifest', 'goods'],
  rejected: ['note', 'goods'],
};

const AwaitingReceipt = new Set(['arrived_unload', 'unloading']);

export function plannedReceipts(orders: readonly SeededOrder[], now: number): PlannedReceipt[] {
  const latest = now - 10 * Minute;
  const newestFirst = [...orders].sort(
    (a, b) =>
      (b.order.completedAt ?? b.order.createdAt) - (a.order.completedAt ?? a.order.createdAt),
  );
  let completed = 0;
  return newestFirst.flatMap(({ order, id }): PlannedReceipt[] => {
    if (AwaitingReceipt.has(order.fields.status)) {
      return [
        {
          orderId: id,
          status: 'pending',
          remark: null,
          signedAt: null,
          createdAt: null,
          pages: PagesOf.pending,
        },
      ];
    }
    if (order.fields.status !== 'completed' || order.completedAt === undefined) return [];
    const plan = CompletedReceipts[completed] ?? { status: 'signed' };
    completed += 1;
    return [
      {
        orderId: id,
        status: plan.status,
        remark: plan.remark ?? null,
        signedAt: order.completedAt,
        createdAt: Math.min(latest, order.completedAt + 1.5 * Hour),
        pages: PagesOf[plan.status],
      },
    ];
  });
}
