/*
 * Checks how the app loads: a compressed index page, a preload link for the screen being opened,
 * and no API call repeated on a signed-in start. Requests are collected by listeners on the shared
 * `page`, each added only when the start to be measured is about to happen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signIn, usePhonePage } from './support/browser';
import { postOrder } from './support/orders';

let page: Page;
usePhonePage((opened) => (page = opened));

describe('loading', () => {
  it('serves the app compressed and asks for the landing screen beside the entry', async () => {
    const index = await page.goto('/login');
    expect(index?.headers()['content-encoding']).toBe('br');
    const preloads = await page.evaluate(() =>
      [...document.querySelectorAll('link[rel="modulepreload"]')].map((link) =>
        link.getAttribute('href'),
      ),
    );
    expect(preloads).toContainEqual(expect.stringMatching(/^\/assets\/Login-.*\.js$/));
    await page.getByText('手机号登录').waitFor();
  });

  it('starting signed in at /home, asks once for the orders it shows and opens a sheet', async () => {
    await signIn(page);
    const recent = page.getByRole('region', { name: '最近运单' });
    // The home screen that the sign-in opened asks for its own orders first.
    await recent.getByRole('button', { name: /¥/ }).first().waitFor();
    const asked: string[] = [];
    // Added after the first drawing, so that only the reload's requests are counted. Any address
    // containing this path counts, whatever its query.
    page.on('request', (request) => {
      if (request.url().includes('/api/shipper/orders')) asked.push(request.url());
    });
    await page.reload();
    await recent.getByRole('button', { name: /¥/ }).first().waitFor();
    expect(asked).toHaveLength(1);

    await page.getByRole('button', { name: '⊙ 常用路线' }).click();
    await page.getByRole('region', { name: '常用路线' }).waitFor();
  });

  it('starting signed in on a deep link, asks for its screen beside the entry and each call once', async () => {
    await signIn(page);
    // A fresh order gives the deep link a known address to wait for.
    const id = await postOrder(page, '深链路测试装货地址1号');
    const cases = [
      {
        path: '/orders',
        chunk: /^\/assets\/OrderList-.*\.js$/,
        shown: page.locator('main section[aria-label] > button').first(),
      },
      {
        path: `/order/${id}`,
        chunk: /^\/assets\/OrderDetail-.*\.js$/,
        shown: page.getByText('深链路测试装货地址1号').first(),
      },
      { path: '/wallet', chunk: /^\/assets\/Wallet-.*\.js$/, shown: page.getByText('交易明细') },
    ];
    for (const { path, chunk, shown } of cases) {
      const asked: string[] = [];
      // Kept in a constant because `off` needs the same function that `on` was given. The query is
      // part of the entry, so two pages of one list are different calls.
      const record = (request: { url: () => string }) => {
        if (request.url().includes('/api/'))
          asked.push(new URL(request.url()).pathname + new URL(request.url()).search);
      };
      page.on('request', record);
      // A full navigation, so the app starts anew for each path and the preload links read below
      // belong to that start.
      await page.goto(path);
      await shown.waitFor({ timeout: 10_000 });
      page.off('request', record);
      const preloads = await page.evaluate(() =>
        [...document.querySelectorAll('link[rel="modulepreload"]')].map((link) =>
          link.getAttribute('href'),
        ),
      );
      expect(preloads).toContainEqual(expect.stringMatching(chunk));
      // With no calls recorded, the comparison below would pass without proving anything.
      expect(asked.length).toBeGreaterThan(0);
      // Four calls with one repeated make a set of 3 against a length of 4, and fail.
      expect(new Set(asked).size).toBe(asked.length);
    }
  });
});
