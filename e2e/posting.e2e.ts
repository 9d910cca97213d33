/*
 * Drives the two order forms, ordinary and bidding, from a signed-in phone page to a stored order.
 * Each test gives its goods a name ending in the current time, submits the form, then has
 * listedOrders fetch the shipper's orders and picks out its own by that name. The picker helpers
 * work on whichever sheet is visible, so a sheet has to be open before nextInColumn and
 * confirmSheet run. All helpers share the page variable, which is set before each test.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signIn, usePhonePage } from './support/browser';
import { enterHomePlace } from './support/homePlaces';

let page: Page;
usePhonePage((opened) => (page = opened));

const Minute = 60_000;
const Day = 24 * 60 * Minute;

/** The signed-in shipper's first 50 orders, fetched by the page itself. */
async function listedOrders(): Promise<Record<string, unknown>[]> {
  // The callback runs inside the browser, where the relative URL and localStorage belong to the
  // app, so a page of the app must already be open.
  return page.evaluate(async () => {
    const reply = await fetch('/api/shipper/orders?page=1&pageSize=50', {
      headers: { Authorization: `Bearer ${localStorage.getItem('shipper_token') ?? ''}` },
    });
    const envelope = (await reply.json()) as { data: { data: Record<string, unknown>[] } };
    return envelope.data.data;
  });
}

// The entry after the chosen one in a column of the picker sheet on show; a wheel takes taps, not
// mouse clicks.
async function nextInColumn(column: number) {
  // The adjacent-sibling selector finds nothing when the active item is the last one; the tap then
  // waits until it times out. Columns count from 0.
  await page
    .locator('.adm-picker')
    .filter({ visible: true })
    .locator('.adm-picker-view-column')
    .nth(column)
    .locator('.adm-picker-view-column-item-active + .adm-picker-view-column-item')
    .tap();
}

/** Confirms the picker sheet on show and waits for it to close. */
async function confirmSheet() {
  const confirm = page.getByRole('button', { name: '确定', exact: true });
  await confirm.click();
  await confirm.waitFor({ state: 'hidden' });
}

async function expectAboveTabBar(button: string) {
  // boundingBox gives null for an element that isn't visible, which fails the check. One pixel of
  // overlap is tolerated: with the tabs at 780, a button ending at 780.6 passes and one ending at
  // 781.5 fails.
  const bar = await page.getByRole('button', { name: button }).boundingBox();
  const tabs = await page.getByRole('navigation', { name: '主导航' }).boundingBox();
  expect(bar !== null && tabs !== null && bar.y + bar.height <= tabs.y + 1).toBe(true);
}

describe('posting', () => {
  it('goes from the home screen to a posted, scheduled shipment with every field stored', async () => {
    const goods = `e2e-建材-${Date.now()}`;
    await signIn(page);
    await enterHomePlace(page, /请输入装货地/, '输入装货地址', '北京市朝阳区 望京');
    await enterHomePlace(page, /请输入卸货地下单/, '输入卸货地址', '上海市浦东新区');
    await page.getByRole('button', { name: '立即下单' }).click();
    await page.waitForURL('**/create?pickup=*');
    await page.getByRole('heading', { name: '发布运单' }).waitFor();
    // The hand-off query is not read: the form starts empty.
    expect(await page.getByPlaceholder('输入或选择装货地址').inputValue()).toBe('');
    expect(await page.getByPlaceholder('输入或选择卸货地址').inputValue()).toBe('');
    await expectAboveTabBar('确认发布');

    await page.getByText('立即发单').click();
    // The year column always has a next entry; a day or hour column runs out at month or day end.
    await nextInColumn(0);
    await confirmSheet();
    // Kept now because the form is gone by the time the stored departure is compared with it.
    const shown = await page.getByText(/^\d{2}\/\d{2} \d{2}:\d{2}$/).innerText();

    // The spaces around the address are deliberate: the stored load_address is expected without
    // them.
    await page.getByPlaceholder('输入或选择装货地址').fill('  望京街道8号 ');
    await page.getByRole('button', { name: '北京朝阳区' }).click();
    await page.getByText('已选装货城市：北京朝阳区').waitFor();
    await page.getByText('已选：北京市朝阳区').waitFor();
    // Both contacts use the same placeholders, so position tells them apart: the first is loading,
    // nth(1) unloading.
    await page.getByPlaceholder('联系人姓名').first().fill('王装货');
    await page.getByPlaceholder('11位手机号').first().fill('13811112222');
    await page.getByPlaceholder('输入或选择卸货地址').fill('张江路99号');
    await page.getByPlaceholder('城市，如：上海市').fill('上海市');
    await page.getByPlaceholder('联系人姓名').nth(1).fill('李卸货');
    await page.getByPlaceholder('11位手机号').nth(1).fill('13933334444');
    await page.getByPlaceholder('如：建材、食品、电子产品').fill(goods);
    await page.getByPlaceholder('千克').fill('2500');
    await page.getByPlaceholder('立方米').fill('18.5');
    await page.getByText('厢式货车').click();
    await nextInColumn(0);
    await confirmSheet();
    await page.locator('.adm-form-item', { hasText: '车型要求' }).getByText('平板车').waitFor();
    await page.getByRole('button', { name: '货物保险' }).click();
    await page.getByPlaceholder('其他要求（选填），如：货物易碎，需小心轻放').fill('易碎');

    const postedAt = Date.now();
    await page.getByRole('button', { name: '确认发布' }).click();
    await page.getByText('发货成功！').waitFor();
    await page.waitForURL('**/orders');

    const posted = (await listedOrders()).find((order) => order.goods_type === goods);
    // toMatchObject checks only the fields named here and fails if no order was found. Typed text
    // must come back as numbers, 2500 and 18.5, and switches as 0 or 1.
    expect(posted).toMatchObject({
      status: 'pending_quote',
      is_bidding: 0,
      load_address: '望京街道8号',
      load_city: '北京市朝阳区',
      load_lat: 0,
      load_lng: 0,
      load_contact_name: '王装货',
      load_contact_phone: '13811112222',
      unload_address: '张江路99号',
      unload_city: '上海市',
      unload_contact_name: '李卸货',
      unload_contact_phone: '13933334444',
      goods_weight: 2500,
      goods_volume: 18.5,
      goods_count: null,
      required_vehicle_type: '平板车',
      payment_type: 'prepay30',
      need_invoice: 0,
      need_insurance: 1,
      need_cold_chain: 0,
      need_lifting: 0,
      remark: '易碎',
      order_type: 'scheduled',
    });
    const departure = String(posted?.scheduled_time);
    // Seconds and milliseconds must be zero, since the picker's text goes no finer than minutes. A
    // missing time becomes the string "undefined" and fails here.
    expect(departure).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/);
    expect(posted?.load_time_from).toBe(departure);
    const ahead = Date.parse(departure) - postedAt;
    // One step in the year column is 365 days, or 366 across a leap day. The lower bound leaves a
    // day of slack for what passes between picking and posting and for the dropped seconds.
    expect(ahead).toBeGreaterThan(364 * Day);
    expect(ahead).toBeLessThanOrEqual(366 * Day);
    // Formatted in the page because its time zone is Asia/Shanghai, while the test process may run
    // in another. For example, 2031-03-05T01:30:00.000Z becomes "03/05 09:30".
    const local = await page.evaluate((iso) => {
      const at = new Date(iso);
      const two = (value: number) => String(value).padStart(2, '0');
      return `${two(at.getMonth() + 1)}/${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
    }, departure);
    expect(local).toBe(shown);

    await page.getByPlaceholder('搜索').fill(goods);
    const card = page.getByRole('button', { name: /北京市朝阳区/ });
    // Polled because count() doesn't wait, and the list may still be narrowing to the search.
    await expect.poll(() => card.count()).toBe(1);
    await card.getByText('待报价').waitFor();
  });

  it('posts a bidding order with its floor price and deadline', async () => {
    const goods = `e2e-竞价-${Date.now()}`;
    await signIn(page);
    await page.goto('/auction');
    await page.getByRole('heading', { name: '竞价发单' }).waitFor();

    await page
      .getByPlaceholder('详细地址（如：朝阳区望京街道xxx号）')
      .fill('北京市朝阳区望京街道8号');
    await page.getByPlaceholder('联系人姓名').first().fill('王装货');
    await page.getByPlaceholder('手机号').first().fill('13811112222');
    // Without exact, this text would also match the longer loading placeholder, which contains it,
    // and the fill would fail on two matches.
    await page.getByPlaceholder('详细地址', { exact: true }).fill('上海市浦东新区张江路99号');
    // Differs from the city in the address on purpose, which shows that unload_city is taken from
    // this field.
    await page.getByPlaceholder('如：上海市').fill('苏州市');
    await page.getByPlaceholder('如：电子产品、服装（选填）').fill(goods);
    // No weight is typed: the 5.5 expected below is what the form holds after this single tap.
    await page.getByRole('button', { name: '增加' }).click();
    await page.getByRole('button', { name: '冷藏车' }).click();
    await page.getByPlaceholder('输入底价（最低报价不能低于此价格）').fill('3600.5');
    await page.getByRole('button', { name: '2小时' }).click();

    // The order is sent somewhere between before and after, so its two-hour deadline must fall
    // between the same two moments plus 120 minutes. Sent between 10:00:00 and 10:00:02, it must
    // end between 12:00:00 and 12:00:02.
    const before = Date.now();
    await page.getByRole('button', { name: '🚀 发布竞价订单' }).click();
    await page.getByText('竞价订单已发布，等待企业报价！').waitFor();
    const after = Date.now();
    await page.waitForURL('**/orders');

    const posted = (await listedOrders()).find((order) => order.goods_type === goods);
    expect(posted).toMatchObject({
      status: 'pending_quote',
      is_bidding: 1,
      load_address: '北京市朝阳区望京街道8号',
      load_city: '北京市',
      load_contact_name: '王装货',
      load_contact_phone: '13811112222',
      unload_address: '上海市浦东新区张江路99号',
      unload_city: '苏州市',
      unload_contact_name: '',
      unload_contact_phone: '',
      goods_weight: 5.5,
      required_vehicle_type: 'cold_chain',
      reference_price: 3600.5,
      bidding_base_price: 3600.5,
      payment_type: null,
      scheduled_time: null,
      remark: '',
    });
    const deadline = Date.parse(String(posted?.bidding_deadline));
    expect(String(posted?.bidding_deadline)).toMatch(/\.\d{3}Z$/);
    expect(deadline).toBeGreaterThanOrEqual(before + 120 * Minute);
    expect(deadline).toBeLessThanOrEqual(after + 120 * Minute);
  });
});
