import { listOf, type ApiOutcome } from '@/core/api';
import {
  orderId,
  orderPrice,
  orderText,
  readOrder,
  type Order,
  type OrderTextMember,
} from '@/core/order';
import {
  CrossBorderStatusLabels,
  countryLabel,
  inStatusSet,
  ListTabSets,
  OrderListStatusLabels,
  statusLabel,
  toneColour,
  type ListTab,
} from '@/core/orderStatus';
import { leadingUnits, parsePlatformTime, twoDigits } from '@/core/format';
import { filled, isRecord, num, type Rec } from '@/core/read';

export type Mode = 'domestic' | 'cross';
export type FilterTab = 'all' | ListTab;

export const FilterTabs: readonly { key: FilterTab; title: string }[] = [
  { key: 'all', title: '全部' },
  { key: 'pending', title: '待处理' },
  { key: 'transit', title: '进行中' },
  { key: 'completed', title: '已完成' },
];

export const isMode = (value: unknown): value is Mode => value === 'domestic' || value === 'cross';
export const isFilterTab = (value: unknown): value is FilterTab =>
  FilterTabs.some((tab) => tab.key === value);

const ListTabKeys: readonly ListTab[] = ['pending', 'transit', 'completed'];

export interface CardTexts {
  crossBorder: boolean;
  badge: string;
  /** The destination country's label, on a cross-border card whose order names one. */
  country?: string;
  status: string;
  statusColour: string;
  pickup: string;
  destination: string;
  /** The customs line, on a cross-border card whose order has an `hs_code`. */
  customs?: string;
  createdAt: string;
  price: string;
}

/**
 * One loaded order with everything the screen derives from it. The tab, the month and the id are
 * read at once, for the counts and the groups; the search text and the card's texts on first use,
 * once, so that a long reply costs only what is drawn of it.
 */
export interface ListEntry {
  /** Its place in the loaded list: stable across filtering, unlike ids that may be missing. */
  key: string;
  /** The `:id` for the detail route, or empty when the order has none to open. */
  id: string;
  tab?: ListTab;
  month: string;
  /** Lower-cased searchable fields, one per line so that a match never spans two fields. */
  readonly searchText: string;
  readonly card: CardTexts;
}

export interface MonthGroup {
  month: string;
  entries: readonly ListEntry[];
}

const AddressCut = 18;

export function isCrossBorderFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  const flag = num(value);
  return flag !== undefined && flag !== 0;
}

/** "2024年03月": the month an order was posted, local time; undated orders go under `now`'s. */
export function monthHeading(createdAt: unknown, now: Date): string {
  const at = parsePlatformTime(createdAt) ?? now;
  return `${String(at.getFullYear()).padStart(4, '0')}年${twoDigits(at.getMonth() + 1)}月`;
}

/** "3月5日 14:05", or empty when the time is missing or unreadable. */
export function footerTime(createdAt: unknown): string {
  const at = parsePlatformTime(createdAt);
  if (at === undefined) return '';
  return (
    `${at.getMonth() + 1}月${at.getDate()}日 ` +
    `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`
  );
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * A declared value with thousands separators and at most three decimals. Rounding works on the
 * number's shortest decimal form, half away from zero, so 1.0005 reads 1.001 although its binary
 * value lies just below the half; written by hand so that every engine agrees and nothing reads
 * "-0".
 */
export function cargoValueText(value: unknown): string {
  const amount = num(value) ?? 0;
  const size = Math.abs(amount);
  let whole: string;
  let decimals = '';
  if (size >= 1e21) {
    // Written with an exponent by String, but always a whole number this large.
    whole = BigInt(size).toString();
  } else if (size < 0.0005) {
    whole = '0';
  } else {
    const [intPart = '0', fraction = ''] = String(size).split('.');
    let scaled = BigInt(intPart + fraction.slice(0, 3).padEnd(3, '0'));
    if ((fraction[3] ?? '0') >= '5') scaled += 1n;
    const digits = scaled.toString().padStart(4, '0');
    whole = digits.slice(0, -3);
    decimals = digits.slice(-3).replace(/0+$/, '');
  }
  const sign = amount < 0 && (whole !== '0' || decimals !== '') ? '-' : '';
  return `${sign}${groupThousands(whole)}${decimals === '' ? '' : `.${decimals}`}`;
}

export function cardTexts(order: Order, mode: Mode): CardTexts {
  const crossBorder = mode === 'cross' || isCrossBorderFlag(order.is_cross_border);
  const status = statusLabel(
    crossBorder ? CrossBorderStatusLabels : OrderListStatusLabels,
    order.status,
  );
  const destCountry = filled(order.dest_country);
  const hsCode = filled(order.hs_code);
  const texts: CardTexts = {
    crossBorder,
    badge: crossBorder ? '🌏 跨境' : '🚛 国内',
    status: `${status.label} ›`,
    statusColour: toneColour(status.tone),
    pickup: filled(order.load_city) || leadingUnits(filled(order.load_address), AddressCut),
    destination: crossBorder
      ? filled(order.unload_address) || destCountry || '-'
      : filled(order.unload_city) || leadingUnits(filled(order.unload_address), AddressCut),
    createdAt: footerTime(order.created_at),
    price: `¥${orderPrice(order)}`,
  };
  if (crossBorder && destCountry !== '') texts.country = countryLabel(destCountry);
  if (crossBorder && hsCode !== '') {
    texts.customs = `编码: ${hsCode} | 货值: ¥${cargoValueText(order.cargo_value)}`;
  }
  return texts;
}

const SearchFields: readonly OrderTextMember[] = [
  'order_no',
  'load_city',
  'unload_city',
  'load_address',
  'unload_address',
  'goods_type',
];

function tabOf(status: string): ListTab | undefined {
  return ListTabKeys.find((tab) => inStatusSet(ListTabSets[tab], status));
}

function listEntry(item: Rec, index: number, mode: Mode, now: Date): ListEntry {
  let searchText: string | undefined;
  let card: CardTexts | undefined;
  const entry: ListEntry = {
    key: String(index),
    id: orderId(item),
    month: monthHeading(orderText(item, 'created_at'), now),
    get searchText() {
      return (searchText ??= SearchFields.map((name) => orderText(item, name).toLowerCase()).join(
        '\n',
      ));
    },
    get card() {
      return (card ??= cardTexts(readOrder(item), mode));
    },
  };
  const tab = tabOf(orderText(item, 'status'));
  if (tab !== undefined) entry.tab = tab;
  return entry;
}

/** The orders of one reply, ready to filter; items that are not records are no orders. */
export function prepareEntries(items: readonly unknown[], mode: Mode, now: Date): ListEntry[] {
  const entries: ListEntry[] = [];
  items.forEach((item, index) => {
    if (isRecord(item)) entries.push(listEntry(item, index, mode, now));
  });
  return entries;
}

export interface LoadedLists {
  ordinary: readonly ListEntry[];
  cross: readonly ListEntry[];
}

/** Both lists from their replies, or nothing at all when either call failed. */
export function listsFromReplies(
  ordinary: ApiOutcome,
  cross: ApiOutcome,
  now: Date,
): LoadedLists | undefined {
  if (!ordinary.ok || !cross.ok) return undefined;
  return {
    ordinary: prepareEntries(listOf(ordinary.envelope.data), 'domestic', now),
    cross: prepareEntries(listOf(cross.envelope.data), 'cross', now),
  };
}

/** What is typed, trimmed, found case-insensitively in any searchable field; blank keeps all. */
export function searchEntries(entries: readonly ListEntry[], typed: string): readonly ListEntry[] {
  const wanted = typed.trim().toLowerCase();
  if (wanted === '') return entries;
  return entries.filter((entry) => entry.searchText.includes(wanted));
}

export function inTab(entry: ListEntry, tab: FilterTab): boolean {
  return tab === 'all' || entry.tab === tab;
}

export function tabCounts(entries: readonly ListEntry[]): Record<FilterTab, number> {
  const counts: Record<FilterTab, number> = {
    all: entries.length,
    pending: 0,
    transit: 0,
    completed: 0,
  };
  for (const entry of entries) if (entry.tab !== undefined) counts[entry.tab] += 1;
  return counts;
}

/** Groups in the order each month first occurs, orders in list order; nothing is sorted. */
export function groupByMonth(entries: readonly ListEntry[]): MonthGroup[] {
  const groups = new Map<string, ListEntry[]>();
  for (const entry of entries) {
    const group = groups.get(entry.month);
    if (group === undefined) groups.set(entry.month, [entry]);
    else group.push(entry);
  }
  return Array.from(groups, ([month, grouped]) => ({ month, entries: grouped }));
}

/**
 * Cards drawn as soon as the lists are in: a tall phone's screen of them (each at least 121 units
 * high, under about 200 of header). Each card more costs the first frame about 2.5 ms on a cheap
 * phone, on the screen or below it.
 */
export const FirstScreenCards = 8;
/** Cards added at each idle moment after the first screen, until all are drawn. */
export const IdleChunkCards = 40;

export interface DrawPlan {
  /** The groups as far as they are drawn now, each cut to its cards drawn so far. */
  now: MonthGroup[];
  /** How many of the groups' cards wait to be drawn later. */
  later: number;
}

/** The first `count` cards of the groups in reading order, with their headings; the rest later. */
export function drawPlan(groups: readonly MonthGroup[], count: number): DrawPlan {
  const now: MonthGroup[] = [];
  let room = Math.max(0, count);
  let later = 0;
  for (const group of groups) {
    if (room >= group.entries.length) {
      now.push(group);
      room -= group.entries.length;
    } else {
      if (room > 0) now.push({ month: group.month, entries: group.entries.slice(0, room) });
      later += group.entries.length - room;
      room = 0;
    }
  }
  return { now, later };
}

export function emptyText(tab: FilterTab): string {
  return tab === 'all' ? '暂无运单' : '暂无相关运单';
}
