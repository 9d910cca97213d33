/*
 * Drives the payment routes as signed-in shippers and checks that balance, payments, ledger and
 * monthly statements agree. Requests go through `platform.call` with a shipper's token, while
 * order statuses and completion times are written straight to the database to reach states that
 * the calls here do not produce. Tests share one platform, so orders, payments and advances of the
 * clock carry over from one test to the next. Tests that expect an exact list or balance after
 * ordering therefore sign in with a phone number of their own, and the others find their payment
 * by id.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DemoPhone, type Json, testClock, useTestPlatform, wireTime } from '../testPlatform';
import { dueAt } from './monthlyStatements';

// Mid-December, so that the seeded statements reach back into the autumn.
const clock = testClock(Date.UTC(2026, 11, 18, 4, 0, 0));
// Its database is written to as well, to complete orders as the platform's clock would.
const platform = useTestPlatform({ now: clock.now });
let demo: string;
let newcomer: string;
/**
 * Places no order in these tests, so its balance, payments, ledger and statements must stay empty
 * throughout.
 */
let stranger: string;

beforeAll(async () => {
  demo = await platform.signIn(DemoPhone);
  newcomer = await platform.signIn('13700000011');
  stranger = await platform.signIn('13700000012');
});

const balance = async (token: string): Promise<number> =>
  (await platform.call(token, 'GET', '/api/payment/balance')).data.balance;
const paymentsOf = async (token: string): Promise<Json[]> =>
  (await platform.call(token, 'GET', '/api/payment/list')).data;
/**
 * The balance test adds up these rows, so a ledger longer than one page of 200 would make its sum
 * fall short.
 */
const transactionsOf = async (token: string): Promise<Json[]> =>
  (await platform.call(token, 'GET', '/api/payment/transactions?page=1&pageSize=200')).data.data;
const billsOf = async (token: string): Promise<Json[]> =>
  (await platform.call(token, 'GET', '/api/shipper/monthly-bills')).data;

/**
 * Rounds to cents as `balanceOf` does, so that the two can be compared with `toBe`. Plain addition
 * gives 0.1 + 0.2 = 0.30000000000000004, which becomes 0.3 here.
 */
const sum = (values: readonly number[]) =>
  Math.round(values.reduce((total, value) => total + value, 0) * 100) / 100;

/**
 * Takes an order as far as an accepted quote and returns the agreed price. With 'prepay30' the
 * acceptance also writes a paid payment and its ledger rows; the other payment types used here
 * leave both untouched.
 */
async function postAndAccept(token: string, payment_type: string) {
  const created = await platform.call(token, 'POST', '/api/shipper/orders', {
    load_address: '上海市浦东新区张江路1388号',
    load_city: '上海市',
    unload_address: '杭州市萧山区建设一路168号',
    unload_city: '杭州市',
    goods_weight: 3000,
    payment_type,
  });
  const id: number = created.data.id;
  const quotes = (await platform.call(token, 'GET', `/api/shipper/quotes?order_id=${id}`)).data
    .list;
  const quote = quotes[0];
  // Checked here so that a refused acceptance fails at once, not later as a payment that cannot be
  // found.
  expect(
    await platform.call(token, 'POST', '/api/shipper/quotes/accept', { quote_id: quote.id }),
  ).toMatchObject({ code: 0 });
  return { id, order_no: created.data.order_no as string, price: quote.price as number };
}

describe('the seeded wallet', () => {
  it('names seeded orders and keeps the balance the sum of the ledger', async () => {
    const orders: Json[] = (await platform.call(demo, 'GET', '/api/shipper/orders?pageSize=200'))
      .data.data;
    // A payment for an order outside this list fails below: the map gives undefined, which `toBe`
    // does not take for an order number or for null.
    const numbers = new Map(orders.map((order) => [order.id, order.order_no]));
    const payments = await paymentsOf(demo);
    const transactions = await transactionsOf(demo);

    // Comparing sets asks for both directions: each of the four statuses occurs at least once, and
    // no other does.
    expect(new Set(payments.map((payment) => payment.status))).toEqual(
      new Set(['paid', 'pending', 'refunding', 'refunded']),
    );
    for (const payment of payments) {
      expect(numbers.get(payment.order_id)).toBe(payment.order_no);
      expect(payment.amount).toBeGreaterThan(0);
    }
    // Every movement but a top-up is for an order of the shipper's.
    for (const transaction of transactions) {
      if (transaction.type === '账户充值') expect(transaction.order_no).toBeNull();
      else expect(numbers.get(transaction.order_id)).toBe(transaction.order_no);
    }
    const types = new Set(transactions.map((transaction) => transaction.type));
    expect(types).toEqual(new Set(['账户充值', '运费预付', '退款', '月结结款']));
    // Without an outgoing amount the sum below could match even if payments were stored with the
    // wrong sign.
    expect(transactions.some((transaction) => transaction.amount < 0)).toBe(true);
    expect(await balance(demo)).toBe(sum(transactions.map((transaction) => transaction.amount)));
    expect(await balance(demo)).toBeGreaterThan(0);
  });

  it('pages the transactions newest first', async () => {
    const page = (await platform.call(demo, 'GET', '/api/payment/transactions?page=1&pageSize=5'))
      .data;
    expect(page).toMatchObject({ page: 1, pageSize: 5, total: expect.any(Number) });
    expect(page.data).toHaveLength(5);
    const times = page.data.map((transaction: Json) => transaction.created_at);
    // The times are compared as text, which is time order while they run from year down to second.
    // Rows with equal times pass in either order.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('lists the statements of the last months in every status', async () => {
    const bills = await billsOf(demo);
    // The order matters as well as the set: the statements come newest month first, and the
    // destructuring below relies on these positions.
    expect(bills.map((bill) => bill.status)).toEqual(['pending', 'partial', 'overdue', 'paid']);
    const months = bills.map((bill) => bill.month);
    expect(months).toEqual([...months].sort().reverse());
    const [open, partial, overdue, paid] = bills;
    // The outstanding amount is stated only once a statement has been partly settled.
    expect(open).not.toHaveProperty('pending_amount');
    expect(overdue).not.toHaveProperty('pending_amount');
    expect(partial.pending_amount).toBe(partial.total_amount - partial.paid_amount);
    expect(partial.paid_amount).toBeGreaterThan(0);
    expect(paid).toMatchObject({ pending_amount: 0, paid_amount: paid.total_amount });
    expect(paid.paid_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Both sides are text in the same layout, so `>` compares times. On 18 December the statement
    // for 2026-11, due at 2026-12-15 23:59:59, is already late, while one for 2026-12 is not.
    expect(wireTime(clock.now()) > dueAt(overdue.month)).toBe(true);
    for (const bill of bills) expect(bill.order_count).toBeGreaterThan(0);
  });

  it('keeps each shipper to its own money', async () => {
    expect(await balance(stranger)).toBe(0);
    expect(await paymentsOf(stranger)).toEqual([]);
    expect(await transactionsOf(stranger)).toEqual([]);
    expect(await billsOf(stranger)).toEqual([]);
  });
});

/** Puts an order where the platform's clock would have taken it. */
const setStatus = (id: number, status: string) =>
  platform.db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(status, id);

// Asking for a refund only moves a payment from 'paid' to 'refunding'. The money returns to the
// balance when the order is cancelled, which the later groups cover.
describe('POST /api/payment/refund', () => {
  /** The prepayment of one of the newcomer's orders, the order taken on to `status`. */
  const paidPayment = async (status = 'completed') => {
    // Each call adds another order and payment to the newcomer's account, which is why the payment
    // is then looked up by its order id. The default 'completed' is a status that `refundRefusal`
    // has no objection to.
    const { id } = await postAndAccept(newcomer, 'prepay30');
    setStatus(id, status);
    return (await paymentsOf(newcomer)).find((payment) => payment.order_id === id);
  };
  // The reason has five characters and passes the length check, so the answer depends on the
  // payment id and the caller alone.
  const ask = (token: string, payment_id: unknown) =>
    platform.call(token, 'POST', '/api/payment/refund', { payment_id, reason: '发货取消了' });

  it('turns a paid payment into a refund under way, once', async () => {
    const payment = await paidPayment();
    // Without its blanks the reason has four characters, exactly the minimum.
    expect(
      await platform.call(newcomer, 'POST', '/api/payment/refund', {
        payment_id: payment.id,
        reason: '  发货取消  ',
      }),
    ).toEqual({ code: 0, message: '退款申请已提交' });
    const after = (await paymentsOf(newcomer)).find((each) => each.id === payment.id);
    expect(after.status).toBe('refunding');
    // The payment list does not carry the reason, so the trimmed text is read from the table.
    const stored = platform.db
      .prepare('SELECT refund_reason FROM payments WHERE id = ?')
      .pluck()
      .get(payment.id);
    expect(stored).toBe('发货取消');

    // The second request is stopped by the update itself: `refundRefusal` looks at paid payments
    // only and finds nothing to say about one that is 'refunding', and the update then matches no
    // row.
    expect(
      await platform.call(newcomer, 'POST', '/api/payment/refund', {
        payment_id: payment.id,
        reason: '重复支付了',
      }),
    ).toEqual({ code: 1, message: '该笔支付当前不可退款' });
  });

  // The first reason is six characters long as sent but three once trimmed, so it shows that
  // blanks do not count towards the minimum of four.
  it.each([
    ['a reason of three characters and blanks', { reason: '  取消了 ' }, '请填写退款原因'],
    ['no reason', {}, '请填写退款原因'],
    ['a reason that is not text', { reason: 12345 }, '请填写退款原因'],
    ['a reason over 200 characters', { reason: '退'.repeat(201) }, '退款原因不能超过200个字'],
  ])('refuses %s', async (_, body, message) => {
    const payment = await paidPayment();
    expect(
      await platform.call(newcomer, 'POST', '/api/payment/refund', {
        payment_id: payment.id,
        ...body,
      }),
    ).toEqual({ code: 1, message });
    expect((await paymentsOf(newcomer)).find((each) => each.id === payment.id).status).toBe('paid');
  });

  it('refuses another shipper’s payment, an unknown one and one not paid', async () => {
    const payment = await paidPayment();
    const pending = (await paymentsOf(demo)).find((each) => each.status === 'pending');
    // Another shipper's payment gets the same answer as one that does not exist, so the reply does
    // not reveal that the id is in use.
    expect(await ask(stranger, payment.id)).toEqual({ code: 1, message: '支付记录不存在' });
    expect(await ask(newcomer, 999999)).toEqual({ code: 1, message: '支付记录不存在' });
    expect(await ask(newcomer, 'abc')).toEqual({ code: 1, message: '支付记录不存在' });
    // This payment exists and belongs to the caller, so it passes the lookup and fails on its
    // status.
    expect(await ask(demo, pending.id)).toEqual({ code: 1, message: '该笔支付当前不可退款' });
    expect((await paymentsOf(newcomer)).find((each) => each.id === payment.id).status).toBe('paid');
  });
});

describe('refunds follow the orders', () => {
  const OnTheRoad = '运单运输中，暂不可退款，如有疑问请联系客服';

  it.each([
    ['confirmed', '运单进行中，请先取消订单'],
    ['loading', OnTheRoad],
    ['in_transit', OnTheRoad],
    ['arrived_unload', OnTheRoad],
    ['unloading', OnTheRoad],
  ])('refuses the prepayment of an order %s, which stays paid', async (status, message) => {
    // The cases sign in with the same number, so its list may hold payments of earlier cases; the
    // one under test is found by its order.
    const shipper = await platform.signIn('13700000031');
    const { id } = await postAndAccept(shipper, 'prepay30');
    setStatus(id, status);
    const payment = (await paymentsOf(shipper)).find((each) => each.order_id === id);
    const before = await balance(shipper);
    expect(
      await platform.call(shipper, 'POST', '/api/payment/refund', {
        payment_id: payment.id,
        reason: '发货计划取消',
      }),
    ).toEqual({ code: 1, message });
    expect((await paymentsOf(shipper)).find((each) => each.id === payment.id).status).toBe('paid');
    expect(await balance(shipper)).toBe(before);
  });

  it('gives a cancelled order’s prepayment back once, however often it is asked back', async () => {
    const shipper = await platform.signIn('13700000032');
    const { id } = await postAndAccept(shipper, 'prepay30');
    // Taking the first entry is enough because this number has placed just one order.
    const [payment] = await paymentsOf(shipper);
    const askBack = () =>
      platform.call(shipper, 'POST', '/api/payment/refund', {
        payment_id: payment.id,
        reason: '发货计划取消',
      });
    // Acceptance has left the order confirmed, and a confirmed order has to be cancelled before
    // its money comes back.
    expect(await askBack()).toEqual({ code: 1, message: '运单进行中，请先取消订单' });
    expect(await platform.call(shipper, 'POST', `/api/shipper/orders/${id}/cancel`)).toMatchObject({
      code: 0,
    });
    // The cancellation has already set the payment to 'refunded', so the request finds nothing
    // left to refund and must not credit it again.
    expect(await askBack()).toEqual({ code: 1, message: '该笔支付当前不可退款' });
    const refunds = (await transactionsOf(shipper)).filter((each) => each.type === '退款');
    expect(refunds).toEqual([expect.objectContaining({ amount: payment.amount })]);
    // The prepayment was made up in full by a top-up, so the refund is all that remains: for 300
    // the ledger reads +300, -300, +300.
    expect(await balance(shipper)).toBe(payment.amount);
  });
});

describe('money follows the orders', () => {
  it('prepays an accepted prepaid order and refunds it when the order is cancelled', async () => {
    const shipper = await platform.signIn('13700000021');
    const { id, order_no, price } = await postAndAccept(shipper, 'prepay30');
    // Rounded to a whole number as in `prepaymentOf`: a price of 1234 gives 370.2 and so 370.
    const prepaid = Math.round(price * 0.3);

    expect(await paymentsOf(shipper)).toEqual([
      expect.objectContaining({ order_id: id, order_no, amount: prepaid, status: 'paid' }),
    ]);
    // An empty balance is made up through WeChat Pay first, so it never goes below zero.
    expect(
      (await transactionsOf(shipper)).map(({ type, amount, order_no }) => [type, amount, order_no]),
    ).toEqual([
      ['运费预付', -prepaid, order_no],
      ['账户充值', prepaid, null],
    ]);
    // The top-up equals the prepayment, and the two cancel out. They carry the same time, so in
    // the list above only the descending id puts the prepayment, written second, in front.
    expect(await balance(shipper)).toBe(0);
    const order = (await platform.call(shipper, 'GET', `/api/shipper/orders/${id}`)).data;
    expect(order.prepayment_amount).toBe(prepaid);

    // Still before the lorry reaches the pickup (a minute after acceptance at the default scale).
    clock.advance(30_000);
    expect(await platform.call(shipper, 'POST', `/api/shipper/orders/${id}/cancel`)).toMatchObject({
      code: 0,
    });
    expect((await paymentsOf(shipper))[0].status).toBe('refunded');
    // The refund is the latest movement and so heads the list.
    const [refund] = await transactionsOf(shipper);
    expect(refund).toMatchObject({ type: '退款', amount: prepaid, order_no });
    expect(await balance(shipper)).toBe(prepaid);
    // The order stops showing a prepayment once it has been given back; the field is cleared to
    // null, not set to zero.
    const cancelled = (await platform.call(shipper, 'GET', `/api/shipper/orders/${id}`)).data;
    expect(cancelled.prepayment_amount).toBeNull();
  });

  it('pays nothing when a cash-on-delivery or monthly-paid order is accepted', async () => {
    const shipper = await platform.signIn('13700000022');
    await postAndAccept(shipper, 'collect');
    await postAndAccept(shipper, 'monthly');
    expect(await paymentsOf(shipper)).toEqual([]);
    expect(await transactionsOf(shipper)).toEqual([]);
  });

  it('adds a completed monthly-paid order to the statement of its month', async () => {
    const shipper = await platform.signIn('13700000023');
    const first = await postAndAccept(shipper, 'monthly');
    const second = await postAndAccept(shipper, 'monthly');
    // Accepted orders alone make no statement; an order counts once it is completed.
    expect(await billsOf(shipper)).toEqual([]);

    // Sets the completion time by hand, because that time decides which month's statement the
    // order joins.
    const complete = (id: number, at: string) =>
      platform.db
        .prepare("UPDATE orders SET status = 'completed', completed_at = ? WHERE id = ?")
        .run(at, id);
    complete(first.id, '2026-11-30 23:10:00');
    complete(second.id, '2026-12-01 08:00:00');
    // The two completions lie less than nine hours apart but on either side of the month's end, so
    // they give two statements. The id is the month's digits, and a numeric `pending_amount` would
    // fail this comparison.
    expect(await billsOf(shipper)).toEqual([
      {
        id: 202612,
        month: '2026-12',
        order_count: 1,
        status: 'pending',
        total_amount: second.price,
        paid_amount: 0,
      },
      // Its due day, the 15th of December, has passed.
      {
        id: 202611,
        month: '2026-11',
        order_count: 1,
        status: 'overdue',
        total_amount: first.price,
        paid_amount: 0,
      },
    ]);
  });
});

// A statement falls due at the last second of the 15th of the following month; the December case
// checks that the year moves on too.
it.each([
  ['2026-11', '2026-12-15 23:59:59'],
  ['2026-12', '2027-01-15 23:59:59'],
])('a statement of %s falls due at %s', (month, due) => {
  expect(dueAt(month)).toBe(due);
});
