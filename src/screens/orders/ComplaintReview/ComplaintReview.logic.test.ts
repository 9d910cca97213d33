/*
 * Checks how raw review records become cards, which of them may be appealed, which replies yield a
 * list and when a typed reason is long enough. The inputs are mostly malformed or borderline,
 * since the records come from the server unchecked.
 */
import { describe, expect, it } from 'vitest';
import type { ApiOutcome } from '@/core/api';
import { appealReason, reviewCard, reviewCards } from './ComplaintReview.logic';

const reply = (envelope: Record<string, unknown>): ApiOutcome => ({ ok: true, envelope });

describe('reviewCard', () => {
  it('reads a whole review', () => {
    expect(
      reviewCard({
        id: 5,
        order_no: 'YZ20260301000012',
        order_id: 12,
        content: '司机准时，货物完好',
        created_at: '2026-03-02 10:00:00',
        appeal_status: 'none',
      }),
    ).toEqual({
      id: 5,
      head: 'YZ20260301000012',
      content: '司机准时，货物完好',
      createdAt: '2026-03-02 10:00:00',
      appeal: { label: '未申诉', colour: '#5c6370' },
      appealable: true,
    });
  });

  // Absent and empty both count as `none`, the one status that allows an appeal. The `constructor`
  // row holds the lookup to the table's own keys; an `in` test would find the inherited name and
  // yield no label.
  it.each([
    ['absent', undefined, '未申诉', '#5c6370', true],
    ['empty', '', '未申诉', '#5c6370', true],
    ['pending', 'pending', '申诉中', '#FF8F1F', false],
    ['rejected', 'rejected', '申诉驳回', '#FF3141', false],
    ['approved', 'approved', '申诉通过', '#00B578', false],
    ['outside the table', 'withdrawn', 'withdrawn', '#5c6370', false],
    ['a number', 3, '3', '#5c6370', false],
    ['a prototype name', 'constructor', 'constructor', '#5c6370', false],
  ])('an appeal status %s', (_, status, label, colour, appealable) => {
    const card = reviewCard({ id: 1, appeal_status: status });
    expect(card.appeal).toEqual({ label, colour });
    expect(card.appealable).toBe(appealable);
  });

  it.each([
    ['an empty number shows the order id', { order_no: '', order_id: 12 }, '12', '（无评价内容）'],
    ['blank content', { order_no: 'YZ1', content: '  ' }, 'YZ1', '（无评价内容）'],
    [
      'mistyped fields',
      { order_no: {}, order_id: [1], content: { text: 'x' } },
      '',
      '（无评价内容）',
    ],
  ])('%s', (_, review, head, content) => {
    const card = reviewCard({ id: 1, ...review });
    expect([card.head, card.content, card.createdAt]).toEqual([head, content, '']);
  });

  // The status is `none` in each row, so the id alone decides.
  it.each([[undefined], [''], [null], [{}], [Number.NaN]])(
    'offers no appeal without a usable id (%j)',
    (id) => {
      expect(reviewCard({ id, appeal_status: 'none' }).appealable).toBe(false);
    },
  );
});

describe('reviewCards', () => {
  // In the first row `null` and `'x'` are dropped as non-records, leaving two of four.
  it.each([
    ['a bare list', { code: 0, data: [{ id: 1 }, null, 'x', { id: 2 }] }, 2],
    ['a paged wrapper with a refusal code', { code: 1, data: { data: [{ id: 1 }] } }, 1],
    ['a wrapper without a list', { code: 0, data: { total: 3 } }, 0],
    ['a text', { code: 0, data: 'reviews' }, 0],
  ])('lists %s', (_, envelope, count) => {
    expect(reviewCards(reply(envelope))).toHaveLength(count);
  });

  // The error body holds a list on purpose: it must not be read.
  it('lists none for a failed call', () => {
    expect(reviewCards({ ok: false, error: { status: 500, body: { data: [{ id: 1 }] } } })).toEqual(
      [],
    );
  });
});

describe('appealReason', () => {
  // Length is taken after trimming, in UTF-16 units. Seven characters plus 🙁, which counts as two,
  // make nine and fall one short of the minimum of ten.
  it.each([
    ['', undefined],
    ['  一二三四五六七八九  ', undefined],
    ['  一二三四五六七八九十  ', '一二三四五六七八九十'],
    ['评价与事实不符🙁', undefined],
    ['评价与事实不符，有记录', '评价与事实不符，有记录'],
  ])('%j is sent as %j', (typed, reason) => {
    expect(appealReason(typed)).toBe(reason);
  });
});
