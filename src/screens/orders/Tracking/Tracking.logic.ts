import { isOk, type ApiOutcome } from '@/core/api';
import { parsePlatformTime, twoDigits } from '@/core/format';
import { readOrder, type Order } from '@/core/order';
import { trackingStatus, type StatusChip } from '@/core/orderStatus';
import { filled, isRecord, member, text } from '@/core/read';

// What the tracking screen shows of an order and its positions, and what its map draws.

export interface LatLng {
  lat: number;
  lng: number;
}

/** The order of a successful order call; anything else keeps the order held. */
export function orderFrom(outcome: ApiOutcome, held: Order | undefined): Order | undefined {
  if (!isOk(outcome)) return held;
  const data = outcome.envelope.data;
  return isRecord(data) ? readOrder(data) : held;
}

/**
 * The points of a successful history call: a list as it is, a single point as a list of one;
 * anything else keeps the points held.
 */
export function pointsFrom(outcome: ApiOutcome, held: readonly unknown[]): readonly unknown[] {
  if (!isOk(outcome)) return held;
  const data = outcome.envelope.data;
  if (Array.isArray(data)) return data;
  return isRecord(data) ? [data] : held;
}

function degrees(value: unknown, limit: number): number | undefined {
  return typeof value === 'number' &&
    Number.isFinite(value) &&
    value !== 0 &&
    Math.abs(value) <= limit
    ? value
    : undefined;
}

/**
 * A point's place, when both its latitude and longitude are numbers other than 0. A value beyond
 * the poles or the date line has no place on a map either.
 */
export function coordinatesOf(point: unknown): LatLng | undefined {
  const lat = degrees(member(point, 'lat'), 90);
  const lng = degrees(member(point, 'lng'), 180);
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

/** The places of the points that have one, in the order of the points. */
function coordinatesOfAll(points: readonly unknown[]): LatLng[] {
  return points.flatMap((point) => {
    const at = coordinatesOf(point);
    return at === undefined ? [] : [at];
  });
}

function coordinateText(at: LatLng): string {
  return `${at.lat.toFixed(5)}, ${at.lng.toFixed(5)}`;
}

/** "2024/3/5 14:05:09": the local date without leading zeros, the time on a 24-hour clock. */
export function localDateTime(value: unknown): string {
  const at = parsePlatformTime(value);
  if (at === undefined) return text(value);
  return (
    `${at.getFullYear()}/${at.getMonth() + 1}/${at.getDate()} ` +
    `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}:${twoDigits(at.getSeconds())}`
  );
}

/** "62.0 km/h", or empty when the point has no speed or stands still. */
export function speedText(point: unknown): string {
  const speed = member(point, 'speed');
  return typeof speed === 'number' && Number.isFinite(speed) && speed !== 0
    ? `${speed.toFixed(1)} km/h`
    : '';
}

/** The line under the map: when the last point was recorded and, while moving, its speed. */
export function lastUpdateText(points: readonly unknown[]): string {
  const last = points.at(-1);
  const speed = speedText(last);
  const when = `最后更新: ${localDateTime(member(last, 'recorded_at'))}`;
  return speed === '' ? when : `${when} · 速度 ${speed}`;
}

export interface JourneyRow {
  key: string;
  time: string;
  place: string;
  speed: string;
}

/** The journey list, newest first; a point the map leaves out shows "—" for its place. */
export function journeyRows(points: readonly unknown[]): JourneyRow[] {
  return points
    .map((point, index) => {
      const at = coordinatesOf(point);
      return {
        key: String(index),
        time: localDateTime(member(point, 'recorded_at')),
        place: at === undefined ? '—' : coordinateText(at),
        speed: speedText(point),
      };
    })
    .reverse();
}

export interface OrderHead {
  orderNo: string;
  status: StatusChip;
}

/** The card's head: the order number as sent and the status chip. */
export function orderHead(order: Order): OrderHead {
  return { orderNo: order.order_no, status: trackingStatus(order.status) };
}

/** "王师傅 · 13900001111": the nested driver before the flat fields, and the number when known. */
export function driverLine(order: Order): string {
  const name = filled(order.driver.name) || filled(order.driver_name) || '暂无司机';
  const phone = filled(order.driver.phone) || filled(order.driver_phone);
  return phone === '' ? name : `${name} · ${phone}`;
}

export function plateLine(order: Order): string {
  return filled(order.vehicle?.plate_no ?? '') || filled(order.plate_no) || '暂无车辆';
}

export function noPointsText(order: Order): string {
  return order.status === 'in_transit' ? '司机位置上报中，请稍后刷新...' : '暂无轨迹数据';
}

export type MarkerKind = 'start' | 'end' | 'current';

export interface MarkerPlan {
  kind: MarkerKind;
  at: LatLng;
  /** The popup's lines, shown as text. */
  popup: readonly string[];
}

export interface MapPlan {
  line: readonly LatLng[];
  /** In drawing order; the current position comes last and stands on top. */
  markers: readonly MarkerPlan[];
}

/** What the map draws from the points, or undefined when none of them has a place. */
export function mapPlan(points: readonly unknown[], order: Order | undefined): MapPlan | undefined {
  const line = coordinatesOfAll(points);
  const first = line[0];
  const last = line.at(-1);
  if (first === undefined || last === undefined) return undefined;
  const markers: MarkerPlan[] = [
    { kind: 'start', at: first, popup: [`装货点: ${order?.load_address ?? ''}`] },
  ];
  if (line.length >= 2) {
    markers.push({
      kind: 'end',
      at: last,
      popup: [`卸货点: ${order?.unload_address ?? ''}`],
    });
  }
  markers.push({ kind: 'current', at: last, popup: ['当前位置', coordinateText(last)] });
  return { line, markers };
}

/** The replay button's text. */
export function replayLabel(replaying: boolean, step: number, total: number): string {
  return replaying ? `回放中 ${step + 1}/${total}` : '▶ 轨迹回放';
}
