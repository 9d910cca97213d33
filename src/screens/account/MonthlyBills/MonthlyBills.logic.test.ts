/*
 * Checks the pure functions behind the monthly bills, from reading loosely shaped reply data to
 * the figures, tags and texts on show. Nothing is rendered or fetched: outcomes are built by hand.
 * Several tests pass raw objects through billsOf first, so they also cover how missing fields are
 * read. The last group covers how two loads are joined and when the records are asked for again.
 */
import { describe, expect, it } from 'vitest';
import type { ApiOutcome } from '@/core/api';
import {
  billsOf,
  billStatusTag,
  calendarDate,
  fromReplies,
  headerFigures,
  monthOrdersPath,
  outstandingOf,
  outstandingTone,
  recordRow,
  retriedRecords,
} from './MonthlyBills.logic';

/**
 * `ok` says only that the call got through; the envelope's code may still be a refusal.
 */
const reply = (envelope: Record<string, unknown>): ApiOutcome => ({ ok: true, envelope });
const failed: ApiOutcome = { ok: false, error: { status: 500 } };

describe('outstandingOf', () => {
  // A stated amount of 0 counts as missing, so 1000 less 600 gives 400, while a stated 250 wins
  // over that sum. With 'abc' and no paid amount, 800 less 0 leaves 800.
  it.each([
    ['no pending_amount', { total_amount: 1000, paid_amount: 600 }, 400],
    ['a pending_amount of 0', { total_amount: 1000, paid_amount: 600, pending_amount: 0 }, 400],
    ['a null pending_amount', { total_amount: 1000, paid_amount: 600, pending_amount: null }, 400],
    ['a stated pending_amount', { total_amount: 1000, paid_amount: 600, pending_amount: 250 }, 250],
    ['a settled bill', { total_amount: 1000, paid_amount: 1000 }, 0],
    ['a pending_amount that is not a number', { total_amount: 800, pending_amount: 'abc' }, 800],
    ['no amounts at all', {}, 0],
  ])('with %s', (_, bill, outstanding) => {
    expect(outstandingOf(bill)).toBe(outstanding);
  });
});

describe('headerFigures', () => {
  it('sums the outstanding, the settled and the orders over the bills', () => {
    const bills = billsOf([
      { month: '2026-12', order_count: 2, total_amount: 1000, paid_amount: 600 },
      { month: '2026-11', total_amount: 500.1, paid_amount: 0.2, pending_amount: 0 },
      { month: '2026-10', order_count: 3, total_amount: 300, paid_amount: 300, pending_amount: 0 },
    ]);
    const figures = headerFigures(bills);
    expect(figures).toMatchObject({ bills: 3, orders: 5 });
    // The bills owe 400, 500.1 - 0.2 = 499.9, and 0. Sums of such fractions are not exact in
    // floating point, hence the comparison to nine decimals.
    expect(figures.outstanding).toBeCloseTo(899.9, 9);
    expect(figures.settled).toBeCloseTo(900.2, 9);
  });

  it('is all zeros without bills', () => {
    expect(headerFigures([])).toEqual({ outstanding: 0, settled: 0, bills: 0, orders: 0 });
  });

  // The first row does hold a list, but one level too deep: only a bare array is read as bills.
  it.each([[{ data: [] }], ['abc'], [null], [7]])('reads no bills from %j', (data) => {
    expect(billsOf(data)).toEqual([]);
  });
});

// 'toString' exists on every plain object by inheritance. A lookup without the own-property check
// would find that function in place of a label.
it.each([
  ['pending', '待结款', '#a85400'],
  ['partial', '部分结款', '#722ed1'],
  ['paid', '已结清', '#237804'],
  ['overdue', '已逾期', '#c9302c'],
  ['disputed', 'disputed', '#999'],
  ['toString', 'toString', '#999'],
])('tags the bill status %j as %s in %s', (status, label, colour) => {
  expect(billStatusTag(status)).toEqual({ label, colour });
});

it.each([
  [400, 'warning'],
  [0.01, 'warning'],
  [0, 'success'],
  [-20, 'success'],
])('an outstanding amount of %d shows in the %s tone', (outstanding, tone) => {
  // With nothing paid and no stated amount, the total is the outstanding amount, so each row sets
  // it directly. An overpaid bill, at -20, counts as settled.
  const [bill] = billsOf([{ total_amount: outstanding, paid_amount: 0 }]);
  if (bill === undefined) throw new Error('one bill expected');
  expect(outstandingTone(bill)).toBe(tone);
});

describe('recordRow', () => {
  const record = { amount: 0, type: '', remark: '', createdAt: '', orderNo: '' };

  // The tint is the colour with 18 appended. A zero amount takes the look of money in, plus sign
  // included.
  it.each([
    [
      'money out',
      { amount: -12.5, type: '月结结款', orderNo: 'YZ1', createdAt: '2026-03-05 08:07:00' },
      { arrow: '↓', colour: '#c9302c', tint: '#c9302c18', amount: '¥-12.50' },
      { title: '月结结款', line: 'YZ1 · 2026/3/5' },
    ],
    [
      'money in',
      { amount: 88, type: '退款', orderNo: 'YZ2', createdAt: '2026-12-25 23:59:59' },
      { arrow: '↑', colour: '#237804', tint: '#23780418', amount: '+¥88.00' },
      { title: '退款', line: 'YZ2 · 2026/12/25' },
    ],
    [
      'a zero without a type or a time',
      { amount: 0 },
      { arrow: '↑', colour: '#237804', tint: '#23780418', amount: '+¥0.00' },
      { title: '结算', line: ' · ' },
    ],
  ])('shows %s', (_, fields, look, texts) => {
    expect(recordRow({ ...record, ...fields })).toEqual({ ...look, ...texts });
  });
});

// The second row works out its day in the machine's own time zone: 16:30 UTC on the 20th is
// already the 21st at UTC+8. The month is November in any zone.
it.each([
  ['2026-03-05 08:07:00', '2026/3/5'],
  ['2026-11-20T16:30:00.000Z', `2026/11/${new Date('2026-11-20T16:30:00.000Z').getDate()}`],
  ['', ''],
  ['昨天', ''],
])('the calendar date of %j is %j', (value, date) => {
  expect(calendarDate(value)).toBe(date);
});

it('opens the orders list with the month', () => {
  expect(monthOrdersPath('2026-12')).toBe('/orders?month=2026-12');
  // The space becomes + and the & becomes %26, so a month text cannot begin a second query
  // parameter.
  expect(monthOrdersPath('2026 年&12')).toBe('/orders?month=2026+%E5%B9%B4%2612');
});

describe('fromReplies', () => {
  const bills = reply({ code: 0, data: [{ month: '2026-12' }] });
  // The records sit one level deeper than the bills, whose list is the envelope's `data` itself.
  const records = reply({ code: 0, data: { data: [{ amount: 5 }] } });

  it('takes each list from a reply with code 0', () => {
    expect(fromReplies(bills, records)).toMatchObject({
      bills: [{ month: '2026-12' }],
      records: [{ amount: 5 }],
      retry: false,
    });
  });

  it('leaves a list whose reply was refused as it was', () => {
    // A refusal is not a failed call, so no retry is asked for; undefined, unlike an empty list,
    // leaves what is already shown.
    expect(fromReplies(reply({ code: 1, data: [] }), reply({ code: 2 }))).toEqual({
      bills: undefined,
      records: undefined,
      retry: false,
    });
  });

  it.each([
    ['the bills', failed, records],
    ['the records', bills, failed],
  ])('asks for the records again when %s failed', (_, first, second) => {
    // One failed call discards the other's good reply as well.
    expect(fromReplies(first, second)).toEqual({ retry: true });
  });

  it('takes the retried records whatever their code', () => {
    // Code 1 would be refused in the joined load, but the retry takes the list anyway. Only a call
    // that failed gives nothing.
    expect(retriedRecords(reply({ code: 1, data: { data: [{ amount: -3 }] } }))).toEqual([
      { amount: -3, type: '', remark: '', createdAt: '', orderNo: '' },
    ]);
    expect(retriedRecords(failed)).toBeUndefined();
  });
});
