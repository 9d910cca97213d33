import type { ApiOutcome } from '@/core/api';
import { member, num, text } from '@/core/read';

// The coupons as the cards show them, the samples shown in place of none, and the page's fixed
// promotions.

export interface Coupon {
  // Sent back as it came in the claim; a coupon without one cannot be named to the server.
  id: string | number | undefined;
  name: string;
  type: string;
  /** A share of the price for a discount, yuan off otherwise; undefined when not a number. */
  value: number | undefined;
}

/** Display only: shown while the shipper holds no coupon of its own. */
export const SampleCoupons: readonly Coupon[] = [
  { id: 'demo1', name: '搬家折扣券', type: 'discount', value: 0.9 },
  { id: 'demo2', name: '拉货优惠', type: 'amount', value: 20 },
];

export const HeldRowLength = 5;

function couponId(value: unknown): string | number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function couponOf(item: unknown): Coupon {
  return {
    id: couponId(member(item, 'id')),
    name: text(member(item, 'name')),
    type: text(member(item, 'type')),
    value: num(member(item, 'discount_value')),
  };
}

/** The coupons of a reply's bare list; anything else is none. */
export function couponsOf(data: unknown): Coupon[] {
  return Array.isArray(data) ? data.map(couponOf) : [];
}

export interface CouponLists {
  claimable: readonly Coupon[];
  mine: readonly Coupon[];
}

/** Both lists when both calls came through, else undefined: one list is never shown alone. */
export function couponLists(available: ApiOutcome, held: ApiOutcome): CouponLists | undefined {
  if (!available.ok || !held.ok) return undefined;
  return { claimable: couponsOf(available.envelope.data), mine: couponsOf(held.envelope.data) };
}

// Plain digits at any size, where `toFixed` and `String` would switch to exponent form.
const OneDecimal = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 1,
  maximumFractionDigits: 1,
  useGrouping: false,
});
const Shortest = new Intl.NumberFormat('en-US', { maximumFractionDigits: 20, useGrouping: false });

/** The card's big figure and its unit: 0.85 → "8.5" over "折", 20 → "¥20" over "元". */
export function couponFace(coupon: Coupon): { value: string; unit: string } {
  if (coupon.type === 'discount') {
    return {
      value: coupon.value === undefined ? '--' : OneDecimal.format(coupon.value * 10),
      unit: '折',
    };
  }
  return {
    value: coupon.value === undefined ? '¥--' : `¥${Shortest.format(coupon.value)}`,
    unit: '元',
  };
}

/** The first five held coupons, or the samples when none is held; the count is of the held ones. */
export function heldRow(mine: readonly Coupon[]): { cards: readonly Coupon[]; count: number } {
  return {
    cards: mine.length === 0 ? SampleCoupons : mine.slice(0, HeldRowLength),
    count: mine.length,
  };
}

/** The platform's service entries, five to a row; none of them opens anything. */
export const ServiceEntries: readonly { symbol: string; label: string }[] = [
  { symbol: '🏪', label: '沐禾驿舟商城' },
  { symbol: '🚗', label: '车主服务' },
  { symbol: '🛡️', label: '沐禾驿舟养车' },
  { symbol: '⛽', label: '优惠加油' },
  { symbol: '⚡', label: '特惠充电' },
];
