import { oneOf } from '@/app/draftShape';
import { leadingUnits } from '@/core/format';
import { readOrder, type Order } from '@/core/order';
import { ComplaintOfferedStatuses, inStatusSet } from '@/core/orderStatus';
import { filled, isRecord, member, text } from '@/core/read';

// What the complaint form offers, checks and sends.

export const ComplaintTypes = [
  { value: 'goods_damage', label: '货物损坏' },
  { value: 'delay', label: '运输延误' },
  { value: 'attitude', label: '司机态度' },
  { value: 'payment_dispute', label: '费用争议' },
  { value: 'info_error', label: '信息错误' },
  { value: 'other', label: '其他问题' },
] as const;

export type ComplaintType = (typeof ComplaintTypes)[number]['value'];
export const isComplaintType = oneOf(...ComplaintTypes.map((entry) => entry.value));
/** A place in the offered orders. */
export const isOfferedIndex = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

export const ContentLimit = 500;
export const ContentMinimum = 10;
export const PhoneLimit = 11;
const AddressCut = 10;
const ExcerptLength = 30;

export interface OfferedOrder {
  // Sent back as the list gave it; an order without a usable id names none.
  id: string | number | undefined;
  orderNo: string;
  label: string;
}

function orderId(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

function place(city: string, address: string): string {
  return filled(city) || leadingUnits(filled(address), AddressCut);
}

function offeredLabel(order: Order, orderNo: string): string {
  const from = place(order.load_city, order.load_address);
  const to = place(order.unload_city, order.unload_address);
  return `${orderNo} · ${from} → ${to}`;
}

/** The orders a complaint may concern, in the server's order. */
export function offeredOrders(items: readonly unknown[]): OfferedOrder[] {
  return items.filter(isRecord).flatMap((item) => {
    const order = readOrder(item);
    if (!inStatusSet(ComplaintOfferedStatuses, order.status)) return [];
    // The id goes back untouched, a number as a number, which the trimmed text of Order.id is not.
    const id = orderId(member(item, 'id'));
    const orderNo = filled(order.order_no) || text(id);
    return [{ id, orderNo, label: offeredLabel(order, orderNo) }];
  });
}

/** The toast that stops a submission, or undefined when the content may be sent. */
export function contentProblem(content: string): string | undefined {
  const trimmed = content.trim();
  if (trimmed === '') return '请填写投诉内容';
  if (trimmed.length < ContentMinimum) return '投诉内容至少10个字';
  return undefined;
}

export function typeLine(type: ComplaintType | undefined): string {
  const label = ComplaintTypes.find((entry) => entry.value === type)?.label;
  return `投诉类型：${label ?? '其他'}`;
}

/** The start of the content as typed, always followed by "...". */
export function contentLine(content: string): string {
  return `投诉内容：${leadingUnits(content, ExcerptLength)}...`;
}

export interface ComplaintBody {
  order_id?: string | number;
  order_no: string;
  type: ComplaintType;
  content: string;
  contact_phone?: string;
}

export interface ComplaintForm {
  order: OfferedOrder | undefined;
  type: ComplaintType | undefined;
  content: string;
  phone: string;
}

export function complaintBody(form: ComplaintForm): ComplaintBody {
  const body: ComplaintBody = {
    order_no: form.order?.orderNo ?? '',
    type: form.type ?? 'other',
    content: form.content,
  };
  if (form.order?.id !== undefined) body.order_id = form.order.id;
  if (form.phone !== '') body.contact_phone = form.phone;
  return body;
}
