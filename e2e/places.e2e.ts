/*
 * Checks that screens keep or reset their place as a user moves about, and that a screen loads
 * again after a long absence. Scroll offsets are read from the window and compared before and
 * after taps, history moves, a reload, dialogs and sheets. The second group runs on a clock the
 * test controls, hides and shows the page, and counts the requests that follow. Most steps wait
 * for the new screen before reading its offset, since a reading taken sooner could belong to the
 * screen being left.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { callApi } from './support/api';
import { signIn, usePhonePage } from './support/browser';
import { postOrder as postOrderOf } from './support/orders';
import { setVisible } from './support/visibility';

let page: Page;
usePhonePage((opened) => (page = opened));
beforeEach(async () => {
  await signIn(page);
});

// A loaded machine may take a while to load a screen again.
const Patient = { timeout: 10_000 };

/**
 * Rounded because offsets can be fractional, and the tests compare them for equality.
 */
const scrollY = () => page.evaluate(() => Math.round(window.scrollY));
const tabBar = () => page.getByRole('navigation', { name: '主导航' });
const listCards = () => page.locator('main section button');
const detailShown = () => page.getByRole('heading', { name: '订单详情' }).waitFor();

/**
 * Scrolls the page at once and says where it is. A wheel's smooth scrolling would still be under
 * way when the test goes on.
 */
async function scrollBy(distance: number): Promise<number> {
  await page.evaluate((top) => window.scrollBy({ top, behavior: 'instant' }), distance);
  // Returns the place reached, which is less than asked for when the page ends first. Callers
  // compare with this value, not with the distance.
  return scrollY();
}

/** The scroll offset of every frame drawn from now on, with the path it was drawn for. */
async function recordFrames(): Promise<() => Promise<[string, number][]>> {
  await page.evaluate(() => {
    const frames: [string, number][] = [];
    // Kept on the window, so the record survives moves within the app but is lost when the
    // document is loaded again.
    (window as unknown as { frames_: typeof frames }).frames_ = frames;
    // Notes one frame and asks for the next, so recording runs on until the document goes.
    const record = () => {
      frames.push([location.pathname, Math.round(window.scrollY)]);
      requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  });
  return () => page.evaluate(() => (window as unknown as { frames_: [string, number][] }).frames_);
}

/** Taps a card wholly in view, away from the bars, where it is: nothing scrolls it first. */
async function tapCardInView() {
  // The tap below lands on whatever is at the point, so the sign-in message has to be gone first.
  await page.getByText('登录成功').waitFor({ state: 'hidden' });
  // Keeps clear of the top 200 px and the bottom 120 px: in a window 844 px high, a card must lie
  // between 200 and 724. Gives undefined when none does.
  const centre = await page.evaluate(() => {
    const card = [...document.querySelectorAll('main section button')]
      .map((button) => button.getBoundingClientRect())
      .find((box) => box.top > 200 && box.bottom < window.innerHeight - 120);
    return card && { x: card.left + card.width / 2, y: card.top + card.height / 2 };
  });
  if (centre === undefined) throw new Error('no card wholly in view');
  // A click by coordinates, since a locator's click may scroll its target into view and change the
  // place under test.
  await page.mouse.click(centre.x, centre.y);
}

const modeButton = (title: string) =>
  page.getByRole('group', { name: '运单类型' }).getByRole('button', { name: title });

async function openOrders() {
  await tabBar().getByRole('button', { name: '运单' }).click();
  await page.waitForURL('**/orders');
  await listCards().first().waitFor();
}

/** Waits until the list has drawn every card its tab counts: the first screen's come first. */
async function allCardsDrawn() {
  const title = await page.getByRole('tab', { selected: true }).textContent();
  // "全部 23" gives 23. A title without a number gives NaN, which fails the next check instead of
  // being waited for.
  const count = Number(/ (\d+)$/.exec(title ?? '')?.[1]);
  expect(count).toBeGreaterThan(0);
  await expect.poll(() => listCards().count(), Patient).toBe(count);
}

const postOrder = () => postOrderOf(page, `上海市浦东新区回到路${Date.now()}号`);

describe('moving between screens', () => {
  it('opens a card at the top of its detail; back, forward and a reload find each place again', async () => {
    await openOrders();
    // The page reaches its full height once the cards are drawn. Before that, the scroll below
    // could stop short.
    await allCardsDrawn();
    const listAt = await scrollBy(2500);
    expect(listAt).toBeGreaterThanOrEqual(2400);

    // Started before the tap, so that the detail's first frame is in the record.
    const frames = await recordFrames();
    await tapCardInView();
    await page.waitForURL('**/order/*');
    await detailShown();
    expect(await scrollY()).toBe(0);
    // Not one frame of the detail was drawn anywhere but at its top.
    const detailFrames = (await frames()).filter(([path]) => path.startsWith('/order/'));
    // An empty record would pass the check on every frame, so it must hold some.
    expect(detailFrames.length).toBeGreaterThan(0);
    expect(detailFrames.every(([, offset]) => offset === 0)).toBe(true);

    const detailAt = await scrollBy(300);
    await page.goBack();
    await page.waitForURL('**/orders');
    // The list may come back up to 50 px off: from 2,500, anything between 2,450 and 2,550 will
    // do. It is polled because the place is found again some time after the address changes.
    await expect
      .poll(async () => Math.abs((await scrollY()) - listAt), Patient)
      .toBeLessThanOrEqual(50);
    expect(await page.getByRole('tab', { selected: true }).textContent()).toMatch(/^全部 /);

    await page.goForward();
    await page.waitForURL('**/order/*');
    await detailShown();
    // The detail must return to the exact offset it was left at, here and after the reload, which
    // also discards whatever the page held in memory.
    await expect.poll(scrollY, Patient).toBe(detailAt);

    await page.reload();
    await detailShown();
    await expect.poll(scrollY, Patient).toBe(detailAt);
  });

  it('keeps the list’s kind and tab for its own entry, and opens it afresh from the tab bar', async () => {
    await openOrders();
    await modeButton('🌏 跨境').click();
    await page.getByRole('tab', { name: /^已完成 \d+$/ }).click();
    // Waits for a cross-border card to come first, or the tap could hit a card of the kind just
    // left.
    await expect.poll(() => listCards().first().textContent(), Patient).toMatch(/🌏 跨境/);
    await listCards().first().click();
    await page.waitForURL('**/order/*');

    await page.goBack();
    await page.waitForURL('**/orders');
    await listCards().first().waitFor();
    expect(await modeButton('🌏 跨境').getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByRole('tab', { selected: true }).textContent()).toMatch(/^已完成 /);

    // Leaves the list and enters it again by the tab bar. That makes a new history entry, which
    // must start from 国内 and 全部 and not take over the choices checked above.
    await tabBar().getByRole('button', { name: '首页' }).click();
    await openOrders();
    expect(await modeButton('🚛 国内').getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByRole('tab', { selected: true }).textContent()).toMatch(/^全部 /);
  });

  it('opens a recent order from a scrolled home at its top, and the profile too', async () => {
    const recent = page.getByRole('region', { name: '最近运单' }).getByRole('button');
    await recent.last().scrollIntoViewIfNeeded();
    // The home must really have moved, or the offset of 0 on the detail would prove nothing.
    expect(await scrollY()).toBeGreaterThan(0);
    await recent.last().click();
    await page.waitForURL('**/order/*');
    await detailShown();
    expect(await scrollY()).toBe(0);

    // Scrolls the detail for the same reason, before the move to the profile.
    await scrollBy(400);
    await tabBar().getByRole('button', { name: '我的' }).click();
    await page.waitForURL('**/profile');
    expect(await scrollY()).toBe(0);
  });

  it('moves nothing when a dialog or a sheet opens and closes', async () => {
    // A fresh order still offers 取消订单, which the seeded ones need not.
    const id = await postOrder();
    await page.goto(`/order/${id}`);
    await page.getByRole('button', { name: '取消订单' }).waitFor();
    // Asks for more than the page may have and takes the place it reached as the reference.
    const at = await scrollBy(2000);
    expect(at).toBeGreaterThan(0);
    await page.getByRole('button', { name: '取消订单' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('确认取消订单').waitFor();
    expect(await scrollY()).toBe(at);
    // The exact name tells this button from 确认取消, which would cancel the order instead of closing
    // the dialog.
    await dialog.getByRole('button', { name: '取消', exact: true }).click();
    await dialog.waitFor({ state: 'hidden' });
    expect(await scrollY()).toBe(at);

    await tabBar().getByRole('button', { name: '首页' }).click();
    await page.waitForURL('**/home');
    // Little enough that the address row stays wholly in view and the tap scrolls nothing itself.
    const homeAt = await scrollBy(60);
    // Makes sure that the page was long enough to scroll the full 60 px.
    expect(homeAt).toBe(60);
    await page
      .getByRole('region', { name: '装卸地址' })
      .getByRole('button', { name: /请输入装货地/ })
      .click();
    const sheet = page.getByRole('region', { name: '输入装货地址' });
    await sheet.getByRole('textbox').fill('上海市浦东新区世纪大道100号');
    expect(await scrollY()).toBe(homeAt);
    await sheet.getByRole('button', { name: '确认' }).click();
    await sheet.waitFor({ state: 'hidden' });
    expect(await scrollY()).toBe(homeAt);
  });
});

describe('back in front after a while', () => {
  /** Counts the calls of a screen's opening load from now on. */
  function countCalls(path: RegExp) {
    // The count starts at 0 when the function is called, so calls made earlier are left out. The
    // returned function reads the current value.
    let count = 0;
    page.on('request', (request) => {
      if (request.method() === 'GET' && path.test(new URL(request.url()).pathname)) count += 1;
    });
    return () => count;
  }

  // Hides the page, moves its clock on and shows it again, so 31 s pass without being waited for.
  // The clock must have been installed beforehand.
  async function away(ms: number) {
    await setVisible(page, false);
    await page.clock.fastForward(ms);
    await setVisible(page, true);
  }

  it('loads the screen on show again after 30 s away, not after 5 s, and keeps its place', async () => {
    // Comes before the list is opened, so that the times the screen notes are taken from this
    // clock.
    await page.clock.install();
    await openOrders();
    const listCalls = countCalls(/^\/api\/shipper\/(cross-border\/)?orders$/);
    const all = page.getByRole('tab', { name: /^全部 \d+$/ });
    const before = Number((await all.textContent())?.split(' ')[1]);
    const at = await scrollBy(600);

    // Posted behind the screen's back: the caption cannot count this order until the list is
    // loaded again.
    await postOrder();
    await away(5_000);
    await away(31_000);
    // The count going from, say, 23 to 24 shows that a load has ended, so the calls can be counted
    // next. Had the short absence loaded as well, there would be four.
    await expect
      .poll(async () => (await all.textContent())?.split(' ')[1], Patient)
      .toBe(String(before + 1));
    // Only the long absence loaded again: the ordinary and the cross-border list, once each.
    expect(listCalls()).toBe(2);
    expect(await scrollY()).toBe(at);

    const id = await postOrder();
    await page.goto(`/order/${id}`);
    await page.getByText('待报价', { exact: true }).waitFor();
    // Anchored at both ends and counted for GET alone, so the cancelling call below does not add
    // to it.
    const detailCalls = countCalls(new RegExp(`^/api/shipper/orders/${id}$`));
    await callApi(page, 'POST', `/shipper/orders/${id}/cancel`, {});
    await away(31_000);
    await page.getByText('已取消', { exact: true }).waitFor();
    // The new status came from a single load on return.
    expect(detailCalls()).toBe(1);
  });
});
