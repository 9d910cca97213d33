/*
 * Drives the cross-border shipping form in a phone-sized browser, from trial quote to posted
 * order. A single journey signs in, checks the layout, asks for a quote, fills in the rest and
 * submits. It then looks for the order twice: on screen under the cross-border filter, and through
 * the API with the token the app keeps in localStorage. Both lookups rely on a timestamp written
 * into the addresses, so orders left by earlier journeys cannot match.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { baseUrl, signIn, usePhonePage } from './support/browser';

/**
 * Filled in by the hook before the test runs; reading it at module level would give undefined.
 */
let page: Page;
usePhonePage((opened) => (page = opened));

/**
 * Opens the sheet of the named field group and picks an option. Waiting for the listbox to leave
 * the DOM matters because the next call would otherwise find the closing sheet's options as well.
 */
async function choose(field: string, option: string) {
  await page.getByRole('group', { name: field }).getByRole('button').click();
  await page.getByRole('option', { name: option }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

it('quotes, posts a cross-border order and finds it in the cross-border list', async () => {
  const stamp = Date.now();
  const unique = `友谊关E2E仓${stamp}`;
  const destination = `越南河内市安庆工业园E2E${stamp}`;
  await signIn(page);
  await page.goto('/cross-border/create');
  await page.getByRole('heading', { name: '东南亚跨境发货' }).waitFor();

  // The submit bar sits on top of the tab bar, not under it.
  const bar = await page.getByRole('button', { name: '提交跨境运单' }).boundingBox();
  const tabs = await page.getByRole('navigation', { name: '主导航' }).boundingBox();
  // A missing box fails the check instead of throwing on null, and the extra 1 allows for subpixel
  // rounding.
  expect(bar !== null && tabs !== null && bar.y + bar.height <= tabs.y + 1).toBe(true);

  await page.getByRole('group', { name: '目的国' }).getByText('请选择目的国').waitFor();
  await page.getByRole('group', { name: '目的国' }).getByRole('button').click();
  const sheet = await page.locator('.adm-popup-body').boundingBox();
  // The phone window is 844 high, so the sheet may take at most 70% of it: 590.8, plus 1 for
  // rounding.
  expect(sheet !== null && sheet.height <= 844 * 0.7 + 1).toBe(true);
  await page.getByRole('option', { name: '越南 🇻🇳' }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
  await choose('货物品类', '笔记本电脑（8471.30）');
  await page.getByPlaceholder('如 10000').fill('12000');
  await page.getByRole('button', { name: '🔍 立即试算关税与运费' }).click();

  const quote = page.getByRole('region', { name: '试算结果' });
  await quote.waitFor();
  // The list must match in full and in this order. The three amounts ¥0, ¥800 and ¥3500 add up to
  // the ¥4300 checked next.
  expect(await quote.locator('dd').allInnerTexts()).toEqual([
    '越南（凭祥友谊关口岸）',
    '0%',
    '¥0',
    '¥800',
    '¥3500',
    '2-3天',
  ]);
  expect(await quote.getByText('¥4300').isVisible()).toBe(true);
  expect(await quote.getByText('约合 VND 15265000').isVisible()).toBe(true);

  // The surrounding spaces are deliberate: the stored load_address is expected without them.
  await page.getByPlaceholder('如：深圳市宝安区XX仓库').fill(`  广西凭祥市${unique} `);
  await page.getByPlaceholder('城市，如：深圳市').fill('凭祥市');
  await page.getByPlaceholder('11位手机号').fill('13877112345');
  await page.getByPlaceholder('如：越南河内市XX工业园').fill(destination);
  await page.getByPlaceholder('含国家码，如 +84 9xxxx').fill('+84 912 345 678');
  await page.getByPlaceholder('千克').fill('1850');
  await page.getByPlaceholder('件数').fill('120');
  await choose('车型要求', '13米');
  await page.getByRole('button', { name: '最早装货' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await page
    .getByRole('button', { name: '最早装货' })
    .getByText(/^\d{2}\/\d{2} \d{2}:\d{2}$/)
    .waitFor();
  // Filling in the remaining fields must leave the quote on screen.
  expect(await quote.isVisible()).toBe(true);

  await page.getByRole('button', { name: '提交跨境运单' }).click();
  await page.getByText('跨境运单创建成功！').waitFor();
  await page.waitForURL('**/orders');
  await page.getByRole('button', { name: '🌏 跨境', exact: true }).click();
  await page.getByText(destination).waitFor();

  const token = await page.evaluate(() => localStorage.getItem('shipper_token'));
  const reply = await page.request.get(
    `${baseUrl()}/api/shipper/cross-border/orders?page=1&pageSize=200`,
    { headers: { Authorization: `Bearer ${token ?? ''}` } },
  );
  const items = (await reply.json()).data.data as Record<string, unknown>[];
  // Matching on the stamped warehouse name picks out this run's order among up to 200 returned.
  const posted = items.find((item) => String(item.load_address).includes(unique));
  expect(posted).toMatchObject({
    status: 'pending_clearance',
    is_cross_border: 1,
    dest_country: 'VN',
    hs_code: '8471.30',
    cargo_value: 12000,
    load_address: `广西凭祥市${unique}`,
    load_contact_phone: '13877112345',
    unload_contact_phone: '+84 912 345 678',
    goods_weight: 1850,
    goods_count: 120,
    goods_volume: null,
    required_vehicle_type: '13米',
    load_time_to: null,
    reference_price: 4300,
  });
  // The picker works in whole minutes, so the stored UTC time must end in zero seconds and
  // milliseconds.
  expect(String(posted?.load_time_from)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/);
});
