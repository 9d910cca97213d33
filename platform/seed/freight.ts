// The going rate of a whole truck: what seeded prices, a posted order's reference price and the
// quotes of enterprises all start from.
import { placeOf, roadKm } from './geography';

/** A whole-truck freight in yuan for a route, rounded up to ten. */
export function estimateFreight(road: number, tonnes: number): number {
  const load = Math.min(40, Math.max(0.5, tonnes));
  return Math.ceil((300 + road * (2.6 + 0.25 * load)) / 10) * 10;
}

/** Distance used when a route names no known city. */
export const UnknownRouteKm = 800;

export function positive(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

/**
 * The going rate of an order, from its stored or posted members: the road between its cities and
 * the load the lorry carries.
 */
export function routeFreight(order: Readonly<Record<string, unknown>>): number {
  const bidding = order.is_bidding === 1;
  const from = placeOf(order.load_city, order.load_address);
  const to = placeOf(order.unload_city, order.unload_address);
  const road = from !== undefined && to !== undefined ? roadKm(from, to) : UnknownRouteKm;
  // The post form asks for kilograms, the bidding form for tonnes.
  const weight = positive(order.goods_weight) ?? (bidding ? 1 : 1000);
  return estimateFreight(road, bidding ? weight : weight / 1000);
}
