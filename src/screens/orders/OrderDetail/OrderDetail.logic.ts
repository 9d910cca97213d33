import { isOk, type ApiOutcome } from '@/core/api';
import { shortDateTime } from '@/core/format';
import { orderPrice, readOrder, type Order } from '@/core/order';
import {
  detailStatus,
  inStatusSet,
  isCancellable,
  TrackingButtonStatuses,
  TransportBoxStatuses,
  type StatusChip,
} from '@/core/orderStatus';
import { optionLabel, PaymentTerms } from '@/reference/options';
import { filled, filledText, isRecord, member, num, text, type Rec } from '@/core/read';

// What the order detail shows, computed from the three replies of its load.

export interface Progress {
  arrival: string;
  remaining: string;
  speed: string;
}

export const NoProgress: Progress = { arrival: '', remaining: '', speed: '' };

export interface Review {
  rating: number;
  stars: number;
  tags: readonly string[];
  comment: string;
  createdAt: string;
}

export interface DetailData {
  order: Order;
  progress: Progress;
  review: Review | undefined;
}

export interface Row {
  label: string;
  value: string;
}

export interface CostRow extends Row {
  tone?: 'warning' | 'danger';
  total?: boolean;
}

export type ActionKind = 'track' | 'quotes' | 'grabbing' | 'cancel' | 'again';

export interface Action {
  kind: ActionKind;
  label: string;
}

function asRecord(value: unknown): Rec | undefined {
  return isRecord(value) ? value : undefined;
}

/** A number as the server wrote it, or '0' when it is missing or not a number. */
function amount(value: string): string {
  return value === '' ? '0' : value;
}

function positive(value: string): boolean {
  const amount = num(value);
  return amount !== undefined && amount > 0;
}

function nonZero(value: string): boolean {
  const amount = num(value);
  return amount !== undefined && amount !== 0;
}

const HourMs = 3_600_000;

/** Now plus the whole hours the rest of the road takes, rounded up; the minutes stay as they are. */
export function arrivalAfter(now: Date, distanceKm: number, speedKmh: number): string {
  const at = new Date(now.getTime() + Math.ceil(distanceKm / speedKmh) * HourMs);
  return Number.isNaN(at.getTime()) ? '' : shortDateTime(at);
}

/** The progress texts; a failed position call or one without a position leaves them empty. */
export function progressOf(outcome: ApiOutcome, now: Date): Progress {
  if (!isOk(outcome)) return NoProgress;
  const position = asRecord(outcome.envelope.data);
  if (position === undefined) return NoProgress;
  const speed = num(member(position, 'speed')) ?? 0;
  const speedText = speed > 0 ? `${speed} km/h` : '已到达';
  const estimated = filledText(position, 'estimated_arrival');
  if (estimated !== '') return { arrival: estimated, remaining: '', speed: speedText };
  const distance = num(member(outcome.envelope.order, 'distance_remaining')) ?? 0;
  // A negative distance is no distance: it would put the arrival in the past.
  if (distance <= 0) return { arrival: '', remaining: '', speed: speedText };
  return {
    arrival: speed > 0 ? arrivalAfter(now, distance, speed) : '',
    remaining: `${distance} km`,
    speed: speedText,
  };
}

/** Tags arrive as a JSON text; only an array of texts counts. */
export function parseTags(value: unknown): readonly string[] {
  if (typeof value !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) && parsed.every((tag) => typeof tag === 'string') ? parsed : [];
  } catch {
    return [];
  }
}

const MaxStars = 5;

/** The shipper's review; a failed call or one without a review gives none. */
export function reviewOf(outcome: ApiOutcome): Review | undefined {
  if (!isOk(outcome)) return undefined;
  const data = asRecord(outcome.envelope.data);
  if (data === undefined) return undefined;
  const rating = num(member(data, 'rating')) ?? 0;
  return {
    rating,
    stars: Math.min(MaxStars, Math.max(0, Math.floor(rating))),
    tags: parseTags(member(data, 'tags')),
    comment: filledText(data, 'comment') || filledText(data, 'content'),
    createdAt: text(member(data, 'created_at')),
  };
}

/**
 * The joined load: nothing at all when the order call fails (or brings no order), else the order
 * with whatever the position and review calls gave.
 */
export function joinLoad(
  orderOutcome: ApiOutcome,
  positionOutcome: ApiOutcome,
  reviewOutcome: ApiOutcome,
  now: Date,
): DetailData | undefined {
  if (!isOk(orderOutcome)) return undefined;
  const order = asRecord(orderOutcome.envelope.data);
  if (order === undefined) return undefined;
  return {
    order: readOrder(order),
    progress: progressOf(positionOutcome, now),
    review: reviewOf(reviewOutcome),
  };
}

export function statusCode(order: Order): string {
  return order.status || 'unknown';
}

/** The payment terms by their label, or the code itself for terms the list lacks. */
export function paymentLabel(order: Order): string {
  const code = filled(order.payment_type);
  return optionLabel(PaymentTerms, code) ?? code;
}

export function showsTransportBox(order: Order): boolean {
  return inStatusSet(TransportBoxStatuses, order.status);
}

export function mayRate(order: Order, review: Review | undefined): boolean {
  return statusCode(order) === 'completed' && review === undefined;
}

/** The contact line under an address: name and phone joined, only when there is a name. */
export function contactLine(order: Order, side: 'load' | 'unload'): string {
  const load = side === 'load';
  const name = filled(load ? order.load_contact_name : order.unload_contact_name);
  if (name === '') return '';
  const phone = filled(load ? order.load_contact_phone : order.unload_contact_phone);
  return phone === '' ? name : `${name} · ${phone}`;
}

export function goodsRows(order: Order): Row[] {
  const rows: Row[] = [
    { label: '货物类型', value: filled(order.goods_type) || '-' },
    { label: '重量', value: `${amount(order.goods_weight)} kg` },
  ];
  if (nonZero(order.goods_volume)) {
    rows.push({ label: '体积', value: `${order.goods_volume} m³` });
  }
  if (nonZero(order.goods_count)) {
    rows.push({ label: '件数', value: order.goods_count });
  }
  rows.push({ label: '所需车型', value: filled(order.required_vehicle_type) || '-' });
  return rows;
}

export function isBiddingTagged(order: Order): boolean {
  const flag = order.is_bidding;
  return flag === true || num(flag) === 1;
}

function isBiddingSet(order: Order): boolean {
  const flag = order.is_bidding;
  if (flag === undefined || flag === false || flag === '') return false;
  return num(flag) !== 0;
}

/** The driver's number: the flat field first, then the nested driver's. */
export function driverNumber(order: Order): string {
  return filled(order.driver_phone) || filled(order.driver.phone);
}

/** A dialler link keeps only digits, "+" and "-", so no other scheme or parameter can ride on it. */
export function telHref(phone: string): string {
  const dialable = phone.replace(/[^\d+-]/g, '');
  return /\d/.test(dialable) ? `tel:${dialable}` : '';
}

/** The carrier rows, or undefined when the order names neither driver nor vehicle. */
export function carrierRows(order: Order): Row[] | undefined {
  const name = filled(order.driver_name);
  const { vehicle } = order;
  const flatPlate = filled(order.vehicle_plate);
  // A vehicle record with nothing in it still shows the card.
  if (name === '' && flatPlate === '' && vehicle === undefined) return undefined;
  const rows: Row[] = [];
  if (name !== '') {
    const phone = driverNumber(order);
    rows.push({ label: '司机', value: phone === '' ? name : `${name} ${phone}` });
  }
  const plate = filled(vehicle?.plate_no ?? '') || flatPlate;
  if (plate !== '') rows.push({ label: '车牌', value: plate });
  const type = filled(vehicle?.vehicle_type ?? '') || filled(order.vehicle_type);
  if (type !== '') rows.push({ label: '车型', value: type });
  return rows;
}

export function costRows(order: Order): CostRow[] {
  const rows: CostRow[] = [{ label: '参考价', value: `¥${amount(order.reference_price)}` }];
  if (positive(order.prepayment_amount)) {
    rows.push({ label: '已预付', value: `-¥${order.prepayment_amount}`, tone: 'warning' });
  }
  if (positive(order.platform_fee)) {
    rows.push({ label: '平台服务费', value: `-¥${order.platform_fee}`, tone: 'danger' });
  }
  if (positive(order.insure_fee)) {
    rows.push({ label: '保险费', value: `-¥${order.insure_fee}` });
  }
  // The header's price, not a sum of the rows above.
  rows.push({ label: '实付', value: `¥${orderPrice(order)}`, tone: 'danger', total: true });
  return rows;
}

// Each row takes the first of its times that is filled in.
const TimeSources: readonly (readonly [string, (order: Order) => readonly string[]])[] = [
  ['创建时间', (order) => [order.created_at]],
  ['确认时间', (order) => [order.confirmed_at, order.assigned_at]],
  ['装货时间', (order) => [order.loaded_at, order.departed_at]],
  ['到达卸货', (order) => [order.arrived_at]],
  ['完成时间', (order) => [order.completed_at]],
];

export function timeRows(order: Order): Row[] {
  return TimeSources.flatMap(([label, times]) => {
    const value = times(order)
      .map(filled)
      .find((found) => found !== '');
    return value === undefined ? [] : [{ label, value }];
  });
}

export function lacksTimes(order: Order): boolean {
  return filled(order.created_at) === '';
}

/** The line under a cancelled order's status tag. */
export function cancelledLine(order: Order): string | undefined {
  return statusCode(order) === 'cancelled' ? `已取消 · ${order.cancelled_at}` : undefined;
}

export function actionsFor(order: Order): Action[] {
  const status = order.status;
  const code = statusCode(order);
  const actions: Action[] = [];
  if (inStatusSet(TrackingButtonStatuses, status)) {
    actions.push({ kind: 'track', label: '📍 查看实时轨迹' });
  }
  if (code === 'pending_quote') {
    const label = isBiddingSet(order) ? '查看竞价（竞价模式）' : '查看报价';
    actions.push({ kind: 'quotes', label: `📋 ${label}` });
  }
  if (code === 'grabbing') actions.push({ kind: 'grabbing', label: '⏳ 等待司机抢单中...' });
  if (isCancellable(status)) actions.push({ kind: 'cancel', label: '取消订单' });
  if (code === 'completed') actions.push({ kind: 'again', label: '🔄 再次发货' });
  return actions;
}

/** The penalty line belongs only to an order a carrier has already taken. */
export function cancelCarriesPenalty(order: Order): boolean {
  return statusCode(order) === 'confirmed';
}

export interface RouteEnd {
  address: string;
  contact: string;
}

export interface Carrier {
  rows: Row[];
  /** The dialler link for the driver, or empty when there is no number to dial. */
  dial: string;
}

/** Everything the order detail shows, from one load. */
export interface DetailView {
  status: StatusChip;
  cancelledLine: string | undefined;
  price: string;
  payment: string;
  orderNo: string;
  /** The progress box, only while the lorry is on its way. */
  transport: Progress | undefined;
  load: RouteEnd;
  unload: RouteEnd;
  goods: Row[];
  biddingTag: boolean;
  /** Undefined when the order names neither driver nor vehicle. */
  carrier: Carrier | undefined;
  costs: CostRow[];
  times: Row[];
  lacksTimes: boolean;
  review: Review | undefined;
  mayRate: boolean;
  actions: Action[];
  cancelCarriesPenalty: boolean;
}

export function detailView({ order, progress, review }: DetailData): DetailView {
  const carrier = carrierRows(order);
  return {
    status: detailStatus(order.status),
    cancelledLine: cancelledLine(order),
    price: orderPrice(order),
    payment: paymentLabel(order),
    orderNo: order.order_no,
    transport: showsTransportBox(order) ? progress : undefined,
    load: { address: order.load_address, contact: contactLine(order, 'load') },
    unload: { address: order.unload_address, contact: contactLine(order, 'unload') },
    goods: goodsRows(order),
    biddingTag: isBiddingTagged(order),
    // The number may come from the order even when it names no driver row.
    carrier:
      carrier === undefined ? undefined : { rows: carrier, dial: telHref(driverNumber(order)) },
    costs: costRows(order),
    times: timeRows(order),
    lacksTimes: lacksTimes(order),
    review,
    mayRate: mayRate(order, review),
    actions: actionsFor(order),
    cancelCarriesPenalty: cancelCarriesPenalty(order),
  };
}
