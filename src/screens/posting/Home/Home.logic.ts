import { isOk, listOf, type ApiOutcome } from '@/core/api';
import { orderPrice, readOrder, type Order } from '@/core/order';
import { leadingUnits } from '@/core/format';
import {
  HomeCountSets,
  HomeStatusLabels,
  inStatusSet,
  statusLabel,
  toneColour,
  type HomeCount,
} from '@/core/orderStatus';
import { filled, isRecord, member, num } from '@/core/read';
import { DefaultCity } from '@/reference/regions';
import type { VehicleLengthName } from '@/reference/vehicles';

export const StorageKeys = {
  city: 'shipper_current_city',
  pickup: 'shipper_pickup_address',
  delivery: 'shipper_delivery_address',
  viaPoints: 'shipper_via_points',
  frequentRoutes: 'shipper_frequent_routes',
} as const;

export interface FrequentRoute {
  readonly id: string;
  readonly from: string;
  readonly to: string;
  readonly count: number;
}

export const DefaultFrequentRoutes: readonly FrequentRoute[] = [
  { id: '1', from: '北京', to: '上海', count: 5 },
  { id: '2', from: '广州', to: '深圳', count: 3 },
];

export const OrderKinds = ['整车', '零担拼车'] as const;
export type OrderKind = (typeof OrderKinds)[number];

export const DefaultVehicle: VehicleLengthName = '5米2';

export const RecentLimit = 5;

/** What the screen takes from storage when it opens. */
export interface StoredHome {
  city: string;
  pickup: string;
  delivery: string;
  viaPoints: readonly string[];
  frequentRoutes: readonly FrequentRoute[];
}

function parseJson(raw: string): unknown {
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

// A list whose every entry fits, or nothing: one bad entry means the value is not of the stored
// form, so it counts as absent as a whole.
function everyEntry<T>(value: unknown, read: (entry: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const entries: T[] = [];
  for (const entry of value) {
    const fitting = read(entry);
    if (fitting === undefined) return undefined;
    entries.push(fitting);
  }
  return entries;
}

/** The stored via points: a JSON array of texts, else absent. */
export function parseViaPoints(raw: string | null): string[] | undefined {
  if (raw === null || raw === '') return undefined;
  return everyEntry(parseJson(raw), (entry) => (typeof entry === 'string' ? entry : undefined));
}

function frequentRoute(entry: unknown): FrequentRoute | undefined {
  if (!isRecord(entry)) return undefined;
  const [id, from, to, count] = ['id', 'from', 'to', 'count'].map((name) => member(entry, name));
  if (typeof id !== 'string' || typeof from !== 'string' || typeof to !== 'string') {
    return undefined;
  }
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) return undefined;
  return { id, from, to, count };
}

/** The stored routes; the two defaults when nothing usable is stored. A stored `[]` is no routes. */
export function parseFrequentRoutes(raw: string | null): readonly FrequentRoute[] {
  if (raw === null || raw === '') return DefaultFrequentRoutes;
  return everyEntry(parseJson(raw), frequentRoute) ?? DefaultFrequentRoutes;
}

const nonEmpty = (raw: string | null): string | undefined =>
  raw === null || raw === '' ? undefined : raw;

export function restoreHome(read: (key: string) => string | null): StoredHome {
  return {
    city: nonEmpty(read(StorageKeys.city)) ?? DefaultCity,
    pickup: nonEmpty(read(StorageKeys.pickup)) ?? '',
    delivery: nonEmpty(read(StorageKeys.delivery)) ?? '',
    viaPoints: parseViaPoints(read(StorageKeys.viaPoints)) ?? [],
    frequentRoutes: parseFrequentRoutes(read(StorageKeys.frequentRoutes)),
  };
}

/** A typed via point with its surrounding blanks removed; a blank answer adds nothing. */
export function viaPointAnswer(answer: string | undefined): string | undefined {
  const trimmed = answer?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

export function withoutEntry<T>(entries: readonly T[], index: number): T[] {
  return entries.filter((_, at) => at !== index);
}

export interface HandOffChoices {
  pickup: string;
  delivery: string;
  vehicle: string;
  type: OrderKind;
  viaPoints: readonly string[];
}

export type HandOff = { path: string } | { failure: string };

/** The post form's entry with the choices as a form-encoded query, or why it cannot open. */
export function handOff(choices: HandOffChoices): HandOff {
  if (choices.pickup === '') return { failure: '请输入装货地址' };
  if (choices.delivery === '') return { failure: '请输入卸货地址' };
  const query = new URLSearchParams({
    pickup: choices.pickup,
    delivery: choices.delivery,
    vehicle: choices.vehicle,
    type: choices.type,
  });
  if (choices.viaPoints.length > 0) query.set('viaPoints', JSON.stringify(choices.viaPoints));
  return { path: `/create?${query.toString()}` };
}

/** Side of the square picture in layout units, to one decimal. */
export function pictureSide(lengthNum: number): number {
  return Math.round((180 + (lengthNum - 5.2) * 11) * 10) / 10;
}

export type HomeCounts = Readonly<Record<HomeCount, number>>;

export const NoCounts: HomeCounts = { pending: 0, in_transit: 0, completed: 0 };

export function homeCounts(orders: readonly Order[]): HomeCounts {
  const counts = { pending: 0, in_transit: 0, completed: 0 };
  for (const order of orders) {
    for (const group of ['pending', 'in_transit', 'completed'] as const) {
      if (inStatusSet(HomeCountSets[group], order.status)) counts[group] += 1;
    }
  }
  return counts;
}

export interface RecentCard {
  /** Empty when the order carries no id: such a card opens nothing. */
  id: string;
  title: string;
  status: string;
  statusColour: string;
  pickup: string;
  delivery: string;
  orderNo: string;
  price: string;
}

const PlaceLength = 14;

function place(city: string, address: string): string {
  return filled(city) || leadingUnits(filled(address), PlaceLength);
}

function weightText(order: Order): string {
  const weight = num(order.goods_weight);
  return weight === undefined || weight === 0 ? '' : `${order.goods_weight}吨`;
}

/** The card of an order, opening its detail by its id (a card without one opens nothing). */
export function recentCard(order: Order): RecentCard {
  const label = statusLabel(HomeStatusLabels, order.status);
  return {
    id: order.id,
    title: `${filled(order.goods_type) || '运输'} · ${weightText(order)}`,
    status: label.label,
    statusColour: toneColour(label.tone),
    pickup: place(order.load_city, order.load_address),
    delivery: place(order.unload_city, order.unload_address),
    orderNo: order.order_no,
    price: `¥${orderPrice(order)}`,
  };
}

export interface OrdersView {
  counts: HomeCounts;
  recent: readonly RecentCard[];
}

/** Counts over the whole first page, cards for its first five orders in the server's order. */
export function ordersView(list: readonly unknown[]): OrdersView {
  // Entries that are not objects are no orders: they show no card and count nowhere.
  const orders = list.filter(isRecord).map(readOrder);
  return {
    counts: homeCounts(orders),
    recent: orders.slice(0, RecentLimit).map(recentCard),
  };
}

export const NoOrders: OrdersView = { counts: NoCounts, recent: [] };

/** What the counts and cards show after the orders call: a failed one leaves what was shown. */
export function ordersShown(outcome: ApiOutcome, shown: OrdersView | undefined): OrdersView {
  if (isOk(outcome)) return ordersView(listOf(outcome.envelope.data));
  return shown ?? NoOrders;
}
