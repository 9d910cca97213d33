/*
 * Takes the invoice title and coupon screens through their changes as a signed-in user, checking
 * each result on the screen and again after a reload. The tests share the `page` variable, which
 * `usePhonePage` sets; it is called ahead of the sign-in hook because `signIn` needs that page.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { signIn, usePhonePage } from './support/browser';

let page: Page;
usePhonePage((opened) => (page = opened));
beforeEach(async () => {
  await signIn(page);
});

/**
 * Matches any card containing the name, and is looked up afresh on each use, so it still works
 * after an edit or a reload.
 */
const cardOf = (name: string) => page.locator('article').filter({ hasText: name });

describe('invoice titles', () => {
  it('adds, edits and deletes a title', async () => {
    // The suffix tells this title from others: a clock reading of 1700000012345 gives 12345. It
    // repeats every 100 seconds.
    const name = `杭州云帆贸易有限公司${Date.now() % 100000}`;
    await page.goto('/invoices');
    await page.getByText('默认', { exact: true }).waitFor();

    await page.getByRole('button', { name: '新增' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: '新增发票抬头' });
    // Saved empty first: the message must appear and the dialog stay open for the filling in that
    // follows.
    await dialog.getByRole('button', { name: '保存' }).click();
    await dialog.getByText('请输入发票抬头').waitFor();
    await dialog.getByPlaceholder('请输入公司/个人名称').fill(name);
    await dialog.getByPlaceholder('统一社会信用代码').fill('91330106MA2CF1XX1A');
    await dialog.getByRole('button', { name: '保存' }).click();
    await page.getByText('添加成功').waitFor();
    await dialog.waitFor({ state: 'hidden' });
    await cardOf(name).getByText('91330106MA2CF1XX1A').waitFor();
    await cardOf(name).getByText('企业').waitFor();

    await cardOf(name).getByRole('button', { name: '编辑' }).click();
    const edit = page.getByRole('dialog').filter({ hasText: '编辑发票抬头' });
    // Waits until the dialog holds the saved title, so that the edits are not made before its
    // values are in.
    await expect.poll(() => edit.getByPlaceholder('请输入公司/个人名称').inputValue()).toBe(name);
    // These fields share one placeholder and are told apart by position: 1 is the telephone, 2 the
    // bank, 3 the account. An optional field added before them would shift the numbers.
    const optional = edit.getByPlaceholder('选填');
    await optional.nth(1).fill('0571-88886666');
    await optional.nth(2).fill('招商银行杭州分行');
    await optional.nth(3).fill('571900001234');
    await edit.getByRole('button', { name: '保存' }).click();
    await page.getByText('修改成功').waitFor();
    await cardOf(name).getByText('开户行：招商银行杭州分行 571900001234').waitFor();
    await cardOf(name).getByText('电话：0571-88886666').waitFor();

    await page.reload();
    await cardOf(name).getByRole('button', { name: '删除' }).click();
    const confirm = page.getByRole('dialog').filter({ hasText: '确认删除' });
    await confirm.getByText('确定删除该发票抬头？删除后不可恢复。').waitFor();
    await confirm.getByRole('button', { name: '删除' }).click();
    await page.getByText('已删除').waitFor();
    await expect.poll(() => cardOf(name).count()).toBe(0);
    await page.reload();
    // Waits for the list to load, as a page still empty would also count no cards.
    await page.getByText('默认', { exact: true }).waitFor();
    expect(await cardOf(name).count()).toBe(0);
  });
});

describe('coupons', () => {
  it('claims a coupon and sees it move to the held row', async () => {
    await page.goto('/coupons');
    const claimable = page.locator('section').filter({ hasText: '可领取优惠券' });
    const held = page.locator('section').filter({ hasText: '我的优惠券' });
    const first = claimable.locator('article').first();
    await first.getByRole('button', { name: '去发货' }).waitFor();
    // Read before the claim, because `first` will point at another card once this one has left the
    // row.
    const name = await first.locator('p').nth(1).textContent();
    if (name === null || name === '') throw new Error('the first claimable coupon has no name');
    // "可用 3 张 ›" gives 3, so the button must read "可用 4 张 ›" after the claim. The count is taken
    // before the click for that reason.
    const count = Number(
      (await held.getByRole('button', { name: /^可用 \d+ 张 ›$/ }).textContent())?.match(
        /\d+/,
      )?.[0],
    );

    await first.getByRole('button', { name: '去发货' }).click();
    await page.getByText('领取成功').waitFor();
    await held.getByRole('button', { name: `可用 ${count + 1} 张 ›` }).waitFor();
    await held.getByText(name, { exact: true }).waitFor();
    expect(await claimable.getByText(name, { exact: true }).count()).toBe(0);

    await page.reload();
    await held.getByText(name, { exact: true }).waitFor();
    expect(
      await page
        .locator('section')
        .filter({ hasText: '可领取优惠券' })
        .getByText(name, { exact: true })
        .count(),
    ).toBe(0);
  });
});
