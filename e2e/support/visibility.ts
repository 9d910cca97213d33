import type { Page } from 'playwright-core';

/**
 * Hides or shows the page as a phone does when the shipper switches apps: the document reports
 * the state and hears `visibilitychange`. Headless Chromium keeps every page visible, so the test
 * sets the state the browser would report.
 */
export async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    const state = shown ? 'visible' : 'hidden';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}
