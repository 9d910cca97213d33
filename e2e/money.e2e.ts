/*
 * Follows money through the wallet, order and monthly statement screens. The refund tests first
 * prepare or find their payment through the API, then act on the screens and look for that
 * payment's row by its amount. One refund is refused until its order is cancelled, another is
 * accepted and stays under way, and the last test only reads statements and moves on to the
 * wallet. All of them use the `page` that `usePhonePage` sets and the hook below signs in.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { callApi } from './support/api';
import { signIn, usePhonePage } from './support/browser';

let page: Page;
usePhonePage((opened) => (page = opened));
beforeEach(async () => {
  await signIn(page);
});

/** A prepaid order of the demo shipper whose cheapest quote is accepted: its id and prepayment. */
async function acceptedPrepaidOrder(): Promise<{ id: number; prepaid: number }> {
  const posted = await callApi<{ data: { id: number } }>(page, 'POST', '/shipper/orders', {
    load_city: '上海',
    load_address: `上海市浦东新区退款路${Date.now()}号`,
    unload_city: '杭州',
    unload_address: '杭州市西湖区文三路88号',
    goods_weight: 1200,
    payment_type: 'prepay30',
  });
  const quotes = await callApi<{ data: { list: { id: number; price: number }[] } }>(
    page,
    'GET',
    `/shipper/quotes?order_id=${posted.data.id}`,
  );
  // Relies on the order of the reply: the first quote is taken as the cheapest without comparing
  // prices.
  const [quote] = quotes.data.list;
  if (quote === undefined) throw new Error('the new order has no quotes');
  const accepted = await callApi<{ code: number }>(page, 'POST', '/shipper/quotes/accept', {
    quote_id: quote.id,
  });
  // Stops here if the acceptance was refused, since there would be no prepayment for the wallet to
  // show.
  expect(accepted.code).toBe(0);
  // Thirty per cent, rounded to a whole number: a price of 1234 gives 370.2 and so 370, which the
  // wallet shows as "支付 ¥370.00".
  return { id: posted.data.id, prepaid: Math.round(quote.price * 0.3) };
}

interface Payment {
  id: number;
  order_id: number;
  amount: number;
  status: string;
  created_at: string;
}

/** A paid prepayment of one of the demo shipper's completed orders. */
async function paidForCompletedOrder(): Promise<Payment> {
  const payments = await callApi<{ data: Payment[] }>(page, 'GET', '/payment/list');
  // Only completed orders within these first 200 can be matched to a payment.
  const orders = await callApi<{ data: { data: { id: number; status: string }[] } }>(
    page,
    'GET',
    '/shipper/orders?page=1&pageSize=200',
  );
  const completed = new Set(
    orders.data.data.filter((order) => order.status === 'completed').map((order) => order.id),
  );
  const payment = payments.data.find(
    (each) => each.status === 'paid' && completed.has(each.order_id),
  );
  // The test needs such a payment in the data already there; it does not create one.
  if (payment === undefined) throw new Error('no paid payment of a completed order');
  return payment;
}

/**
 * Looked up afresh on each use and only inside the dialog, so it serves for filling in as well as
 * for reading back.
 */
const reasonField = (page: Page) =>
  page.getByRole('dialog').getByPlaceholder('请说明退款原因（如发货取消、重复支付等），至少4个字');

describe('money', () => {
  it('refuses the refund of an order under way, and gives it back once the order is cancelled', async () => {
    const { id, prepaid } = await acceptedPrepaidOrder();
    await page.goto('/wallet');
    // The newest payment is the one the acceptance just made.
    const row = page.locator('.adm-tag').first().locator('..');
    // The row is the parent of its status tag. Checking the amount first makes sure that the
    // newest payment is the one meant.
    await row.getByText(`支付 ¥${prepaid}.00`).waitFor();
    await row.getByText('已支付').waitFor();
    await page.getByText(`-${prepaid}.00`).first().waitFor();

    await row.getByRole('button', { name: '退款' }).click();
    await reasonField(page).fill('发货计划取消');
    await page.getByRole('dialog').getByRole('button', { name: '提交' }).click();
    await page.getByText('运单进行中，请先取消订单').waitFor();
    // A refusal must leave the dialog open with the reason still typed.
    expect(await reasonField(page).inputValue()).toBe('发货计划取消');
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    await page.getByRole('dialog').waitFor({ state: 'hidden' });

    await page.goto(`/order/${id}`);
    await page.getByRole('button', { name: '取消订单' }).click();
    await page.getByRole('button', { name: '确认取消' }).click();
    // Waits for the cancellation to show before leaving, as going to the wallet at once could cut
    // the request off.
    await page.getByText('已取消', { exact: true }).waitFor();

    await page.goto('/wallet');
    // The first row is still the same payment: the refund changes its status and adds no newer
    // payment above it.
    const refunded = page.locator('.adm-tag').first().locator('..');
    await refunded.getByText(`支付 ¥${prepaid}.00`).waitFor();
    await refunded.getByText('已退款').waitFor();
    // `count` does not wait, so it comes after the new status has appeared.
    expect(await refunded.getByRole('button', { name: '退款' }).count()).toBe(0);
    await page.getByText(`+${prepaid}.00`).first().waitFor();
  });

  it('asks for the refund of a completed order’s prepayment and sees it under way', async () => {
    const payment = await paidForCompletedOrder();
    await page.goto('/wallet');
    // The amount alone may fit several payments, so the time of creation narrows it down. The row
    // has to show that time exactly as the API gives it.
    const row = page
      .locator('.adm-tag')
      .locator('..')
      .filter({ hasText: `支付 ¥${payment.amount.toFixed(2)}` })
      .filter({ hasText: payment.created_at });
    await row.getByText('已支付').waitFor();

    await row.getByRole('button', { name: '退款' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('申请退款').waitFor();
    // Three characters, one short of the four the field asks for, so the form must refuse them.
    // The five typed next are accepted.
    await reasonField(page).fill('取消了');
    await dialog.getByRole('button', { name: '提交' }).click();
    await page.getByText('请填写退款原因').waitFor();
    await reasonField(page).fill('货物有损坏');
    await dialog.getByRole('button', { name: '提交' }).click();
    await page.getByText('退款申请已提交').waitFor();
    await dialog.waitFor({ state: 'hidden' });

    await row.getByText('退款中').waitFor();
    expect(await row.getByRole('button', { name: '退款' }).count()).toBe(0);
    // Shows that the new status is still there when the wallet is loaded again, not just on the
    // screen that sent the request.
    await page.reload();
    await row.getByText('退款中').waitFor();
  });

  it('reads the monthly statements and goes on to the wallet to settle', async () => {
    await page.goto('/monthly-bills');
    await page.getByText('待结款').first().waitFor();
    // The data must hold at least one statement in each of these states, or the wait times out.
    for (const status of ['部分结款', '已逾期', '已结清'])
      await page.getByText(status).first().waitFor();
    await page
      .getByText(/^结清时间：/)
      .first()
      .waitFor();
    await page.getByText(/^结款如有疑问，请联系客服：/).waitFor();

    await page.getByRole('tab', { name: '结算记录' }).click();
    await page.getByText('月结结款').first().waitFor();
    // Expects a number beginning with YZ and a date whose month and day may have one digit or two.
    await page
      .getByText(/^YZ\d+ · \d{4}\/\d{1,2}\/\d{1,2}$/)
      .first()
      .waitFor();

    // Back to the statements, where the button to settle is; the count in the tab's name may be
    // any number.
    await page.getByRole('tab', { name: /^月结账单 \(\d+\)$/ }).click();
    await page.getByRole('button', { name: '去结款' }).first().click();
    await page.waitForURL('**/wallet');
    await page.getByText('账户余额').waitFor();
  });
});
