/*
 * Checks that a message about an order opens that order's detail and counts as read afterwards.
 * The test makes its own order and cancels it through the API, then finds the resulting message in
 * the page by the order number. The read flag is checked twice: in the API's reply, before and
 * after the tap, and in the row's 未读 mark once the page has gone back.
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

interface Notice {
  order_id?: number;
  is_read?: number;
  content?: string;
}

/** A fresh order of the demo shipper, cancelled at once: its notice names it. */
async function cancelledOrder(): Promise<{ id: number; orderNo: string }> {
  const created = (await callApi(page, 'POST', '/shipper/orders', {
    load_city: '广州',
    load_address: `广州市白云区太和镇${Date.now()}号`,
    unload_city: '长沙',
    unload_address: '长沙市雨花区万家丽中路1号',
    goods_weight: 500,
  })) as { data?: { id?: number; order_no?: string } };
  const id = created.data?.id;
  const orderNo = created.data?.order_no;
  // A refused creation stops here with the reply in the error, rather than later as a wait that
  // runs out.
  if (typeof id !== 'number' || typeof orderNo !== 'string') {
    throw new Error(`no order in ${JSON.stringify(created)}`);
  }
  const cancelled = (await callApi(page, 'POST', `/shipper/orders/${id}/cancel`, {})) as {
    code?: number;
  };
  expect(cancelled.code).toBe(0);
  return { id, orderNo };
}

async function noticeOf(orderId: number): Promise<Notice | undefined> {
  const box = (await callApi(page, 'GET', '/notifications')) as { data?: Notice[] };
  // Gives undefined when the reply has no data or no notice names the order, which fails the
  // unread check below.
  return box.data?.find((notice) => notice.order_id === orderId);
}

describe('the message box', () => {
  it('opens a message that names an order on its detail, and the message is read', async () => {
    const { id, orderNo } = await cancelledOrder();
    expect(await noticeOf(id)).toMatchObject({ is_read: 0 });

    await page.getByRole('navigation', { name: '主导航' }).getByText('消息').click();
    await page.waitForURL('**/notifications');
    await page.getByRole('tab', { name: /^未读/ }).click();
    const row = page.getByRole('button').filter({ hasText: `运单 ${orderNo} 已取消` });
    await row.getByText('订单已取消').waitFor();
    await row.getByText('刚刚').waitFor();
    await row.getByLabel('未读').waitFor();

    await row.click();
    await page.waitForURL(`**/order/${id}`);
    await page.getByText(orderNo).first().waitFor();
    await page.getByText('已取消', { exact: true }).waitFor();
    // Polled because the detail can be on show before the read flag is stored.
    await expect.poll(async () => (await noticeOf(id))?.is_read).toBe(1);

    await page.goBack();
    await page.waitForURL('**/notifications');
    await page.getByRole('tab', { name: '订单' }).click();
    // Looked up under another tab, since the message is no longer unread.
    const read = page.getByRole('button').filter({ hasText: `运单 ${orderNo} 已取消` });
    await read.waitFor();
    expect(await read.getByLabel('未读').count()).toBe(0);
  });
});
