// Status vocabulary: the same code reads differently by screen, so each screen has its own table.
import type { OrderStatus } from './order';
import { text } from './read';
import { ThemeColours, type ThemeRole } from './theme';

/**
 * Tones name a meaning, not a colour; toneColour turns them into one, and 'default' has no colour
 * of its own there.
 */
export type StatusTone = 'warning' | 'primary' | 'success' | 'default';

export interface StatusLabel {
  readonly label: string;
  readonly tone: StatusTone;
}

// A theme role, resolved at look-up, or a fixed hex.
export type StatusColour = ThemeRole | `#${string}`;

/**
 * What a screen draws, after look-up and fallback. Unlike a table row, it no longer holds a theme
 * role name.
 */
export interface StatusChip {
  readonly label: string;
  // Always a hex.
  readonly colour: string;
}

/**
 * Keeps label and colour in one row, so tracking cannot have one without the other.
 */
export interface TrackingEntry {
  readonly label: string;
  readonly colour: StatusColour;
}

/**
 * Partial, because a table may leave statuses out; a reader must handle the missing row, as
 * statusLabel does by showing the code.
 */
export type StatusLabelTable = Readonly<Partial<Record<OrderStatus, StatusLabel>>>;

/**
 * Used by both the detail and tracking when a code has no colour row.
 */
const FallbackGrey = '#999';

export const HomeStatusLabels: StatusLabelTable = {
  pending_quote: { label: '待报价', tone: 'warning' },
  grabbing: { label: '待抢单', tone: 'warning' },
  confirmed: { label: '已确认', tone: 'primary' },
  loading: { label: '装货中', tone: 'primary' },
  in_transit: { label: '运输中', tone: 'primary' },
  arrived_unload: { label: '已到达', tone: 'primary' },
  unloading: { label: '卸货中', tone: 'warning' },
  completed: { label: '已完成', tone: 'success' },
  cancelled: { label: '已取消', tone: 'default' },
};

// The list reads every home status alike, and knows the clearance stages too.
export const OrderListStatusLabels: StatusLabelTable = {
  ...HomeStatusLabels,
  pending_clearance: { label: '待清关', tone: 'warning' },
  clearing: { label: '清关中', tone: 'primary' },
  cleared: { label: '已清关', tone: 'success' },
};

export const CrossBorderStatusLabels: StatusLabelTable = {
  in_transit: { label: '运输中', tone: 'primary' },
  pending_clearance: { label: '待清关', tone: 'warning' },
  clearing: { label: '清关中', tone: 'primary' },
  cleared: { label: '已清关', tone: 'success' },
  delivered: { label: '已送达', tone: 'success' },
};

/**
 * Wording differs from the home table: 'confirmed' reads 已接单 here and 已确认 there. The keys must
 * stay the same, and in the same order, as in DetailStatusColours.
 */
export const DetailStatusLabels: Readonly<Partial<Record<OrderStatus, string>>> = {
  pending_quote: '待报价',
  grabbing: '待抢单',
  confirmed: '已接单',
  loading: '装货中',
  in_transit: '运输中',
  arrived_unload: '已到达',
  unloading: '卸货中',
  completed: '已完成',
  cancelled: '已取消',
};

/**
 * Mixes theme roles with fixed hexes; resolveColour tells them apart by the leading hash.
 */
export const DetailStatusColours: Readonly<Partial<Record<OrderStatus, StatusColour>>> = {
  pending_quote: '#999',
  grabbing: '#999',
  confirmed: 'primary',
  loading: 'warning',
  in_transit: 'primary',
  arrived_unload: 'success',
  unloading: 'success',
  completed: 'success',
  cancelled: 'danger',
};

export const TrackingStatusLabels: Readonly<Partial<Record<OrderStatus, TrackingEntry>>> = {
  pending_quote: { label: '等待报价', colour: '#999' },
  pending: { label: '待支付', colour: 'warning' },
  confirmed: { label: '已接单', colour: 'primary' },
  loading: { label: '装货中', colour: '#722ed1' },
  in_transit: { label: '运输中', colour: 'success' },
  arrived_unload: { label: '已到达', colour: 'warning' },
  unloading: { label: '卸货中', colour: '#eb2f96' },
  completed: { label: '已完成', colour: '#13c2c2' },
  cancelled: { label: '已取消', colour: 'danger' },
};

/**
 * Holds only statuses that come before loading; from 'loading' on, isCancellable answers false.
 */
export const CancellableStatuses: ReadonlySet<OrderStatus> = new Set<OrderStatus>([
  'pending_quote',
  'grabbing',
  'confirmed',
]);

/**
 * Keys are matched exactly, in upper case. A country not listed is shown by its code.
 */
export const CrossBorderCountryLabels: Readonly<Record<string, string>> = {
  VN: '越南 🌏',
  TH: '泰国 🌏',
  MY: '马来西亚 🌏',
};

export type HomeCount = 'pending' | 'in_transit' | 'completed';

/**
 * The groups must not overlap, or an order would count twice. 'cancelled', 'pending' and the
 * customs statuses are in no group and so add to no count.
 */
export const HomeCountSets: Readonly<Record<HomeCount, ReadonlySet<OrderStatus>>> = {
  pending: new Set<OrderStatus>(['pending_quote', 'confirmed', 'grabbing']),
  in_transit: new Set<OrderStatus>(['in_transit', 'loading', 'arrived_unload', 'unloading']),
  completed: new Set<OrderStatus>(['completed']),
};

// A status in none of these shows only under the list's "全部" tab.
export type ListTab = 'pending' | 'transit' | 'completed';

/**
 * Wider than the home counts: 'cancelled' and 'delivered' sit under completed, and the customs
 * statuses are split between pending and transit. No status is in two tabs.
 */
export const ListTabSets: Readonly<Record<ListTab, ReadonlySet<OrderStatus>>> = {
  pending: new Set<OrderStatus>(['pending_quote', 'grabbing', 'confirmed', 'pending_clearance']),
  transit: new Set<OrderStatus>([
    'loading',
    'in_transit',
    'arrived_unload',
    'unloading',
    'clearing',
    'cleared',
  ]),
  completed: new Set<OrderStatus>(['completed', 'cancelled', 'delivered']),
};

// Orders showing the "🚚 运输信息" box in the detail.
export const TransportBoxStatuses: ReadonlySet<OrderStatus> = new Set<OrderStatus>([
  'in_transit',
  'loading',
  'arrived_unload',
]);

// Orders showing the "📍 查看实时轨迹" button in the detail.
export const TrackingButtonStatuses: ReadonlySet<OrderStatus> = new Set<OrderStatus>([
  'in_transit',
  'loading',
  'arrived_unload',
  'unloading',
]);

// Orders the complaint form lets the shipper pick.
export const ComplaintOfferedStatuses: ReadonlySet<OrderStatus> = new Set<OrderStatus>([
  'completed',
  'cancelled',
  'in_transit',
  'loading',
  'confirmed',
]);

// Own keys only, so 'toString' or '__proto__' never hit the prototype.
function lookUp<V>(table: Readonly<Partial<Record<string, V>>>, key: string): V | undefined {
  // Inherited members are not undefined, so without the own-key check a caller's ?? fallback would
  // not catch them and a function would pass for a label.
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

function resolveColour(colour: StatusColour): string {
  // The cast holds because StatusColour is either a hash text or a theme role, and hash texts have
  // already been returned.
  return colour.startsWith('#') ? colour : ThemeColours[colour as ThemeRole];
}

// Home and list label; an unknown or missing code shows as its own text with tone 'default'.
export function statusLabel(table: StatusLabelTable, code: unknown): StatusLabel {
  const key = text(code);
  // For 'delivered' with the home table there is no row, so the result is label 'delivered' with
  // tone 'default'.
  return lookUp(table, key) ?? { label: key, tone: 'default' };
}

// Only warning and success have colours of their own; every other tone reads as primary.
export function toneColour(tone: unknown): string {
  if (tone === 'warning') return ThemeColours.warning;
  if (tone === 'success') return ThemeColours.success;
  return ThemeColours.primary;
}

export function detailStatus(code: unknown): StatusChip {
  // Uses || and not ??, because a missing code arrives here as empty text rather than undefined.
  const key = text(code) || 'unknown';
  const colour = lookUp(DetailStatusColours, key);
  // Label and colour fall back separately: 'pending' has neither row and gives 'pending' in grey.
  return {
    label: lookUp(DetailStatusLabels, key) ?? key,
    colour: colour === undefined ? FallbackGrey : resolveColour(colour),
  };
}

export function trackingStatus(code: unknown): StatusChip {
  // Empty text stays empty here, so a missing status gives a chip without words.
  const key = text(code);
  const entry = lookUp(TrackingStatusLabels, key);
  return entry === undefined
    ? { label: key, colour: FallbackGrey }
    : { label: entry.label, colour: resolveColour(entry.colour) };
}

export function inStatusSet(set: ReadonlySet<string>, code: unknown): boolean {
  // Tests the raw value without turning it into text first, so a number or object is never a
  // member. The parameter is a set of plain strings so that a set of OrderStatus can be asked
  // about an unknown code.
  return typeof code === 'string' && set.has(code);
}

export function isCancellable(code: unknown): boolean {
  return inStatusSet(CancellableStatuses, code);
}

export function countryLabel(code: unknown): string {
  // Text conversion comes first, so 86 reads '86' and null gives an empty label.
  const key = text(code);
  return lookUp(CrossBorderCountryLabels, key) ?? key;
}
