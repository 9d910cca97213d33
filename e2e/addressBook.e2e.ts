/*
 * Adds an address through the dialog, makes it the default and checks that the former default
 * gives way. The phone page is signed in before each test, and cards are found again by contact
 * name. The last check reloads the page, so it rests on what was stored and not on what the screen
 * remembered.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { signIn, usePhonePage } from './support/browser';

let page: Page;
usePhonePage((opened) => (page = opened));
beforeEach(async () => {
  await signIn(page);
});

const cardOf = (name: string) => page.getByRole('listitem').filter({ hasText: name });

describe('the address book', () => {
  it('adds an address and makes it the default', async () => {
    const contact = `赵六${Date.now() % 100000}`;
    await page.goto('/address-book');
    const formerDefault = page.getByRole('listitem').filter({ hasText: '默认' }).first();
    const formerName = await formerDefault.locator('strong').first().textContent();
    if (formerName === null) throw new Error('the seeded book has no default address');

    await page.getByRole('button', { name: '新增收货地址' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('新增地址').waitFor();
    await dialog.getByPlaceholder('姓名/公司').fill(contact);
    // Ten digits, one short: saving must show the message and leave the dialog open, so that the
    // number can be replaced below.
    await dialog.getByPlaceholder('11位手机号').fill('1390013900');
    await dialog.getByRole('button', { name: '保存' }).click();
    await dialog.getByText('请输入有效手机号').waitFor();
    await dialog.getByPlaceholder('11位手机号').fill('13900139000');
    await dialog.getByPlaceholder('如：北京市').fill('杭州市');
    await dialog.getByPlaceholder('街道、门牌号').fill('西湖区文三路88号');
    await dialog.getByRole('button', { name: '保存' }).click();
    await page.getByText('保存成功').waitFor();
    await dialog.waitFor({ state: 'hidden' });

    const card = cardOf(contact);
    await card.getByText('[杭州市] 西湖区文三路88号').waitFor();
    // The match is exact because the button's 设为默认 also contains 默认.
    expect(await card.getByText('默认', { exact: true }).count()).toBe(0);
    await card.getByRole('button', { name: '设为默认' }).click();
    await page.getByText('已设为默认').waitFor();

    await card.getByText('默认', { exact: true }).waitFor();
    expect(await card.getByRole('button', { name: '设为默认' }).count()).toBe(0);
    // Waiting for the former default to offer the button again lets the list finish changing
    // before the count, which does not wait.
    await cardOf(formerName).getByRole('button', { name: '设为默认' }).waitFor();
    expect(await page.getByText('默认', { exact: true }).count()).toBe(1);

    // The book is the server's: a fresh visit lists the same.
    await page.reload();
    await cardOf(contact).getByText('默认', { exact: true }).waitFor();
  });
});
