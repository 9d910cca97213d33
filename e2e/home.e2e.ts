/*
 * Checks the home screen: order counts, recent orders, loading and unloading addresses, vehicle
 * choice and via points. The first journey saves two addresses, reloads to see what survives, then
 * presses the order button and reads the choices back from the URL of the create page. The second
 * adds a via point and reloads. The locator helpers are functions because `page` is replaced
 * before each test, so a locator built once would point at a closed page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signIn, usePhonePage } from './support/browser';

let page: Page;
usePhonePage((opened) => (page = opened));

const addressCard = () => page.getByRole('region', { name: '装卸地址' });
const vehicleCard = () => page.getByRole('region', { name: '选择车型' });
const picture = () => vehicleCard().getByRole('img');

/**
 * Saves one address through its sheet. It returns after the toast has shown and the sheet is
 * hidden, so a following call does not meet a sheet that still covers the card.
 */
async function enterAddress(row: RegExp, title: string, address: string) {
  await addressCard().getByRole('button', { name: row }).click();
  const sheet = page.getByRole('region', { name: title });
  await sheet.getByRole('textbox').fill(address);
  await sheet.getByRole('button', { name: '确认' }).click();
  await page.getByText('地址已保存').waitFor();
  await sheet.waitFor({ state: 'hidden' });
}

describe('home', () => {
  it('shows the counts and recent orders, keeps the places and hands the choices on', async () => {
    // Listening starts before signing in, because the home screen may request the orders as soon
    // as it opens and a later listener could miss the reply.
    const orders = page.waitForResponse((reply) =>
      reply.url().includes('/api/shipper/orders?page=1&pageSize=20'),
    );
    await signIn(page);
    await orders;

    const counts = page.getByRole('region', { name: '运单统计' }).getByRole('button');
    expect(await counts.allInnerTexts()).toEqual([
      expect.stringMatching(/^\d+\s*待处理$/),
      expect.stringMatching(/^\d+\s*运输中$/),
      expect.stringMatching(/^\d+\s*已完成$/),
    ]);
    const recent = page.getByRole('region', { name: '最近运单' });
    const cards = recent.getByRole('button', { name: /¥/ });
    await cards.first().waitFor();
    expect(await cards.count()).toBeLessThanOrEqual(5);

    // Base 36 keeps the timestamp short while still making the addresses differ from run to run.
    const unique = Date.now().toString(36);
    const pickup = `杭州市西湖区 文三路${unique}`;
    const delivery = `宁波市鄞州区${unique}`;
    await enterAddress(/请输入装货地/, '输入装货地址', pickup);
    await enterAddress(/请输入卸货地下单/, '输入卸货地址', delivery);

    const choice = (name: string) => vehicleCard().getByRole('button', { name, exact: true });
    await choice('17米5').click();
    // naturalWidth stays 0 until the image has loaded, so polling proves a real picture arrived
    // and not just an img element.
    await expect
      .poll(() => picture().evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    const box = await picture().boundingBox();
    const card = await vehicleCard().boundingBox();
    // With precision 0 the match must be closer than 0.5, so roughly 314.8 to 315.8 passes.
    expect(box?.width).toBeCloseTo(315.3, 0);
    expect(box?.height).toBeCloseTo(315.3, 0);
    expect(box && card && box.x >= card.x && box.x + box.width <= card.x + card.width).toBe(true);
    // The large picture must not swallow taps on the pills above it.
    await choice('零担拼车').click({ timeout: 3000 });
    expect(await choice('零担拼车').getAttribute('aria-pressed')).toBe('true');

    await page.reload();
    await addressCard().getByText(pickup).waitFor();
    await addressCard().getByText(delivery).waitFor();
    // The addresses outlive the reload but the vehicle choices do not: 17米5 and 零担拼车 were picked,
    // yet 5米2 and 整车 are back.
    expect(await picture().getAttribute('alt')).toBe('5米2');
    expect(await choice('整车').getAttribute('aria-pressed')).toBe('true');

    await choice('13米').click();
    expect(await picture().getAttribute('alt')).toBe('13米');
    await page.getByRole('button', { name: '立即下单' }).click();
    await page.waitForURL('**/create?pickup=*');
    const url = new URL(page.url());
    // The pickup address contains a space, which form encoding writes as a plus sign; searchParams
    // turns it back into a space below.
    expect(url.search).toContain('+');
    // Comparing the whole list of pairs also pins their order and rules out extra parameters.
    expect([...url.searchParams]).toEqual([
      ['pickup', pickup],
      ['delivery', delivery],
      ['vehicle', '13米'],
      ['type', '整车'],
    ]);
  });

  it('asks for a via point above the via sheet and keeps it', async () => {
    await signIn(page);
    await addressCard().getByRole('button', { name: '⊕ 加途经点' }).click();
    const sheet = page.getByRole('region', { name: '途经点' });
    await sheet.getByRole('button', { name: '+ 添加途经点' }).click();
    // Outer spaces are expected to be trimmed while the inner one stays.
    await page.getByRole('textbox', { name: '请输入途经点地址：' }).fill('  绍兴 柯桥  ');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('已添加途经点').waitFor();
    expect(await sheet.getByRole('listitem').allInnerTexts()).toEqual([
      expect.stringMatching(/^绍兴 柯桥\s*删除$/),
    ]);
    // The count in the button label shows that the via point survives a reload.
    await page.reload();
    await addressCard().getByRole('button', { name: '⊕ 加途经点 (1)' }).waitFor();
  });
});
