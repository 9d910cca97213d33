/*
 * Pins how amounts and transaction lists in a reply become what the account screens show. Each
 * case feeds one input to a pure function and compares the result, so the cases share no state and
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { amountOf, amountTone, transactionsOf, twoDecimals } from './money';

describe('twoDecimals', () => {
  // The -0 row guards the zero check in `twoDecimals`: the formatter alone would write "-0.00".
  it.each([
    [0, '0.00'],
    [-0, '0.00'],
    [12.5, '12.50'],
    [-12.5, '-12.50'],
    [1234567.891, '1234567.89'],
    [0.005, '0.01'],
    [1e21, '1000000000000000000000.00'],
    [-3e25, '-30000000000000000000000000.00'],
  ])('%d → %s', (amount, written) => {
    expect(twoDecimals(amount)).toBe(written);
  });
});

describe('amountOf', () => {
  it.each([
    [88, 88],
    ['88.5', 88.5],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    [true, 0],
    [{}, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%j → %d', (value, amount) => {
    expect(amountOf(value)).toBe(amount);
  });
});

it.each([
  [0, 'success'],
  [0.01, 'success'],
  [-0.01, 'danger'],
])('an amount of %d has the %s tone', (amount, tone) => {
  expect(amountTone(amount)).toBe(tone);
});

describe('transactionsOf', () => {
  // The list keeps its length: a null item becomes an empty transaction with amount 0 instead of
  // being dropped.
  it('reads the list inside a paged wrapper, each field defensively', () => {
    expect(
      transactionsOf({
        data: [
          {
            id: 1,
            amount: -12.5,
            type: '运费预付',
            remark: '运单 YZ1',
            created_at: 'x',
            order_no: 'YZ1',
          },
          { amount: 'lots', type: 7, created_at: null },
          null,
        ],
        total: 3,
      }),
    ).toEqual([
      { amount: -12.5, type: '运费预付', remark: '运单 YZ1', createdAt: 'x', orderNo: 'YZ1' },
      { amount: 0, type: '7', remark: '', createdAt: '', orderNo: '' },
      { amount: 0, type: '', remark: '', createdAt: '', orderNo: '' },
    ]);
  });

  // Each row is an argument list, hence the extra brackets around the first: `data` there is the
  // bare list `[{ amount: 1 }]`, which `member` reads as having no members.
  it.each([[[{ amount: 1 }]], [{ data: 'x' }], [null], [{}], ['text']])(
    'gives none for %j, which is not a paged wrapper',
    (data) => {
      expect(transactionsOf(data)).toEqual([]);
    },
  );
});
