import type { Locator, Page } from 'playwright-core';

/** What a held call is finally answered with: a refusal, so that the sweep changes no record. */
const Refusal = { code: 1, message: '请稍后再试' };

export interface CallMatch {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Matched against the path of the request's URL. */
  path: RegExp;
}

export interface HeldCall {
  /** Matching requests sent so far. */
  count: () => number;
  /** Resolves once the first matching request has been sent. */
  arrived: () => Promise<void>;
  /** Lets the first request be answered; any later one is answered at once. */
  release: () => void;
}

/**
 * Counts the page's requests that match, holding the answer to the first until released, so that
 * whatever a second tap sends is sent while the first call is still under way.
 */
export async function holdCall(page: Page, match: CallMatch): Promise<HeldCall> {
  let count = 0;
  let release = () => {};
  let first = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const arrived = new Promise<void>((resolve) => (first = resolve));
  await page.route(
    (url) => match.path.test(url.pathname),
    async (route) => {
      if (route.request().method() !== match.method) {
        await route.fallback();
        return;
      }
      count += 1;
      if (count === 1) {
        first();
        await released;
      }
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(Refusal),
      });
    },
  );
  return {
    count: () => count,
    arrived: () => arrived,
    release,
  };
}

/**
 * Two taps on the control within one task: the second lands before the screen has drawn anything
 * the first one changed, which is sooner than any thumb.
 */
export async function doubleTap(control: Locator): Promise<void> {
  await control.waitFor();
  await control.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** One more tap, if the control is still on the page (a closed dialog takes its own away). */
export async function tapWhileShown(control: Locator): Promise<void> {
  await control.evaluateAll((found) => {
    for (const element of found) (element as HTMLElement).click();
  });
}

/** From now on, keeps every dialog the page shows, closed ones included. */
export async function watchDialogs(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen = new Set<Element>();
    Object.defineProperty(window, '__dialogsShown', { value: seen, configurable: true });
    new MutationObserver(() => {
      for (const dialog of document.querySelectorAll('[role="dialog"]')) seen.add(dialog);
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** How many of the dialogs shown since `watchDialogs` offered the action. */
export function asked(page: Page, action: string): Promise<number> {
  return page.evaluate(
    (wanted) =>
      [...(window as unknown as { __dialogsShown: Set<Element> }).__dialogsShown].filter((dialog) =>
        [...dialog.querySelectorAll('button')].some(
          (button) => (button.textContent ?? '').trim() === wanted,
        ),
      ).length,
    action,
  );
}
