/*
 * Checks how coupons are read from replies and turned into what the cards show: the figure and
 * unit, the tolerant reading of a list, the row of held coupons with its samples, and the rule
 * that the two lists appear together or not at all.
 */
import { describe, expect, it } from 'vitest';
import type { ApiOutcome } from '@/core/api';
import {
  couponFace,
  couponLists,
  couponsOf,
  heldRow,
  SampleCoupons,
  type Coupon,
} from './Coupons.logic';

/**
 * The given fields are spread last, so an explicit `value: undefined` replaces the 20 and the
 * cases without a value do test that.
 */
const coupon = (fields: Partial<Coupon>): Coupon => ({
  id: 1,
  name: '券',
  type: 'amount',
  value: 20,
  ...fields,
});

describe('couponFace', () => {
  // A discount is multiplied by ten and keeps one decimal, so 0.9 gives "9.0"; an amount keeps
  // only the decimals it has. The 1e21 rows guard against exponent form, which `String` would
  // produce from that size on.
  it.each([
    ['discount', 0.85, '8.5', '折'],
    ['discount', 0.9, '9.0', '折'],
    ['discount', 0.95, '9.5', '折'],
    ['discount', 1e21, '10000000000000000000000.0', '折'],
    ['discount', undefined, '--', '折'],
    ['amount', 20, '¥20', '元'],
    ['amount', 12.5, '¥12.5', '元'],
    ['amount', 0.1, '¥0.1', '元'],
    ['amount', 1e21, '¥1000000000000000000000', '元'],
    ['amount', undefined, '¥--', '元'],
    // Any type but a discount is an amount off.
    ['cash', 100, '¥100', '元'],
    ['', 8, '¥8', '元'],
  ])('a %s coupon of %j shows %s over %s', (type, value, shown, unit) => {
    expect(couponFace(coupon({ type, value }))).toEqual({ value: shown, unit });
  });
});

describe('couponsOf', () => {
  // Unreadable fields do not drop the coupon. In the second item the empty id and "abc" become
  // undefined, the number 5 becomes the text "5", and the missing type an empty text.
  it('reads a bare list, with a numeric text as a value', () => {
    expect(
      couponsOf([
        { id: 3, name: '新客券', type: 'discount', discount_value: '0.9', min_amount: 100 },
        { id: '', name: 5, discount_value: 'abc' },
      ]),
    ).toEqual([
      { id: 3, name: '新客券', type: 'discount', value: 0.9 },
      { id: undefined, name: '5', type: '', value: undefined },
    ]);
  });

  // A list wrapped in an object is not unwrapped: only a bare array counts.
  it.each([[{ data: [{ id: 1 }] }], [null], ['x'], [{}]])('reads none from %j', (data) => {
    expect(couponsOf(data)).toEqual([]);
  });
});

describe('heldRow', () => {
  it('shows the first five of seven and counts seven', () => {
    // Seven is above the limit of five, so the count must come from the whole list and not from
    // the cards cut out of it.
    const mine = Array.from({ length: 7 }, (_, index) => coupon({ id: index }));
    const row = heldRow(mine);
    expect(row.cards.map((each) => each.id)).toEqual([0, 1, 2, 3, 4]);
    expect(row.count).toBe(7);
  });

  it('shows the two samples and counts none when nothing is held', () => {
    expect(heldRow([])).toEqual({ cards: SampleCoupons, count: 0 });
    expect(SampleCoupons.map(couponFace)).toEqual([
      { value: '9.0', unit: '折' },
      { value: '¥20', unit: '元' },
    ]);
  });
});

describe('couponLists', () => {
  const list = (data: unknown): ApiOutcome => ({ ok: true, envelope: { code: 0, data } });
  const failed: ApiOutcome = { ok: false, error: { status: 500 } };

  // Only `ok` decides. The second reply carries code 1, yet its data is read like any other.
  it('reads both lists when both came through, a refusing code included', () => {
    expect(couponLists(list([{ id: 6 }]), { ok: true, envelope: { code: 1, data: [] } })).toEqual({
      claimable: [{ id: 6, name: '', type: '', value: undefined }],
      mine: [],
    });
  });

  it.each([
    ['the claimable list', failed, list([])],
    ['the held list', list([{ id: 6 }]), failed],
  ])('shows neither when %s failed', (_, available, held) => {
    expect(couponLists(available, held)).toBeUndefined();
  });
});
