// The going rate of a whole truck, which the seeded prices and the quotes start from.

/** A whole-truck freight in yuan for a route, rounded up to ten. */
export function estimateFreight(road: number, tonnes: number): number {
  const load = Math.min(40, Math.max(0.5, tonnes));
  return Math.ceil((300 + road * (2.6 + 0.25 * load)) / 10) * 10;
}

/** Distance used when a route names no known city. */
export const UnknownRouteKm = 800;
