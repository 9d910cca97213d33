/*
 * Rates a completed order through the screens and checks that the rating is kept and can't be
 * given twice. The order is looked up through callApi, which needs the token that signing in
 * stores, so the sign-in hook comes before everything else. The rating is then submitted, read
 * back on the order's detail and finally sent again directly to the API.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { callApi } from './support/api';
import { signIn, usePhonePage } from './support/browser';

let page: Page;
usePhonePage((opened) => (page = opened));
// Registered after usePhonePage, whose own hook has to set page first.
beforeEach(async () => {
  await signIn(page);
});

/** A completed demo order that has not been rated yet. */
async function unratedCompletedOrder(): Promise<number> {
  const list = (await callApi(page, 'GET', '/shipper/orders?pageSize=100')) as {
    data: { data: { id: number; status: string }[] };
  };
  // Asks for one review at a time and stops at the first non-zero code, which is taken to mean
  // that no review exists.
  for (const order of list.data.data.filter((item) => item.status === 'completed')) {
    const review = (await callApi(page, 'GET', `/shipper/reviews/${order.id}`)) as { code: number };
    if (review.code !== 0) return order.id;
  }
  throw new Error('every completed demo order is rated');
}

describe('rating a completed order', () => {
  it('posts the rating from the detail, opens the orders list and shows it on the detail', async () => {
    const id = await unratedCompletedOrder();
    await page.goto(`/order/${id}`);
    await page.getByRole('button', { name: '去评价' }).click();
    await page.waitForURL(`**/rate/${id}`);
    await page.getByText('总体评分').waitFor();
    await page.getByText('司机：', { exact: false }).waitFor();

    await page.getByRole('button', { name: '4星' }).click();
    await page.getByText('满意', { exact: true }).waitFor();
    await page.getByRole('button', { name: '态度好' }).click();
    await page.getByRole('button', { name: '准时送达' }).click();
    await page
      .getByPlaceholder('分享您的服务体验，帮助我们做得更好...')
      .fill('到货准时，司机很耐心。');
    // The counter includes punctuation: nine characters plus the comma and the full stop make 11.
    await page.getByText('11/200').waitFor();
    await page.getByRole('switch', { name: '匿名评价' }).click();

    // The wait before the orders list runs on a clock the test moves.
    await page.clock.install();
    // Clicked only once the clock is installed, so that a timer started by the submit belongs to
    // it.
    await page.getByRole('button', { name: '提交评价' }).click();
    await page.getByText('评价提交成功').waitFor();
    expect(await page.getByRole('button', { name: '提交评价' }).isDisabled()).toBe(true);
    expect(page.url()).toContain(`/rate/${id}`);
    // Fires the timers due within the next 1500 ms without waiting that long.
    await page.clock.runFor(1500);
    await page.waitForURL('**/orders');

    // A full page load, so what is checked next can't be left over from the rating form.
    await page.goto(`/order/${id}`);
    // Exact, because a five-star row would also contain these four stars.
    await page.getByText('★★★★', { exact: true }).waitFor();
    await page.getByText('到货准时，司机很耐心。').waitFor();
    const review = page.locator('section', { hasText: '服务评价' });
    expect(await review.getByText('态度好').count()).toBe(1);
    expect(await review.getByText('准时送达').count()).toBe(1);
    expect(await page.getByRole('button', { name: '去评价' }).count()).toBe(0);

    // A second rating of the same order is refused.
    const again = (await callApi(page, 'POST', '/shipper/reviews', {
      order_id: String(id),
      rating: 1,
      tags: [],
      content: '',
      is_anonymous: false,
    })) as { code: number; message: string };
    expect(again).toMatchObject({ code: 1, message: '该订单已评价' });
  });
});
