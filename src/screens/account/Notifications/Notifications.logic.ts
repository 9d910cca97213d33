import { isOk, isOkOrNoCode, type ApiOutcome } from '@/core/api';
import { parsePlatformTime, twoDigits } from '@/core/format';
import { filledText, isRecord, member, num, text } from '@/core/read';
import { ThemeColours } from '@/core/theme';

// The message box: categories, filter tabs, unread counts and relative times.

export type CategoryKey = 'order' | 'service' | 'promo' | 'tip' | 'sys';

export interface NotificationCategory {
  label: string;
  icon: string;
  /** The icon circle's background. */
  tint: string;
  /** The icon's colour. */
  tone: string;
  badge?: string;
}

const { primary, success, warning, danger, lightBackground } = ThemeColours;

// Tints are their tone made translucent, written as #rrggbbaa.
export const NotificationCategories: Readonly<Record<CategoryKey, NotificationCategory>> = {
  order: { label: '订单通知', icon: '📦', tint: lightBackground, tone: primary },
  service: { label: '客服消息', icon: '👩💼', tint: `${success}18`, tone: success, badge: '官方' },
  promo: { label: '优惠活动', icon: '🎁', tint: `${warning}18`, tone: warning },
  tip: { label: '使用技巧', icon: '💡', tint: '#f0f5ff', tone: '#2B5BFF' },
  sys: { label: '系统通知', icon: '🔔', tint: `${danger}15`, tone: danger },
};

export interface Message {
  // Sent back as it came; a message without one cannot be marked read on the server.
  id: string | number | undefined;
  /** The `type` as sent; empty when absent. */
  type: string;
  category: NotificationCategory;
  headline: string;
  content: string;
  read: boolean;
  createdAt: Date | undefined;
  /** The order the message is about, when it names one. */
  orderId: string | undefined;
}

/** The category of a `type`: absent, empty or unknown ones look like system notices. */
export function categoryOf(type: string): NotificationCategory {
  return Object.hasOwn(NotificationCategories, type)
    ? NotificationCategories[type as CategoryKey]
    : NotificationCategories.sys;
}

function idOf(value: unknown): string | number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function messageOf(item: unknown): Message {
  const type = text(member(item, 'type'));
  const category = categoryOf(type);
  const read = member(item, 'is_read');
  const orderId = idOf(member(item, 'order_id'));
  return {
    id: idOf(member(item, 'id')),
    type,
    category,
    headline: filledText(item, 'title') || category.label,
    content: text(member(item, 'content')),
    read: read === true || num(read) === 1,
    createdAt: parsePlatformTime(member(item, 'created_at')),
    orderId: orderId === undefined ? undefined : String(orderId),
  };
}

/** The messages in the server's order, or undefined when the load failed and the list stays. */
export function messagesOf(outcome: ApiOutcome): Message[] | undefined {
  if (!isOk(outcome)) return undefined;
  const data = outcome.envelope.data;
  const items = Array.isArray(data) ? data : isRecord(data) ? member(data, 'data') : undefined;
  return Array.isArray(items) ? items.map(messageOf) : [];
}

/**
 * Whether a mark-read reply lets the screen show the message read. A reply with a code other than
 * 0 is the server refusing, so the message stays unread.
 */
export function markReadAccepted(outcome: ApiOutcome): boolean {
  return isOkOrNoCode(outcome);
}

export function markedRead(messages: readonly Message[], message: Message): Message[] {
  return messages.map((each) => (each === message ? { ...each, read: true } : each));
}

export type FilterKey = 'all' | 'unread' | 'order' | 'service' | 'promo';

export const FilterTabs: readonly { key: FilterKey; label: string }[] = [
  { key: 'all', label: '全部' },
  { key: 'unread', label: '未读' },
  { key: 'order', label: '订单' },
  { key: 'service', label: '客服' },
  { key: 'promo', label: '活动' },
];

export function unreadCount(messages: readonly Message[]): number {
  return messages.filter((message) => !message.read).length;
}

/** "未读 (3)" while something is unread, "未读" alone otherwise; other tabs keep their label. */
export function tabLabel(tab: { key: FilterKey; label: string }, unread: number): string {
  return tab.key === 'unread' && unread > 0 ? `${tab.label} (${unread})` : tab.label;
}

/** Category tabs match the exact `type`, so tips and system notices show only under all and unread. */
export function passesFilter(message: Message, filter: FilterKey): boolean {
  if (filter === 'all') return true;
  if (filter === 'unread') return !message.read;
  return message.type === filter;
}

const Minute = 60_000;
const Hour = 60 * Minute;
const Day = 24 * Hour;
const Week = 7 * Day;

/** "刚刚", "5分钟前", "3小时前", "2天前", then "03/05"; nothing for a time that is missing or does not parse. */
export function relativeTime(at: Date | undefined, now: Date): string {
  if (at === undefined) return '';
  const elapsed = now.getTime() - at.getTime();
  // A time in the future also reads as just now.
  if (elapsed < Minute) return '刚刚';
  if (elapsed < Hour) return `${Math.floor(elapsed / Minute)}分钟前`;
  if (elapsed < Day) return `${Math.floor(elapsed / Hour)}小时前`;
  if (elapsed < Week) return `${Math.floor(elapsed / Day)}天前`;
  return `${twoDigits(at.getMonth() + 1)}/${twoDigits(at.getDate())}`;
}
