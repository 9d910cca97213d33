/*
 * Checks the orders list against its own tab captions: the number in a caption must equal the
 * number of cards drawn. Expected counts are read from the page, so the tests depend on the seeded
 * orders being there but not on how many there are. Tabs, search and the cross-border switch are
 * tried in turn, with each change waited for before the next number is read.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signIn, usePhonePage } from './support/browser';

let page: Page;
usePhonePage((opened) => (page = opened));

const TransitLabels = ['装货中 ›', '运输中 ›', '已到达 ›', '卸货中 ›', '清关中 ›', '已清关 ›'];

/**
 * Matches a month heading such as 2024年05月.
 */
const monthGroups = () => page.getByRole('region', { name: /^\d{4}年\d{2}月$/ });
const cards = () => page.locator('main section button');
const tab = (title: string) => page.getByRole('tab', { name: new RegExp(`^${title} \\d+$`) });

/**
 * Takes the number after the space: "进行中 7" gives 7. A caption without one gives NaN, which fails
 * the comparisons made with it.
 */
async function countOf(title: string): Promise<number> {
  const caption = (await tab(title).textContent()) ?? '';
  return Number(caption.split(' ')[1]);
}

// The list follows a tap or a key as soon as the phone has time, so its cards are waited for.
const cardsShown = (count: number) => expect.poll(() => cards().count()).toBe(count);

async function openOrders() {
  await signIn(page);
  await page
    .getByRole('navigation', { name: '主导航' })
    .getByRole('button', { name: '运单' })
    .click();
  await page.waitForURL('**/orders');
  await monthGroups().first().waitFor();
}

describe('the orders list', () => {
  it('groups the seeded orders by month and filters them by tab and search', async () => {
    await openOrders();
    const all = await countOf('全部');
    expect(all).toBeGreaterThan(0);
    await cardsShown(all);
    expect(await cards().filter({ hasText: '🚛 国内' }).count()).toBeGreaterThan(0);

    await tab('进行中').click();
    const transit = await countOf('进行中');
    expect(transit).toBeGreaterThan(0);
    await cardsShown(transit);
    // Picks the status texts that end in " ›". A status from outside the list above would mean
    // that the tab lets a wrong order through.
    for (const status of await cards().getByText(/ ›$/).allTextContents()) {
      expect(TransitLabels).toContain(status);
    }

    await tab('全部').click();
    await cardsShown(all);
    // Reads the text beside the 装 mark on the first card, a search term sure to belong to an order
    // in the list.
    const pickup = await cards()
      .first()
      .getByText('装', { exact: true })
      .locator('xpath=following-sibling::span[1]')
      .textContent();
    const box = page.getByPlaceholder('搜索');
    await box.fill('没有这样的运单 zz');
    await page.getByText('暂无运单').waitFor();
    expect(await countOf('全部')).toBe(0);

    // From an empty list, the first card back proves the search has been applied.
    await box.fill(` ${pickup ?? ''} `);
    // The term was typed with a space on either side, which must not keep it from matching.
    await cards().first().waitFor();
    const narrowed = await countOf('全部');
    expect(narrowed).toBeGreaterThan(0);
    expect(narrowed).toBeLessThanOrEqual(all);
    await cardsShown(narrowed);
  });

  it('shows the cross-border orders as cross-border cards and opens a card', async () => {
    await openOrders();
    // Leaves 全部 first, so that the check after the switch shows the tab being reset rather than
    // untouched.
    await tab('已完成').click();
    await page.getByRole('button', { name: '🌏 跨境' }).click();
    expect(await page.getByRole('tab', { selected: true }).textContent()).toMatch(/^全部 \d+$/);
    // The counts and the cards follow the mode together, once the phone has time.
    await cards().filter({ hasText: '🌏 跨境' }).first().waitFor();
    const cross = await countOf('全部');
    expect(cross).toBeGreaterThan(0);
    await cardsShown(cross);
    // Equal to the full count, so no domestic card is mixed in.
    expect(await cards().filter({ hasText: '🌏 跨境' }).count()).toBe(cross);

    await cards().first().click();
    await page.waitForURL(/\/order\/[^/]+$/);
  });
});
