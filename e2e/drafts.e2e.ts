/*
 * Half-fills forms, reloads the page and checks what comes back. Posts, cross-border orders,
 * complaints and the address dialog must return as they were left, a sent post must leave nothing
 * behind, and passwords must not be kept at all. Each test starts on a signed-in phone page. Waits
 * after a reload mostly use a longer limit, and a heading or field is awaited before values are
 * read.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { signIn, usePhonePage } from './support/browser';
import { enterHomePlace } from './support/homePlaces';

let page: Page;
usePhonePage((opened) => (page = opened));
beforeEach(async () => {
  await signIn(page);
});

// A loaded machine may take a while to load a screen again.
const Patient = { timeout: 10_000 };

/**
 * Waits for the field to exist but not for its value, so a screen must have been restored before
 * this is called.
 */
const value = (placeholder: string) => page.getByPlaceholder(placeholder).inputValue();

// The entry after the chosen one in the first column of the picker sheet on show.
async function nextInWheel() {
  // The selector takes the entry directly after the active one; if the last entry were chosen,
  // nothing would match and the tap would time out.
  await page
    .locator('.adm-picker')
    .filter({ visible: true })
    .locator('.adm-picker-view-column')
    .first()
    .locator('.adm-picker-view-column-item-active + .adm-picker-view-column-item')
    .tap();
}

/** Everything the page keeps in either storage, names and values. */
const allStored = () =>
  page.evaluate(() =>
    [sessionStorage, localStorage].flatMap((storage) => Object.entries(storage).flat()).join('\n'),
  );

/**
 * Pairs of placeholder and text, used both to fill and to check. The time in the cargo text is
 * read once, when the file loads, so the value stays the same across the reload.
 */
const PostFields: [string, string][] = [
  ['输入或选择装货地址', '望京街道8号'],
  ['输入或选择卸货地址', '张江路99号'],
  ['如：建材、食品、电子产品', `草稿-建材-${Date.now()}`],
  ['千克', '2500'],
  ['其他要求（选填），如：货物易碎，需小心轻放', '易碎，轻放'],
];

describe('drafts', () => {
  it('brings a half-filled post back after a reload, and starts anew once it is sent', async () => {
    await page.goto('/create');
    await page.getByRole('heading', { name: '发布运单' }).waitFor();
    for (const [placeholder, typed] of PostFields)
      await page.getByPlaceholder(placeholder).fill(typed);
    await page.getByRole('button', { name: '北京朝阳区' }).click();
    await page.getByRole('button', { name: '冷链运输' }).click();
    // Tapping the current vehicle opens the picker, and one step down the wheel goes from 厢式货车 to
    // 平板车.
    await page.getByText('厢式货车').click();
    await nextInWheel();
    const confirm = page.getByRole('button', { name: '确定', exact: true });
    await confirm.click();
    // The sheet must be gone before the form's own 平板车 is looked for.
    await confirm.waitFor({ state: 'hidden' });
    // Resolved at each use, so the same locator serves after the reload and again on the newly
    // opened form.
    const vehicle = page.locator('.adm-form-item', { hasText: '车型要求' });
    await vehicle.getByText('平板车').waitFor();

    await page.reload();
    await page.getByRole('heading', { name: '发布运单' }).waitFor(Patient);
    for (const [placeholder, typed] of PostFields) expect(await value(placeholder)).toBe(typed);
    await vehicle.getByText('平板车').waitFor();
    // Choices made by button leave no input value, so their pressed state shows whether they were
    // restored.
    expect(
      await page.getByRole('button', { name: '北京朝阳区' }).getAttribute('aria-pressed'),
    ).toBe('true');
    expect(await page.getByRole('button', { name: '冷链运输' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await page.getByText('已选：北京市朝阳区').waitFor();

    await page.getByRole('button', { name: '确认发布' }).click();
    await page.getByText('发货成功！').waitFor();
    await page.waitForURL('**/orders');

    // Back on the sent form's entry, and on one opened anew from home: nothing sent comes back.
    await page.goBack();
    // The form is sent by now, so going back must show it empty although its entry is still in the
    // browser's history.
    await page.getByRole('heading', { name: '发布运单' }).waitFor(Patient);
    expect(await value('输入或选择装货地址')).toBe('');
    expect(await value('其他要求（选填），如：货物易碎，需小心轻放')).toBe('');
    await page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '首页' })
      .click();
    await page.waitForURL('**/home');
    await enterHomePlace(page, /请输入装货地/, '输入装货地址', '北京市朝阳区 望京');
    await enterHomePlace(page, /请输入卸货地下单/, '输入卸货地址', '上海市浦东新区');
    await page.getByRole('button', { name: '立即下单' }).click();
    await page.waitForURL('**/create?pickup=*');
    await page.getByRole('heading', { name: '发布运单' }).waitFor();
    // Opened with places from home in the address, yet the detail fields, cargo, weight and
    // remarks must be blank: neither the sent post nor the home places may fill them.
    for (const [placeholder] of PostFields) expect(await value(placeholder)).toBe('');
    // Back to the vehicle that stood there before the wheel was turned.
    await vehicle.getByText('厢式货车').waitFor();
    expect(await page.getByRole('button', { name: '冷链运输' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
  });

  it('brings half-filled cross-border and complaint forms back after a reload', async () => {
    await page.goto('/cross-border/create');
    await page.getByRole('heading', { name: '东南亚跨境发货' }).waitFor();
    await page.getByRole('group', { name: '目的国' }).getByRole('button').click();
    await page.getByRole('option', { name: '越南 🇻🇳' }).click();
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    await page.getByPlaceholder('如：深圳市宝安区XX仓库').fill('广西凭祥市友谊关仓');
    await page.getByPlaceholder('含国家码，如 +84 9xxxx').fill('+84 912345678');
    await page.reload();
    await page.getByRole('heading', { name: '东南亚跨境发货' }).waitFor(Patient);
    // The restored country is awaited first, since the value checks below do not retry.
    await page.getByRole('group', { name: '目的国' }).getByText('越南 🇻🇳').waitFor(Patient);
    expect(await value('如：深圳市宝安区XX仓库')).toBe('广西凭祥市友谊关仓');
    expect(await value('含国家码，如 +84 9xxxx')).toBe('+84 912345678');

    await page.goto('/complaint');
    await page.getByRole('radio', { name: '运输延误' }).click();
    const content = page.getByRole('textbox', { name: /^投诉内容/ });
    await content.fill('司机比约定时间晚到了整整一天。');
    await page.getByRole('textbox', { name: '联系电话' }).fill('13912345678');
    await page.reload();
    // The textbox is awaited with the longer limit, as the reads after it take whatever is there
    // at that moment.
    await content.waitFor(Patient);
    expect(await content.inputValue()).toBe('司机比约定时间晚到了整整一天。');
    expect(await page.getByRole('textbox', { name: '联系电话' }).inputValue()).toBe('13912345678');
    expect(await page.getByRole('radio', { name: '运输延误' }).getAttribute('aria-checked')).toBe(
      'true',
    );
  });

  it('opens the address dialog again, with what was typed, after a reload', async () => {
    await page.goto('/address-book');
    await page.getByRole('button', { name: '新增收货地址' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('新增地址').waitFor();
    await dialog.getByPlaceholder('姓名/公司').fill('草稿联系人');
    await dialog.getByPlaceholder('街道、门牌号').fill('西湖区文三路88号');
    await page.reload();
    // Nothing is tapped after the reload: the dialog has to open by itself, with its fields
    // filled.
    await dialog.getByText('新增地址').waitFor(Patient);
    expect(await dialog.getByPlaceholder('姓名/公司').inputValue()).toBe('草稿联系人');
    expect(await dialog.getByPlaceholder('街道、门牌号').inputValue()).toBe('西湖区文三路88号');
  });

  it('keeps no password: the change form is empty after a reload, and no storage ever holds one', async () => {
    // Distinctive strings, so that finding one in storage cannot be chance. The third repeats the
    // second because the form asks for the new password twice.
    const typed = ['Old-pass-93172', 'New-pass-58214', 'New-pass-58214'];
    const placeholders = ['请输入原密码', '至少6位字符', '请再次输入新密码'];
    const noPasswordStored = async () => {
      const stored = await allStored();
      // The storage is read: the sign-in's token is there to be seen.
      expect(stored).toContain('shipper_token');
      for (const secret of typed) expect(stored).not.toContain(secret);
    };
    await page.goto('/change-password');
    await page.getByPlaceholder(placeholders[0] ?? '').waitFor();
    for (const [index, placeholder] of placeholders.entries()) {
      await page.getByPlaceholder(placeholder).fill(typed[index] ?? '');
      // Checked after each field and not just at the end, because a draft could be stored while
      // typing and removed later.
      await noPasswordStored();
    }
    await page.reload();
    await page.getByPlaceholder(placeholders[0] ?? '').waitFor(Patient);
    // Looked at again on both sides of reading the fields, so a write during or after the page's
    // start would also be noticed.
    await noPasswordStored();
    for (const placeholder of placeholders) expect(await value(placeholder)).toBe('');
    await noPasswordStored();
  });
});
