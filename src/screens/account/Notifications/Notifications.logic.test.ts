/*
 * Checks the pure rules behind the message box: reading server replies into messages, choosing
 * categories, filtering, counting and wording times. No screen is rendered and no request sent;
 * outcomes are built by hand with reply and httpError. Where messages are needed they go through
 * messagesOf rather than being written out, so the later groups rest on the parsing tested in the
 * second one. Times are measured against a fixed now that is passed in.
 */
import { describe, expect, it } from 'vitest';
import type { ApiOutcome } from '@/core/api';
import {
  categoryOf,
  FilterTabs,
  markedRead,
  markReadAccepted,
  messagesOf,
  NotificationCategories,
  passesFilter,
  relativeTime,
  tabLabel,
  unreadCount,
  type FilterKey,
  type Message,
} from './Notifications.logic';

/**
 * An outcome whose HTTP exchange worked; the envelope may still hold a refusing code.
 */
const reply = (envelope: Record<string, unknown>): ApiOutcome => ({ ok: true, envelope });
/**
 * An outcome without an envelope. Status 0 stands for no reply at all in the cases below.
 */
const httpError = (status: number): ApiOutcome => ({ ok: false, error: { status } });

/**
 * Puts raw items through the real parser. The fallback to an empty list satisfies the type, since
 * code 0 is accepted.
 */
const messages = (...items: unknown[]): Message[] =>
  messagesOf(reply({ code: 0, data: items })) ?? [];

// The name constructor is there because a plain property lookup would find it on Object.prototype;
// the own-property check sends it to the system category. ORDER shows that matching is
// case-sensitive.
describe('categoryOf', () => {
  it.each([
    ['order', '订单通知', '📦', undefined],
    ['service', '客服消息', '👩💼', '官方'],
    ['promo', '优惠活动', '🎁', undefined],
    ['tip', '使用技巧', '💡', undefined],
    ['sys', '系统通知', '🔔', undefined],
    ['', '系统通知', '🔔', undefined],
    ['billing', '系统通知', '🔔', undefined],
    ['constructor', '系统通知', '🔔', undefined],
    ['ORDER', '系统通知', '🔔', undefined],
  ])('%j looks like %s', (type, label, icon, badge) => {
    const category = categoryOf(type);
    expect([category.label, category.icon, category.badge]).toEqual([label, icon, badge]);
  });

  it('tints with the tone at alpha 0x18 or 0x15, and the tip in its fixed colours', () => {
    // The alpha is two hex digits added to the tone: 0x18 is 24 of 255, about 9 percent, and 0x15
    // is 21, about 8 percent.
    expect(NotificationCategories.service.tint).toBe(`${NotificationCategories.service.tone}18`);
    expect(NotificationCategories.promo.tint).toBe(`${NotificationCategories.promo.tone}18`);
    expect(NotificationCategories.sys.tint).toBe(`${NotificationCategories.sys.tone}15`);
    expect(NotificationCategories.tip).toMatchObject({ tint: '#f0f5ff', tone: '#2B5BFF' });
    for (const category of Object.values(NotificationCategories)) {
      // Adding two digits gives valid CSS only when the tone is a six-digit hex colour. A theme
      // colour shortened to three digits would end up with five, and this pattern would catch it.
      expect(category.tint).toMatch(/^#[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/);
    }
  });
});

describe('messagesOf', () => {
  it('reads each message defensively', () => {
    // One complete item, one with blank or null fields, and one with wrong values. None of them
    // may throw or be dropped.
    const [full, bare, odd] = messages(
      {
        id: 5,
        type: 'order',
        title: '报价提醒',
        content: '您的订单收到新报价',
        is_read: 1,
        created_at: '2026-03-05 14:05:09',
        order_id: 17,
      },
      { id: '6', title: '  ', content: null },
      { type: 'weird', is_read: '1', order_id: '', created_at: '昨天' },
    );
    // The numeric order_id becomes text, and created_at is read as local time; month 2 in the Date
    // constructor is March.
    expect(full).toMatchObject({
      id: 5,
      type: 'order',
      headline: '报价提醒',
      content: '您的订单收到新报价',
      read: true,
      createdAt: new Date(2026, 2, 5, 14, 5, 9),
      orderId: '17',
    });
    // The id keeps the type it was sent with, here a string. A title of blanks falls back to the
    // category's label.
    expect(bare).toMatchObject({
      id: '6',
      type: '',
      headline: '系统通知',
      content: '',
      read: false,
      createdAt: undefined,
      orderId: undefined,
    });
    // The text '1' counts as read just like the number. The unknown type keeps its system look and
    // so its label serves as headline.
    expect(odd).toMatchObject({ id: undefined, headline: '系统通知', read: true });
    // An empty order_id counts as naming no order, so there is nothing to open.
    expect(odd?.orderId).toBeUndefined();
  });

  // An accepted reply without a usable list gives an empty list, while a refused or failed one
  // gives undefined. The screen relies on that difference to keep what it already shows.
  it.each([
    ['a bare list', reply({ code: 0, data: [{ id: 1 }] }), [1]],
    ['a paged wrapper', reply({ code: 0, data: { data: [{ id: 1 }], total: 1 } }), [1]],
    ['a wrapper without a list', reply({ code: 0, data: { total: 0 } }), []],
    ['a wrapper whose list is not a list', reply({ code: 0, data: { data: 'x' } }), []],
    ['no data', reply({ code: 0 }), []],
    ['a text as data', reply({ code: 0, data: 'none' }), []],
    ['another code', reply({ code: 1, data: [{ id: 1 }] }), undefined],
    ['an HTTP failure', httpError(500), undefined],
  ])('%s', (_, outcome, ids) => {
    expect(messagesOf(outcome)?.map((message) => message.id)).toEqual(ids);
  });
});

describe('markReadAccepted', () => {
  // A missing code is accepted, any other code than 0 is not, and an HTTP failure is refused
  // whatever its status.
  it.each([
    ['code 0', reply({ code: 0 }), true],
    ['no code at all', reply({}), true],
    ['a refusal with code 1', reply({ code: 1, message: '无此消息' }), false],
    ['a refusal with a text code', reply({ code: '403' }), false],
    ['an HTTP failure', httpError(404), false],
    ['no reply', httpError(0), false],
  ])('%s → %s', (_, outcome, accepted) => {
    expect(markReadAccepted(outcome)).toBe(accepted);
  });

  it('marks only the tapped message read', () => {
    // Two messages share id 1 on purpose: the match is by object identity, so only the very object
    // passed in changes.
    const list = messages({ id: 1 }, { id: 1 }, { id: 2, is_read: 1 });
    const [first, second, third] = markedRead(list, list[0] as Message);
    expect([first?.read, second?.read, third?.read]).toEqual([true, false, true]);
    // Untouched entries keep their identity, which lets later comparisons against them still work.
    expect(second).toBe(list[1]);
  });
});

describe('the filter tabs', () => {
  // One message per case, with ids naming the case: each known tab type, a tip, an absent type and
  // an unknown one.
  const box = messages(
    { id: 'order', type: 'order' },
    { id: 'service', type: 'service', is_read: 1 },
    { id: 'promo', type: 'promo' },
    { id: 'tip', type: 'tip' },
    { id: 'none' },
    { id: 'unknown', type: 'billing', is_read: 1 },
  );
  const shown = (filter: FilterKey) =>
    box.filter((message) => passesFilter(message, filter)).map((message) => message.id);

  // The tip, none and unknown entries turn up under all, and under unread if unread, but under no
  // category tab.
  it.each<[FilterKey, string[]]>([
    ['all', ['order', 'service', 'promo', 'tip', 'none', 'unknown']],
    ['unread', ['order', 'promo', 'tip', 'none']],
    ['order', ['order']],
    ['service', ['service']],
    ['promo', ['promo']],
  ])('%s shows %j', (filter, ids) => {
    expect(shown(filter)).toEqual(ids);
  });

  // At 0 the bracketed count disappears, and a count affects the unread label alone.
  it.each([
    [0, ['全部', '未读', '订单', '客服', '活动']],
    [3, ['全部', '未读 (3)', '订单', '客服', '活动']],
  ])('with %i unread the tabs read %j', (unread, labels) => {
    expect(FilterTabs.map((tab) => tabLabel(tab, unread))).toEqual(labels);
  });

  it('counts what is not read as 1', () => {
    // Order, promo, tip and none are unread, which makes 4; marking the first leaves 3.
    expect(unreadCount(box)).toBe(4);
    expect(unreadCount(markedRead(box, box[0] as Message))).toBe(3);
    expect(unreadCount([])).toBe(0);
  });
});

describe('relativeTime', () => {
  // Built from local parts, as the dates in the output are local too.
  const now = new Date(2026, 2, 12, 10, 0, 0);
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const second = 1000;
  const minute = 60 * second;
  const hour = 60 * minute;
  const day = 24 * hour;

  // The cases sit on both sides of each limit. Values round down, so 61 minutes is 1 hour and 6
  // days 23 hours is 6 days. At exactly seven days the wording turns into a date: 12 March minus 7
  // days is 03/05. The year is not shown.
  it.each([
    ['no time', undefined, ''],
    ['0 s', ago(0), '刚刚'],
    ['59 s', ago(59 * second), '刚刚'],
    ['the future', ago(-3 * day), '刚刚'],
    ['exactly one minute', ago(minute), '1分钟前'],
    ['59 min 59 s', ago(hour - second), '59分钟前'],
    ['61 min', ago(61 * minute), '1小时前'],
    ['23 h 59 min', ago(day - minute), '23小时前'],
    ['exactly one day', ago(day), '1天前'],
    ['six days and 23 hours', ago(7 * day - hour), '6天前'],
    ['exactly seven days', ago(7 * day), '03/05'],
    ['last year', new Date(2025, 11, 31, 23, 0, 0), '12/31'],
  ])('%s', (_, at, shown) => {
    expect(relativeTime(at, now)).toBe(shown);
  });
});
