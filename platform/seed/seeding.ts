import type { Db, PlatformContext } from '../db';
import { insertOrder, type OrderFields } from '../modules/orderStore';
import { platformTime } from '../time';
import { DriverPool, fittingDriver } from './carriers';
import { Plans, type Plan, type PlannedAppeal } from './demoPlans';
import { estimateFreight } from './freight';
import { distanceKm, drivingHours, placeOf, roadKm, roadRoute, type Path } from './geography';

const Hour = 3_600_000;
const Day = 24 * Hour;
const Minute = 60_000;

/** How a seeded order's positions run: the approach to the pickup, or the road between cities. */
export interface Journey {
  path: Path;
  /** How far along the path the last point stands, 0 to 1. */
  reached: number;
  startAt: number;
  endAt: number;
  points: number;
}

export interface DemoOrder {
  fields: OrderFields & { status: string };
  createdAt: number;
  /** `offers`: open quotes; `accepted`: quotes of which one won at `final_price`. */
  quotes: 'none' | 'offers' | 'accepted';
  journey?: Journey;
  /** When the consignee signed for the goods, once the order is completed. */
  completedAt?: number;
  review?: {
    rating: number;
    tags: string;
    comment: string;
    createdAt: number;
    appeal?: PlannedAppeal;
  };
}

// How many stages after posting each status has passed: confirmed, loaded, arrived, completed.
const Reached: Record<string, number> = {
  pending_quote: 0,
  grabbing: 0,
  cancelled: 0,
  pending: 1,
  confirmed: 1,
  loading: 1,
  in_transit: 2,
  arrived_unload: 3,
  unloading: 3,
  completed: 4,
};

// A carrier that took the order from the grabbing pool made no quote.
function quotesOf(plan: Plan, reached: number): DemoOrder['quotes'] {
  if (plan.unquoted === true || plan.grabbed === true) return 'none';
  return reached === 0 ? 'offers' : 'accepted';
}

const Unpaid = new Set(['pending', 'cancelled']);

const pointCount = (road: number) => Math.min(30, Math.max(10, Math.round(road / 70)));

function planned(plan: Plan, index: number, now: number): DemoOrder {
  const from = placeOf(plan.from.city) ?? { name: '', lat: 0, lng: 0 };
  const to = placeOf(plan.to.city) ?? { name: '', lat: 0, lng: 0 };
  const road = roadKm(from, to);
  const tonnes = plan.bidding === true ? plan.weight : plan.weight / 1000;
  const estimate = estimateFreight(road, tonnes);
  const reference = plan.bidding === true ? Math.ceil((estimate * 0.9) / 100) * 100 : estimate;
  // Older orders were posted at all hours, not at the same time of day.
  const hourOfDay = plan.daysAgo >= 3 ? ((index * 5) % 9) * Hour + ((index * 13) % 60) * Minute : 0;
  const createdAt = now - Math.round(plan.daysAgo * Day) - hourOfDay;
  const reached = plan.cancelledFrom === 'confirmed' ? 1 : (Reached[plan.status] ?? 0);

  // Stage offsets from posting; squeezed when the last stage reached would lie in the future.
  const driveHours = drivingHours(distanceKm(from, to));
  let offsets = [1.5 * Hour, 15 * Hour, (15 + driveHours) * Hour, (17.5 + driveHours) * Hour];
  const last = offsets[reached - 1];
  const latest = now - 30 * Minute;
  if (last !== undefined && createdAt + last > latest) {
    const squeeze = (latest - createdAt) / last;
    offsets = offsets.map((offset) => offset * squeeze);
  }
  const at = (stage: number) => createdAt + (offsets[stage] ?? 0);
  const time = (stage: number) => (reached > stage ? platformTime(at(stage)) : null);

  const finalPrice =
    reached >= 1 ? Math.ceil((reference * (0.94 + (index % 4) * 0.02)) / 10) * 10 : null;
  const insureFee = plan.insured === true ? 40 + (index % 3) * 20 : null;
  const grabbed = plan.grabbed === true;
  const driver = reached >= 1 ? fittingDriver(DriverPool, plan.vehicle, index) : undefined;

  const fields: DemoOrder['fields'] = {
    status: plan.status,
    load_address: plan.from.address,
    load_city: plan.from.city,
    load_contact_name: plan.from.contact,
    load_contact_phone: plan.from.phone,
    unload_address: plan.to.address,
    unload_city: plan.to.city,
    unload_contact_name: plan.to.contact,
    unload_contact_phone: plan.to.phone,
    goods_type: plan.goods,
    goods_weight: plan.weight,
    goods_volume: plan.volume ?? null,
    goods_count: plan.count ?? null,
    required_vehicle_type: plan.vehicle,
    is_bidding: plan.bidding === true ? 1 : 0,
    payment_type: plan.payment,
    reference_price: reference,
    final_price: finalPrice,
    // Nothing is prepaid while the order waits for payment, nor kept once it is cancelled.
    prepayment_amount:
      finalPrice !== null && plan.payment === 'prepay30' && !Unpaid.has(plan.status)
        ? Math.round(finalPrice * 0.3)
        : null,
    platform_fee: finalPrice !== null ? Math.round(finalPrice * 0.02) : null,
    insure_fee: insureFee,
    need_invoice: plan.invoice === true ? 1 : 0,
    need_insurance: plan.insured === true ? 1 : 0,
    need_cold_chain: plan.coldChain === true ? 1 : 0,
    need_lifting: 0,
    remark: plan.remark ?? '',
    driver_name: driver?.name ?? null,
    driver_phone: driver?.phone ?? null,
    vehicle_plate: driver?.vehicle_plate ?? null,
    vehicle_type: driver?.vehicle_type ?? null,
    confirmed_at: grabbed ? null : time(0),
    assigned_at: grabbed ? time(0) : null,
    loaded_at: grabbed ? null : time(1),
    departed_at: grabbed ? time(1) : null,
    arrived_at: time(2),
    completed_at: time(3),
    cancelled_at:
      plan.status === 'cancelled' ? platformTime(at(0) + (reached >= 1 ? 3 : 4) * Hour) : null,
  };
  if (plan.bidding === true) {
    fields.bidding_base_price = reference;
    fields.bidding_deadline = platformTime(createdAt + 2 * Hour);
  }

  const order: DemoOrder = { fields, createdAt, quotes: quotesOf(plan, reached) };
  if (reached >= 4) order.completedAt = at(3);

  if (plan.status === 'loading') {
    // The lorry has just pulled into the pickup from the outskirts.
    const outskirts = { lat: from.lat - 0.18, lng: from.lng - 0.22 };
    order.journey = {
      path: [outskirts, from],
      reached: 1,
      startAt: now - 100 * Minute,
      endAt: now - 10 * Minute,
      points: 10,
    };
  } else if (reached >= 2) {
    const onRoad = reached === 2;
    const startAt = at(1);
    const endAt = onRoad ? now - 5 * Minute : at(2);
    const share = onRoad
      ? Math.min(0.9, Math.max(0.1, (endAt - startAt) / (driveHours * Hour)))
      : 1;
    order.journey = {
      path: roadRoute(from, to),
      reached: share,
      startAt,
      endAt,
      points: pointCount(road * share),
    };
  }

  if (plan.review !== undefined) {
    order.review = {
      rating: plan.review.rating,
      tags: JSON.stringify(plan.review.tags),
      comment: plan.review.comment,
      createdAt: Math.min(latest, at(3) + (3 + index) * Hour),
      appeal: plan.review.appeal,
    };
  }
  return order;
}

export function demoShipperId(db: Db, demoPhone: string): number | undefined {
  if (demoPhone === '') return undefined;
  const id: unknown = db.prepare('SELECT id FROM shippers WHERE phone = ?').pluck().get(demoPhone);
  return typeof id === 'number' ? id : undefined;
}

/** A demo order as stored: what was planned for it and the id it was stored under. */
export interface SeededOrder {
  order: DemoOrder;
  id: number;
}

// The orders seed runs first; the seeds of quotes, tracking and reviews then take each order by
// the id it was stored under, and all see the same moments.
const seeded = new WeakMap<Db, readonly SeededOrder[]>();

/** Stores the demo shipper's ordinary orders, relative to now so the newest are always recent. */
export function seedDemoOrders(db: Db, ctx: PlatformContext): void {
  const shipperId = demoShipperId(db, ctx.demoPhone);
  if (shipperId === undefined) return;
  const now = ctx.now();
  const stored = Plans.map((plan, index) => {
    const order = planned(plan, index, now);
    const id = insertOrder(db, { shipperId, fields: order.fields, createdAt: order.createdAt });
    return { order, id };
  });
  seeded.set(db, stored);
}

/** The demo orders the seeding of this database stored; empty when there is no demo shipper. */
export function seededDemoOrders(db: Db): readonly SeededOrder[] {
  return seeded.get(db) ?? [];
}
