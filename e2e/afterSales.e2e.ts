/*
 * Covers what a shipper does once goods have arrived: complaining about an order, appealing a
 * review and opening a signed receipt. Each test begins on a signed-in phone page and goes
 * straight to its screen. Texts read from the screen early on, such as an order number or a card's
 * heading, are kept to find or check the same item later.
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

describe('after the delivery', () => {
  it('files a complaint about a chosen order and lands on the confirmation view', async () => {
    await page.goto('/complaint');
    const field = page.getByRole('button', { name: /^关联运单 / });
    await field.waitFor();
    await field.click();
    // The second offered order, tapped in the wheel, is chosen at once.
    const second = page.locator('.adm-picker-view-column-item').nth(1);
    const label = (await second.innerText()).trim();
    await second.tap();
    // The field's text ends in a › marker, which is taken off before comparing; polling allows for
    // the field updating after the tap.
    await expect.poll(async () => (await field.innerText()).replace('›', '').trim()).toBe(label);
    // Closes the picker without undoing the choice: the notification checked below must still name
    // the tapped order.
    await page.getByText('取消', { exact: true }).click();

    await page.getByRole('radio', { name: '运输延误' }).click();
    await page
      .getByRole('textbox', { name: /^投诉内容/ })
      .fill('司机比约定时间晚到了整整一天，也没有提前通知。');
    await page.getByRole('button', { name: '🚀 提交投诉' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('投诉类型：运输延误').waitFor();
    await dialog.getByRole('button', { name: '确认提交' }).click();

    await page.getByRole('heading', { name: '投诉已提交' }).waitFor();
    expect(await page.getByText('请保持手机畅通').isVisible()).toBe(true);
    // The wheel's label starts with the order number, followed by " · " and further text; "A1 · x"
    // would give "A1".
    const orderNo = label.split(' · ')[0] ?? '';
    const box = (await callApi(page, 'GET', '/notifications')) as { data?: { content?: string }[] };
    // The complaint's notification is expected at the head of the list; an empty list gives
    // undefined and fails here.
    expect(box.data?.[0]?.content).toContain(orderNo);

    await page.getByRole('button', { name: '📋 我的订单' }).click();
    await page.waitForURL('**/orders');
  });

  it('appeals a review and sees it 申诉中', async () => {
    await page.goto('/reviews');
    const card = page
      .locator('section', { has: page.getByRole('button', { name: '申诉' }) })
      .first();
    await card.waitFor();
    // Locators are resolved anew at each use, and this card stops matching once its 申诉 button
    // goes. Its heading is kept so that the same card can be found afterwards.
    const head = (await card.locator('header > span').first().innerText()).trim();
    await card.getByRole('button', { name: '申诉' }).click();
    const dialog = page.getByRole('dialog');
    await dialog
      .getByPlaceholder(/请说明申诉理由/)
      .fill('  评价时误选了星级，实际服务很好，申请修改  ');
    await dialog.getByRole('button', { name: '提交' }).click();
    await page.getByText('申诉已提交').waitFor();

    const appealed = page.locator('section', { has: page.getByText(head, { exact: true }) });
    await appealed.getByText('申诉中').waitFor();
    expect(await appealed.getByRole('button', { name: '申诉' }).count()).toBe(0);
  });

  it('opens a signed receipt and sees its proof images', async () => {
    await page.goto('/receipts');
    const signed = page.locator('button', { hasText: '已签收' }).first();
    await signed.waitFor();
    const orderNo = (await signed.locator('span span').first().innerText()).trim();
    await signed.click();
    await page.waitForURL(/\/receipts\/\d+$/);
    await page.getByRole('heading', { name: orderNo }).waitFor();
    expect(await page.getByText('签收时间').isVisible()).toBe(true);

    const images = page.getByRole('img', { name: /^回单凭证\d$/ });
    await images.first().scrollIntoViewIfNeeded();
    // A broken image also counts as complete, so a width above zero is needed to show that it
    // really loaded. The list must hold exactly three images, and polling covers those still
    // arriving.
    await expect
      .poll(() =>
        images.evaluateAll((all) =>
          all.map(
            (image) =>
              (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
          ),
        ),
      )
      .toEqual([true, true, true]);
  });
});
