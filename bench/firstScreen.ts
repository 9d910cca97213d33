import type { Browser } from 'playwright-core';
import { networkQuiet, profiledPage } from './profile';

declare global {
  interface Window {
    benchPaints?: { time: number; element: string }[];
  }
}

/** Largest contentful paint of one cold load under the profile, and what was painted. */
export async function largestPaint(
  browser: Browser,
  url: string,
  token?: string,
): Promise<{ ms: number; element: string }> {
  const { page, close } = await profiledPage(browser, token === undefined ? {} : { token });
  try {
    await page.addInitScript(() => {
      window.benchPaints = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { element?: Element })[]) {
          const element = entry.element;
          const name =
            element === undefined || element === null
              ? '?'
              : `${element.tagName.toLowerCase()} ${(element.textContent ?? '').trim().slice(0, 12) || element.getAttribute('src') || ''}`;
          window.benchPaints?.push({ time: entry.startTime, element: name });
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto(url, { waitUntil: 'load' });
    await networkQuiet(page, 500);
    const paints = await page.evaluate(() => window.benchPaints ?? []);
    const last = paints.at(-1);
    if (last === undefined) throw new Error(`no contentful paint on ${url}`);
    return { ms: last.time, element: last.element };
  } finally {
    await close();
  }
}
