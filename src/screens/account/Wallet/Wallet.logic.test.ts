/*
 * Checks the wallet's pure functions without rendering or network. Hand-built outcomes go into
 * `walletFromReplies`, and its result is checked for the balance, the payment list and each
 * payment's fields; `walletShown` is then tested on what a load leaves on screen. The tables
 * between them cover the status tag, the transaction tag and title, and the refund reason.
 */
import { describe, expect, it } from 'vitest';
import type { ApiOutcome } from '@/core/api';
import {
  paymentStatusTag,
  refundReasonRefusal,
  transactionTag,
  transactionTitle,
  walletFromReplies,
  walletShown,
  type Wallet,
} from './Wallet.logic';

const reply = (envelope: Record<string, unknown>): ApiOutcome => ({ ok: true, envelope });
/**
 * Without a message the body is an empty object, which is how the cases below reach the fallback
 * 加载失败.
 */
const failure = (status: number, message?: string): ApiOutcome => ({
  ok: false,
  error: { status, body: message === undefined ? {} : { message } },
});

// These three good replies fill the places a case does not vary, so a result can only come from
// the reply under test.
describe('walletFromReplies', () => {
  const balance = reply({ code: 0, data: { balance: 1288.5 } });
  const transactions = reply({ code: 0, data: { data: [{ amount: -20, remark: '预付' }] } });
  const payments = reply({ code: 0, data: [{ id: 5, status: 'paid', amount: 300 }] });

  // Code 1 and a missing code are both taken, since only `ok` decides. The payment has no amount,
  // time, remark or order, which gives ¥0.00 and an empty description.
  it('takes all three replies, whatever their code', () => {
    const loaded = walletFromReplies(
      reply({ code: 1, data: { balance: 8 } }),
      transactions,
      reply({ data: { data: [{ id: 'p1', status: 'refunding' }] } }),
    );
    expect(loaded).toEqual({
      wallet: {
        balance: 8,
        transactions: [expect.objectContaining({ amount: -20, remark: '预付' })],
        payments: [
          {
            id: 'p1',
            amount: '支付 ¥0.00',
            description: '',
            status: { label: '退款中', tone: 'primary' },
            refundable: false,
          },
        ],
      },
    });
  });

  // The replies are listed in call order: balance, transactions, payments. One failure among them
  // is enough to lose the other two.
  it.each([
    ['the balance', [failure(500, '余额服务繁忙'), transactions, payments], '余额服务繁忙'],
    ['the transactions', [balance, failure(502), payments], '加载失败'],
    ['no reply at all', [balance, transactions, failure(0)], '加载失败'],
    // The first in call order names the error, not the one that failed last.
    ['two calls', [balance, failure(500, '明细不可用'), failure(500, '支付不可用')], '明细不可用'],
  ])('takes nothing when %s failed', (_, [first, second, third], error) => {
    expect(
      walletFromReplies(first as ApiOutcome, second as ApiOutcome, third as ApiOutcome),
    ).toEqual({
      error,
    });
  });

  it.each([
    ['absent', {}, 0],
    ['null', { balance: null }, 0],
    ['text', { balance: 'abc' }, 0],
    ['a numeric text', { balance: '66.6' }, 66.6],
  ])('reads a balance that is %s', (_, data, expected) => {
    const loaded = walletFromReplies(reply({ data }), transactions, payments);
    expect(loaded).toMatchObject({ wallet: { balance: expected } });
  });

  // A `data` member wins whenever it is present, even if it is not a list: `{ data: { id: 1 } }`
  // gives no payments rather than falling back to the outer object.
  it.each([
    ['a paged wrapper', { data: [{ id: 1 }] }, 1],
    ['a bare list', [{ id: 1 }, { id: 2 }], 2],
    ['an object without a list', { items: [{ id: 1 }] }, 0],
    ['a wrapper whose list is not one', { data: { id: 1 } }, 0],
    ['text', 'abc', 0],
  ])('reads payments from %s', (_, data, count) => {
    const loaded = walletFromReplies(balance, transactions, reply({ data }));
    // The `in` check narrows the union. Should the load give an error, the value is `false`, which
    // has no length, and the test fails.
    expect('wallet' in loaded && loaded.wallet.payments).toHaveLength(count);
  });

  // Each row drops the source the row before it used. An empty `created_at` counts as missing, and
  // the order number 9 comes out as the text "9".
  it.each([
    [
      'the time',
      { created_at: '2026-03-05 14:05:09', remark: '预付', order_id: 9 },
      '2026-03-05 14:05:09',
    ],
    ['the remark without a time', { created_at: '', remark: '预付', order_id: 9 }, '预付'],
    ['the order without either', { order_id: 9 }, '9'],
  ])('describes a payment by %s', (_, fields, description) => {
    const loaded = walletFromReplies(balance, transactions, reply({ data: [fields] }));
    expect(loaded).toMatchObject({ wallet: { payments: [{ description }] } });
  });

  // Both conditions must hold: a status of exactly `paid`, case included, and a usable id, whether
  // number or text.
  it.each([
    [{ id: 5, status: 'paid' }, true],
    [{ id: '5', status: 'paid' }, true],
    [{ id: 5, status: 'pending' }, false],
    [{ id: 5, status: 'refunded' }, false],
    [{ id: 5, status: 'refunding' }, false],
    [{ id: 5, status: 'PAID' }, false],
    // Nothing to name in the request.
    [{ status: 'paid' }, false],
    [{ id: null, status: 'paid' }, false],
  ])('offers a refund for %j: %s', (payment, refundable) => {
    const loaded = walletFromReplies(balance, transactions, reply({ data: [payment] }));
    expect(loaded).toMatchObject({ wallet: { payments: [{ refundable }] } });
  });
});

// `constructor` is inherited by every plain object, so a bare lookup in the table would find a
// function; the own-key check makes it an unknown status like `frozen`.
it.each([
  ['paid', '已支付', 'success'],
  ['pending', '待支付', 'warning'],
  ['refunded', '已退款', 'default'],
  ['refunding', '退款中', 'primary'],
  ['frozen', 'frozen', 'default'],
  ['', '', 'default'],
  ['constructor', 'constructor', 'default'],
])('labels the payment status %j as %s in the %s tone', (status, label, tone) => {
  expect(paymentStatusTag(status)).toEqual({ label, tone });
});

// Zero counts as money in and gets the plus sign. The minus of -12.5 comes from the number itself,
// not from an added sign.
it.each([
  [0, '+0.00', 'success'],
  [1500, '+1500.00', 'success'],
  [-12.5, '-12.50', 'danger'],
])('tags a transaction of %d as %s in the %s tone', (amount, text, tone) => {
  expect(transactionTag(amount)).toEqual({ text, tone });
});

it.each([
  [{ remark: '运单 YZ1 预付', type: '运费预付' }, '运单 YZ1 预付'],
  [{ remark: '', type: '运费预付' }, '运费预付'],
])('titles a transaction row %j as %s', (fields, title) => {
  // The row's fields are spread last, so they complete the transaction without being overwritten.
  expect(transactionTitle({ amount: 0, createdAt: '', orderNo: '', ...fields })).toBe(title);
});

// Length is measured after trimming: the third reason is six characters long but only three
// without its blanks, so it is refused, while four characters are just enough.
it.each([
  ['', true],
  ['取消了', true],
  ['  取消了 ', true],
  ['取消发货', false],
  ['  取消发货  ', false],
])('a refund reason %j is refused: %s', (reason, refused) => {
  expect(refundReasonRefusal(reason)).toBe(refused ? '请填写退款原因' : undefined);
});

describe('what a load leaves shown', () => {
  // The balances 12 and 30 tell the wallet already on screen from the newly loaded one.
  const held: Wallet = { balance: 12, payments: [], transactions: [] };
  const fresh: Wallet = { balance: 30, payments: [], transactions: [] };

  // Each row gives the load's result, what was shown before it and what is left. A success also
  // empties the error; a failure changes the error alone, and with nothing shown yet it stands
  // over the empty wallet.
  it.each([
    ['a first wallet', { wallet: fresh }, undefined, { wallet: fresh, error: '' }],
    [
      'a wallet over a failure',
      { wallet: fresh },
      { wallet: held, error: '加载失败' },
      { wallet: fresh, error: '' },
    ],
    [
      'a first failure, over the empty wallet',
      { error: '服务繁忙' },
      undefined,
      { wallet: { balance: 0, payments: [], transactions: [] }, error: '服务繁忙' },
    ],
    [
      'a failure over a wallet, which stays',
      { error: '加载失败' },
      { wallet: held, error: '' },
      { wallet: held, error: '加载失败' },
    ],
  ])('takes %s', (_, loaded, shown, left) => {
    expect(walletShown(loaded, shown)).toEqual(left);
  });
});
