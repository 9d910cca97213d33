/*
 * Follows a newly posted order through what a shipper may do next: accept a quote, or cancel while
 * it still waits. Orders are posted through a helper rather than the form, and the steps after
 * that are taken in the page. Each test has its own order with its own address, which serves both
 * to find it and to recognise its detail.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { callApi } from './support/api';
import { signIn, usePhonePage } from './support/browser';
import { postOrder as postOrderOf } from './support/orders';

let page: Page;
usePhonePage((opened) => (page = opened));
beforeEach(async () => {
  await signIn(page);
});

const postOrder = (address: string) => postOrderOf(page, address);

/**
 * The time in milliseconds sets the address apart from those of earlier runs, so a search for it
 * can single out one order.
 */
const uniqueAddress = (what: string) => `上海市浦东新区${what}路${Date.now()}号`;

describe('following an order up', () => {
  it('finds a new order in the list, accepts a quote from its detail and sees it taken', async () => {
    const address = uniqueAddress('报价');
    const id = await postOrder(address);
    const quotes = (await callApi(page, 'GET', `/shipper/quotes?order_id=${id}`)) as {
      data?: { list?: unknown[] };
    };
    // The order must have a quote before the page is used, or the later wait for 接受报价 would fail
    // without saying why.
    expect(quotes.data?.list?.length ?? 0).toBeGreaterThan(0);

    await page.getByRole('navigation', { name: '主导航' }).getByText('运单').click();
    await page.waitForURL('**/orders');
    await page.getByPlaceholder('搜索').fill(address);
    const card = page.getByRole('button', { name: /上海.*杭州/ });
    // The name pattern fits any order from 上海 to 杭州, so the count falls to one once the search has
    // been applied. Tapping earlier could open another order.
    await expect.poll(() => card.count()).toBe(1);
    await card.click();
    await page.waitForURL(`**/order/${id}`);
    await page.getByText(address).waitFor();
    await page.getByText('待报价', { exact: true }).waitFor();
    await page.getByRole('button', { name: '📋 查看报价' }).click();
    await page.waitForURL(`**/quotes/${id}`);

    await page.getByText('最低价').waitFor();
    await page.getByRole('button', { name: '接受报价' }).first().click();
    await page.getByText('确认接受报价').waitFor();
    await page.getByRole('button', { name: '确认接受' }).click();
    await page.getByText('操作成功').waitFor();
    await page.getByText('已接受报价，订单已确认！司机即将响应。').waitFor();
    await page.getByRole('button', { name: '查看订单' }).click();

    await page.waitForURL(`**/order/${id}`);
    await page.getByText('已接单', { exact: true }).waitFor();
    await page.getByText(address).waitFor();
    // An accepted order can still be cancelled.
    expect(await page.getByRole('button', { name: '取消订单' }).count()).toBe(1);
  });

  it('cancels a waiting order after the confirmation', async () => {
    const address = uniqueAddress('取消');
    const id = await postOrder(address);

    await page.goto(`/order/${id}`);
    await page.getByText(address).waitFor();
    await page.getByRole('button', { name: '取消订单' }).click();
    await page.getByText('确定要取消此订单吗？取消后将无法恢复。').waitFor();
    // The dialog's question is already on show, so a count of 0 means the penalty warning is left
    // out for an order nobody has taken.
    expect(await page.getByText('⚠️ 注意：已接单的订单取消可能产生违约金').count()).toBe(0);
    await page.getByRole('button', { name: '确认取消' }).click();

    await page.getByText('订单已取消').waitFor();
    // The exact match keeps the message 订单已取消 from passing for the order's status.
    await page.getByText('已取消', { exact: true }).waitFor();
    // The whole text must fit, as in "已取消 · 2024-05-01 09:30:00".
    await page.getByText(/^已取消 · \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/).waitFor();
    expect(await page.getByRole('button', { name: '取消订单' }).count()).toBe(0);
  });
});
