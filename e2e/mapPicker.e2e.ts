/*
 * Walks through the map picker once: confirming with nothing chosen, searching, picking a
 * suggestion and confirming it. The order matters, since the first press of the confirm button has
 * to happen while no address is selected. Opening the route directly also decides where the final
 * confirmation leads.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signIn, usePhonePage } from './support/browser';

let page: Page;
usePhonePage((opened) => (page = opened));

describe('picking a place on the map picker', () => {
  it('searches, picks a suggestion, confirms it and goes back', async () => {
    await signIn(page);
    await page.goto('/map-picker');
    await page.getByText('选择地址', { exact: true }).waitFor();

    await page.getByRole('button', { name: '确认选择' }).click();
    await page.getByText('请先选择地址').waitFor();

    const search = page.getByPlaceholder('搜索地址、建筑物、小区');
    await search.fill('国贸');
    // Two characters show no suggestion here, while the four typed next do.
    expect(await page.getByText(/附近地址\d$/).count()).toBe(0);
    await search.fill('国贸中心');
    await page.getByText('国贸中心附近地址3').click();

    const card = page.getByRole('region', { name: '已选地址' });
    await card.waitFor();
    expect(await card.locator('p').allInnerTexts()).toEqual([
      '北京市 北京市 北京市东城区',
      '国贸中心附近地址3',
      '经纬度: 39.8500, 116.4500',
    ]);
    // Picking a suggestion must also clear the others from the screen.
    expect(await page.getByText('国贸中心附近地址1').count()).toBe(0);

    // The bar sits above the tab bar, not under it.
    const bar = await page.getByRole('button', { name: '确认选择' }).boundingBox();
    const tabs = await page.getByRole('navigation', { name: '主导航' }).boundingBox();
    // If either box is missing the left side is null, which the matcher rejects, so a hidden bar
    // cannot pass.
    expect(bar && tabs && bar.y + bar.height).toBeLessThanOrEqual(tabs?.y ?? 0);

    await page.getByRole('button', { name: '确认选择' }).click();
    // Opened directly, there is no entry of ours below it: going back lands on the home path.
    await page.waitForURL('**/home');
    expect(await page.getByText('已选地址').count()).toBe(0);
  });
});
