import type { Page, Route } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { FirstViewStarts } from '../scripts/firstViewStarts';
import { signIn, usePhonePage } from './support/browser';

// The index page holds the shell's first drawing of a signed-out start, and the landing script
// fetches that of some signed-in starts (the home screen's among them), so that the phone paints it
// before the app's code has arrived. It must be what the app then draws: the moment the app takes
// over shows no change at all.

let page: Page;
usePhonePage((opened) => (page = opened));

const EntryScript = /\/assets\/index-[^/]+\.js$/;

/** Requests matching `pattern` wait until `release()`, as on a slow line. */
async function hold(pattern: RegExp | string): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let holding = true;
  await page.route(pattern, (route) => {
    if (holding) held.push(route);
    else void route.continue();
  });
  return async () => {
    holding = false;
    await Promise.all(held.map((route) => route.continue()));
  };
}

const parsed = () => page.waitForFunction(() => document.readyState !== 'loading');
const firstView = () => page.evaluate(() => document.documentElement.getAttribute('data-first'));

/** The page once the app has drawn its own first screen in place of the held view. */
async function appDrawn(): Promise<Buffer> {
  await page.waitForFunction(() => document.querySelector('[data-first-view]') === null);
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  return page.screenshot();
}

describe('the first views', () => {
  it('draws the login screen before any script of the app has run, as the app then draws it', async () => {
    const releaseEntry = await hold(EntryScript);
    await page.goto('/login', { waitUntil: 'commit' });
    await parsed();
    await expect.poll(firstView).toBe('/login');
    await page.getByRole('heading', { name: '手机号登录', includeHidden: true }).waitFor();
    const held = await page.screenshot();
    expect(await page.evaluate(() => document.body.innerText)).toContain('手机号登录');

    await releaseEntry();
    expect((await appDrawn()).equals(held)).toBe(true);
  });

  describe('signed in', () => {
    beforeEach(async () => {
      await signIn(page);
    });

    it.each(FirstViewStarts.fetched)(
      'fetches the view of %s on a deep link, drawn as the app then draws it',
      async (path) => {
        const releaseReplies = await hold('**/api/**');
        const releaseEntry = await hold(EntryScript);
        // A fresh entry: signing in left the page on the home screen, whose reload keeps its entry.
        await page.goto('about:blank');
        await page.goto(path, { waitUntil: 'commit' });
        await page.locator(`[data-first-view="${path}"]`).waitFor({ state: 'attached' });
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        // The home screen's lorry, preloaded beside the view.
        await page.waitForFunction(
          (view) =>
            [
              ...document.querySelectorAll<HTMLImageElement>(`[data-first-view="${view}"] img`),
            ].every((image) => image.complete && image.naturalWidth > 0),
          path,
        );
        const held = await page.screenshot();
        expect(await firstView()).toBe(path);

        await releaseEntry();
        const drawn = await appDrawn();
        await releaseReplies();
        expect(drawn.equals(held)).toBe(true);
      },
    );

    it('holds no view of any other start, whose screen draws only with its code', async () => {
      const releaseEntry = await hold(EntryScript);
      await page.goto('/orders', { waitUntil: 'commit' });
      await parsed();
      expect(await firstView()).toBeNull();
      expect((await page.evaluate(() => document.body.innerText)).trim()).toBe('');

      await releaseEntry();
      await page.getByRole('group', { name: '运单类型' }).waitFor();
    });
  });
});
