/*
 * Checks that sending a form again after its reply was lost leaves one order, not two. The same
 * scenario runs for the post form and the bidding form: fill it in, install the route that drops
 * the first reply, send, see the failure message, send again. The orders are counted after both
 * attempts, and the recorded posts show that the second was answered as a replay of the first.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callApi } from './support/api';
import { signIn, usePhonePage } from './support/browser';

let page: Page;
// Without this option the browser's console note about the dropped connection would fail the test
// when it ends.
usePhonePage((opened) => (page = opened), { connectionsReset: true });

interface Posted {
  key: string | undefined;
  replayed: string | undefined;
}

/**
 * Lets the first post of an order reach the stand-in, which stores it, and then drops the
 * connection, as a phone losing its signal would: the app never sees the reply. Later posts go
 * through. Gives back each post's key and whether the stand-in answered it as a replay.
 */
async function loseFirstReply(): Promise<Posted[]> {
  const posts: Posted[] = [];
  // The pattern has no query part, so the listing calls with "?page=1" pass by this route.
  await page.route('**/api/shipper/orders', async (route: Route) => {
    const sent = route.request();
    if (sent.method() !== 'POST') return route.fallback();
    const key = (await sent.allHeaders())['idempotency-key'];
    // Waits for the complete reply, so the order is already stored when the connection is dropped.
    const reply = await route.fetch();
    // Recorded before the length is tested: the first post makes it 1 and is aborted, the second
    // makes it 2 and gets its reply.
    posts.push({ key, replayed: reply.headers()['idempotent-replayed'] });
    if (posts.length === 1) return route.abort('connectionreset');
    return route.fulfill({ response: reply });
  });
  // The handler goes on filling this same array after the return, so callers should read it only
  // once the posts are made.
  return posts;
}

async function ordersOf(goods: string): Promise<unknown[]> {
  const listed = await callApi<{ data: { data: { goods_type: unknown }[] } }>(
    page,
    'GET',
    '/shipper/orders?page=1&pageSize=200',
  );
  return listed.data.data.filter((order) => order.goods_type === goods);
}

describe('a create whose reply was lost', () => {
  it.each([
    {
      form: 'the post form',
      path: '/create',
      fill: async (goods: string) => {
        await page.getByPlaceholder('输入或选择装货地址').fill('北京市朝阳区望京街道8号');
        await page.getByPlaceholder('输入或选择卸货地址').fill('上海市浦东新区张江路99号');
        await page.getByPlaceholder('如：建材、食品、电子产品').fill(goods);
      },
      send: '确认发布',
      failure: '网络错误',
      success: '发货成功！',
    },
    {
      form: 'the bidding form',
      path: '/auction',
      fill: async (goods: string) => {
        await page
          .getByPlaceholder('详细地址（如：朝阳区望京街道xxx号）')
          .fill('北京市朝阳区望京街道8号');
        await page.getByPlaceholder('详细地址', { exact: true }).fill('上海市浦东新区张江路99号');
        await page.getByPlaceholder('如：电子产品、服装（选填）').fill(goods);
        await page.getByPlaceholder('输入底价（最低报价不能低于此价格）').fill('3600');
      },
      send: '🚀 发布竞价订单',
      failure: '网络错误，请重试',
      success: '竞价订单已发布，等待企业报价！',
    },
  ])('is posted once when the shipper sends $form again', async (form) => {
    const goods = `e2e-重发-${form.path.slice(1)}-${Date.now()}`;
    await signIn(page);
    await page.goto(form.path);
    await form.fill(goods);
    const posts = await loseFirstReply();

    await page.getByRole('button', { name: form.send }).click();
    // Exact, since one form's failure text is the beginning of the other's.
    await page.getByText(form.failure, { exact: true }).waitFor();
    // The stand-in made the order; the app could not know.
    expect(await ordersOf(goods)).toHaveLength(1);

    await page.getByRole('button', { name: form.send }).click();
    await page.getByText(form.success).waitFor();
    await page.waitForURL('**/orders');

    expect(await ordersOf(goods)).toHaveLength(1);
    expect(posts).toHaveLength(2);
    expect(posts[0]?.key).toMatch(/^[A-Za-z0-9_-]{1,100}$/);
    // Both attempts must carry one key; a fresh key on the second would make it look like a new
    // order.
    expect(posts.map((post) => post.key)).toEqual([posts[0]?.key, posts[0]?.key]);
    expect(posts.map((post) => post.replayed)).toEqual([undefined, 'true']);
  });
});
