import type { AppRoute } from '../scripts/appRoutes';

// Which address each route of the route table is opened on, and what a cold load of it shifted.

/** Orders and receipts of the bench data that suit the screens with an `:id`. */
export interface ScreenIds {
  underWay: number;
  waiting: number;
  /** A completed order, for the rating form; an order under way stands in when there is none. */
  completed?: number;
  /** A receipt with its pictures, for the receipt screen, whose `:id` is the receipt's. */
  receipt?: number;
}

export interface RouteStop {
  pattern: string;
  path: string;
}

/** The address a route is opened on; none when the data holds nothing that screen can show. */
export function pathOf(pattern: string, ids: ScreenIds): string | undefined {
  if (!pattern.includes(':id')) return pattern;
  const id: Record<string, number | undefined> = {
    '/quotes/:id': ids.waiting,
    '/rate/:id': ids.completed ?? ids.underWay,
    '/receipts/:id': ids.receipt,
  };
  const chosen = pattern in id ? id[pattern] : ids.underWay;
  return chosen === undefined ? undefined : pattern.replace(':id', String(chosen));
}

/** Every route with a screen, on its address; routes without one are left out. */
export function screenStops(routes: readonly AppRoute[], ids: ScreenIds): RouteStop[] {
  return routes.flatMap((route) => {
    const path = route.module === undefined ? undefined : pathOf(route.pattern, ids);
    return path === undefined ? [] : [{ pattern: route.pattern, path }];
  });
}

/** The signed-in routes a shipper can land on from a link: every screen but the login. */
export function deepLinkStops(routes: readonly AppRoute[], ids: ScreenIds): RouteStop[] {
  return screenStops(routes, ids).filter((stop) => stop.pattern !== '/login');
}

export type RouteChoice = { ok: true; routes: AppRoute[] } | { ok: false; unknown: string[] };

/**
 * The routes named in a comma-separated list of patterns (`/orders,/notifications`), in the route
 * table's order; every route when there is no list. A pattern not in the table is a failure, not a
 * quietly shorter run.
 */
export function chosenRoutes(routes: readonly AppRoute[], list: string | undefined): RouteChoice {
  if (list === undefined) return { ok: true, routes: [...routes] };
  const named = new Set(
    list
      .split(',')
      .map((pattern) => pattern.trim())
      .filter((pattern) => pattern !== ''),
  );
  const unknown = [...named].filter((pattern) => !routes.some((r) => r.pattern === pattern));
  if (named.size === 0 || unknown.length > 0) return { ok: false, unknown };
  return { ok: true, routes: routes.filter((route) => named.has(route.pattern)) };
}

export interface LayoutShift {
  value: number;
  hadRecentInput: boolean;
  /** The elements it moved, named as the page saw them. */
  moved: readonly string[];
}

/** Cumulative layout shift: every shift the shipper did not cause by a tap or a key. */
export function cumulativeShift(shifts: readonly LayoutShift[]): number {
  return shifts.reduce((total, shift) => (shift.hadRecentInput ? total : total + shift.value), 0);
}

/** The elements moved by the shifts that count, each once. */
export function shiftedElements(shifts: readonly LayoutShift[]): string[] {
  return [...new Set(shifts.filter((shift) => !shift.hadRecentInput).flatMap((s) => s.moved))];
}
