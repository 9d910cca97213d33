/*
 * Covers what surrounds the screens: the login gate, the tab bar with its highlight, and paths
 * that have no screen. The login tests start signed out, as each test gets a fresh page, while the
 * navigation tests call signIn first. Because count() and textContent checks don't wait for a
 * change of screen, they follow a wait for a heading, a message, the tab bar or a URL.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DemoPhone, signIn, usePhonePage } from './support/browser';

let page: Page;
usePhonePage((opened) => (page = opened));

/**
 * Functions rather than constants, because page is replaced for each test and doesn't exist yet
 * when this line runs.
 */
const tabBar = () => page.getByRole('navigation', { name: '主导航' });
const activeTab = () => tabBar().locator('[aria-current="page"]');

describe('signing in', () => {
  it('keeps a signed-out user on the login screen, without the tab bar', async () => {
    await page.goto('/orders');
    await page.waitForURL('**/login');
    await page.getByRole('heading', { name: '手机号登录' }).waitFor();
    expect(await tabBar().count()).toBe(0);
    expect(await page.title()).toBe('驿舟app-发货端');
    expect(await page.getByPlaceholder('请输入手机号').inputValue()).toBe(DemoPhone);
  });

  it('sends a code, counts down, signs in and stays signed in across a reload', async () => {
    await page.goto('/login');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await page.getByText('验证码已发送').waitFor();
    // Accepts any number of seconds, such as "59s后重试", so the check doesn't depend on how fast the
    // test gets here.
    await page.getByRole('button', { name: /^\d+s后重试$/ }).waitFor();

    await page.getByPlaceholder('请输入验证码').fill('135790');
    await page.getByRole('button', { name: '登 录' }).click();
    await page.getByText('登录成功').waitFor();
    await page.waitForURL('**/home');
    expect(await activeTab().textContent()).toBe('首页');

    await page.reload();
    // The bar is absent for signed-out users, so its return shows that the session outlived the
    // reload.
    await tabBar().waitFor();
    expect(new URL(page.url()).pathname).toBe('/home');
  });

  it('refuses a wrong code without signing in', async () => {
    await page.goto('/login');
    await page.getByPlaceholder('请输入验证码').fill('12ab');
    await page.getByRole('button', { name: '登 录' }).click();
    await page.getByText('验证码错误').waitFor();
    expect(new URL(page.url()).pathname).toBe('/login');
    expect(await tabBar().count()).toBe(0);
  });
});

describe('moving around', () => {
  it('moves the highlight with the tabs and the back button', async () => {
    await signIn(page);
    // The order matters: going back from the last entry must lead to the one before it,
    // /notifications.
    for (const [title, path] of [
      ['运单', '/orders'],
      ['发货', '/create'],
      ['消息', '/notifications'],
      ['我的', '/profile'],
    ]) {
      await tabBar().getByRole('button', { name: title }).click();
      await page.waitForURL(`**${path}`);
      expect(await activeTab().textContent()).toBe(title);
    }
    await page.goBack();
    await page.waitForURL('**/notifications');
    expect(await activeTab().textContent()).toBe('消息');
  });

  it('keeps the tab bar over an empty content area on a path without a screen', async () => {
    await signIn(page);
    await page.goto('/order');
    await tabBar().waitFor();
    // Nothing is drawn but the page's title, as an unseen heading for assistive technology.
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('驿舟app-发货端');
    const drawn = await page.locator('main *').evaluateAll(
      (nodes) =>
        nodes.filter((node) => {
          // The size test leaves out elements clipped to a single pixel, a usual way to hide a
          // heading from sight but not from screen readers.
          const box = node.getBoundingClientRect();
          return node.checkVisibility() && box.width > 1 && box.height > 1;
        }).length,
    );
    expect(drawn).toBe(0);
    await page.goto('/');
    await page.waitForURL('**/home');
  });
});
