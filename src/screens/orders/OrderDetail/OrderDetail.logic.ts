import { failureText, isOk, type ApiOutcome } from '@/core/api';
import { shortDateTime } from '@/core/format';
import { orderPrice } from '@/core/order';
import {
  inStatusSet,
  isCancellable,
  TrackingButtonStatuses,
  TransportBoxStatuses,
} from '@/core/orderStatus';
import { optionLabel, PaymentTerms } from '@/reference/options';
import { filledText, isRecord, member, num, text, type Rec } from '@/core/read';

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
  order: Rec;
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

/** A numeric member as the server wrote it, or '0' when it is missing or not a number. */
function amount(source: unknown, name: string): string {
  const value = member(source, name);
  return num(value) === undefined ? '0' : text(value).trim();
}

function above(source: unknown, name: string, limit: number): boolean {
  const value = num(member(source, name));
  return value !== undefined && value > limit;
}

function nonZero(source: unknown, name: string): boolean {
  const value = num(member(source, name));
  return value !== undefined && value !== 0;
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
    order,
    progress: progressOf(positionOutcome, now),
    review: reviewOf(reviewOutcome),
  };
}

export function statusCode(order: Rec): string {
  return text(member(order, 'status')) || 'unknown';
}

/** The payment terms by their label, or the code itself for terms the list lacks. */
export function paymentLabel(order: Rec): string {
  const code = filledText(order, 'payment_type');
  return optionLabel(PaymentTerms, code) ?? code;
}

export function showsTransportBox(order: Rec): boolean {
  return inStatusSet(TransportBoxStatuses, member(order, 'status'));
}

export function mayRate(order: Rec, review: Review | undefined): boolean {
  return statusCode(order) === 'completed' && review === undefined;
}

/** The contact line under an address: name and phone joined, only when there is a name. */
export function contactLine(order: Rec, side: 'load' | 'unload'): string {
  const name = filledText(order, `${side}_contact_name`);
  if (name === '') return '';
  const phone = filledText(order, `${side}_contact_phone`);
  return phone === '' ? name : `${name} · ${phone}`;
}

export function goodsRows(order: Rec): Row[] {
  const rows: Row[] = [
    { label: '货物类型', value: filledText(order, 'goods_type') || '-' },
    { label: '重量', value: `${amount(order, 'goods_weight')} kg` },
  ];
  if (nonZero(order, 'goods_volume')) {
    rows.push({ label: '体积', value: `${amount(order, 'goods_volume')} m³` });
  }
  if (nonZero(order, 'goods_count')) {
    rows.push({ label: '件数', value: amount(order, 'goods_count') });
  }
  rows.push({ label: '所需车型', value: filledText(order, 'required_vehicle_type') || '-' });
  return rows;
}

export function isBiddingTagged(order: Rec): boolean {
  const flag = member(order, 'is_bidding');
  return flag === true || num(flag) === 1;
}

function isBiddingSet(order: Rec): boolean {
  const flag = member(order, 'is_bidding');
  if (flag === undefined || flag === null || flag === false || flag === '') return false;
  return num(flag) !== 0;
}

/** The driver's number: the flat field first, then the nested driver's. */
export function driverNumber(order: Rec): string {
  return filledText(order, 'driver_phone') || filledText(member(order, 'driver'), 'phone');
}

/** A dialler link keeps only digits, "+" and "-", so no other scheme or parameter can ride on it. */
export function telHref(phone: string): string {
  const dialable = phone.replace(/[^\d+-]/g, '');
  return /\d/.test(dialable) ? `tel:${dialable}` : '';
}

/** The carrier rows, or undefined when the order names neither driver nor vehicle. */
export function carrierRows(order: Rec): Row[] | undefined {
  const name = filledText(order, 'driver_name');
  const vehicle = asRecord(member(order, 'vehicle'));
  const flatPlate = filledText(order, 'vehicle_plate');
  if (name === '' && flatPlate === '' && vehicle === undefined) return undefined;
  const rows: Row[] = [];
  if (name !== '') {
    const phone = driverNumber(order);
    rows.push({ label: '司机', value: phone === '' ? name : `${name} ${phone}` });
  }
  const plate = filledText(vehicle, 'plate_no') || flatPlate;
  if (plate !== '') rows.push({ label: '车牌', value: plate });
  const type = filledText(vehicle, 'vehicle_type') || filledText(order, 'vehicle_type');
  if (type !== '') rows.push({ label: '车型', value: type });
  return rows;
}

export function costRows(order: Rec): CostRow[] {
  const rows: CostRow[] = [{ label: '参考价', value: `¥${amount(order, 'reference_price')}` }];
  if (above(order, 'prepayment_amount', 0)) {
    rows.push({
      label: '已预付',
      value: `-¥${amount(order, 'prepayment_amount')}`,
      tone: 'warning',
    });
  }
  if (above(order, 'platform_fee', 0)) {
    rows.push({ label: '平台服务费', value: `-¥${amount(order, 'platform_fee')}`, tone: 'danger' });
  }
  if (above(order, 'insure_fee', 0)) {
    rows.push({ label: '保险费', value: `-¥${amount(order, 'insure_fee')}` });
  }
  // The header's price, not a sum of the rows above.
  rows.push({ label: '实付', value: `¥${orderPrice(order)}`, tone: 'danger', total: true });
  return rows;
}

const TimeSources: readonly (readonly [string, readonly string[]])[] = [
  ['创建时间', ['created_at']],
  ['确认时间', ['confirmed_at', 'assigned_at']],
  ['装货时间', ['loaded_at', 'departed_at']],
  ['到达卸货', ['arrived_at']],
  ['完成时间', ['completed_at']],
];

export function timeRows(order: Rec): Row[] {
  return TimeSources.flatMap(([label, names]) => {
    const value = names.map((name) => filledText(order, name)).find((found) => found !== '');
    return value === undefined ? [] : [{ label, value }];
  });
}

export function lacksTimes(order: Rec): boolean {
  return filledText(order, 'created_at') === '';
}

/** The line under a cancelled order's status tag. */
export function cancelledLine(order: Rec): string | undefined {
  return statusCode(order) === 'cancelled'
    ? `已取消 · ${text(member(order, 'cancelled_at'))}`
    : undefined;
}

export function actionsFor(order: Rec): Action[] {
  const status = member(order, 'status');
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
export function cancelCarriesPenalty(order: Rec): boolean {
  return statusCode(order) === 'confirmed';
}

/** The fail toast of a cancel, or undefined when it went through. */
export function cancelFailure(outcome: ApiOutcome): string | undefined {
  return isOk(outcome) ? undefined : failureText(outcome, '取消失败');
}
