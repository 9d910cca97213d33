import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { signIn, usePhonePage } from './support/browser';

let page: Page;
usePhonePage((opened) => (page = opened), { networkCut: true });
beforeEach(async () => {
  await signIn(page);
});

// A loaded machine may take a while to draw a change or load a screen again.
const Patient = { timeout: 10_000 };

const context = () => page.context();
const networkBar = () => page.getByRole('status').filter({ hasText: '网络不可用' });
const tabBar = () => page.getByRole('navigation', { name: '主导航' });
const listCards = () => page.locator('main section button');
const listTop = () => page.getByRole('group', { name: '运单类型' });

async function box(locator: ReturnType<Page['locator']>) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error(`not laid out: ${locator.toString()}`);
  return { top: found.y, bottom: found.y + found.height };
}

/**
 * Cuts the network once the page has nothing under way (the screen's loads, the code fetched ahead,
 * the worker's install), so that the browser reports no call refused midway.
 */
async function goOffline(): Promise<void> {
  // The worker is registered in the same turn as the code fetched ahead: once it is ready, all of
  // that has started, and the quiet that follows means it has ended.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForLoadState('networkidle');
  await context().setOffline(true);
}

/** What the browser reported of the network, heard by the page itself. */
async function hearConnection(): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const heard: string[] = [];
    (window as unknown as { heard_: string[] }).heard_ = heard;
    for (const type of ['online', 'offline']) window.addEventListener(type, () => heard.push(type));
  });
  return () => page.evaluate(() => (window as unknown as { heard_: string[] }).heard_);
}

/** The orders list's opening calls sent from now on, by path. */
function watchListCalls(): string[] {
  const calls: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === 'GET' && /^\/api\/shipper\/(cross-border\/)?orders$/.test(path)) {
      calls.push(path);
    }
  });
  return calls;
}

describe('the network going and coming back', () => {
  it('shows the bar over neither bar, then loads the list again once online', async () => {
    await tabBar().getByRole('button', { name: '运单' }).click();
    await page.waitForURL('**/orders');
    await listCards().first().waitFor();
    const heard = await hearConnection();

    await goOffline();
    await networkBar().waitFor(Patient);
    expect(await heard()).toEqual(['offline']);
    expect(await networkBar().textContent()).toBe('网络不可用');

    // Nothing is covered, at the top of the list nor once it has scrolled under the bar.
    for (const scrolled of [0, 1500]) {
      await page.evaluate((top) => window.scrollTo({ top, behavior: 'instant' }), scrolled);
      const bar = await box(networkBar());
      expect((await box(listTop())).top).toBeGreaterThanOrEqual(bar.bottom);
      expect((await box(tabBar())).top).toBeGreaterThanOrEqual(bar.bottom);
    }

    const calls = watchListCalls();
    await context().setOffline(false);
    await networkBar().waitFor({ state: 'detached', ...Patient });
    expect(await heard()).toEqual(['offline', 'online']);
    await expect
      .poll(() => [...calls].sort(), Patient)
      .toEqual(['/api/shipper/cross-border/orders', '/api/shipper/orders']);
    await listCards().first().waitFor();
    // The region stays, empty, to be read out the next time.
    expect(await page.getByRole('status').filter({ hasText: /^$/ }).count()).toBeGreaterThan(0);
  });

  it('opens the list empty without a network, and fills it once the network is back', async () => {
    await page.getByText('最近运单').waitFor(Patient);
    await goOffline();
    await networkBar().waitFor(Patient);
    await tabBar().getByRole('button', { name: '运单' }).click();
    await page.waitForURL('**/orders');
    // What a failed load leaves, with the bar saying why.
    await page.getByText('暂无运单').waitFor(Patient);
    expect(await networkBar().isVisible()).toBe(true);

    const calls = watchListCalls();
    await context().setOffline(false);
    await listCards().first().waitFor(Patient);
    expect([...calls].sort()).toEqual(['/api/shipper/cross-border/orders', '/api/shipper/orders']);
    expect(await networkBar().count()).toBe(0);
  });

  it.each([
    ['/home', '立即下单', false],
    ['/order/1', '订单详情', false],
    ['/create', '确认发布', false],
    ['/login', '手机号登录', true],
  ])('pushes %s down rather than covering its top', async (path, shown, signedOut) => {
    if (signedOut) await page.evaluate(() => localStorage.removeItem('shipper_token'));
    await page.goto(path);
    await page.getByText(shown).first().waitFor(Patient);
    await goOffline();
    await networkBar().waitFor(Patient);
    const bar = await box(networkBar());
    expect((await box(page.getByRole('main'))).top).toBeGreaterThanOrEqual(bar.bottom);
    expect(await tabBar().count()).toBe(signedOut ? 0 : 1);
  });

  it('keeps a screen’s navigation bar under it while the screen scrolls', async () => {
    await page.goto('/order/1');
    await page.getByText('费用明细').waitFor(Patient);
    await goOffline();
    await networkBar().waitFor(Patient);
    await page.evaluate(() => window.scrollTo({ top: 400, behavior: 'instant' }));
    const navBar = page.locator('.adm-nav-bar').filter({ has: page.getByRole('heading') });
    expect((await box(navBar)).top).toBeGreaterThanOrEqual((await box(networkBar())).bottom);
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
  });
});
