/*
 * Logs paints, long tasks and DOMContentLoaded for two loads of the address in the first argument,
 * with a token when a second one is given. The log gathers in the page's `window.e` and is read
 * back after the load.
 */
import { launchChromium } from '/work/wt-t11/scripts/chromium';
import { networkQuiet, profiledPage } from '/work/wt-t11/bench/profile';
const url = process.argv[2]!;
const browser = await launchChromium();
for (let i = 0; i < 2; i++) {
  const { page, close } = await profiledPage(
    browser,
    process.argv[3] ? { token: process.argv[3] } : {},
  );
  // Runs before the page's own scripts, so the log and its observers exist from the start.
  await page.addInitScript(() => {
    (window as any).e = [];
    // `buffered` works with a single `type` per observer, hence one observer for each.
    for (const type of ['largest-contentful-paint', 'paint', 'longtask'])
      new PerformanceObserver((l) => {
        for (const x of l.getEntries() as any[])
          (window as any).e.push(
            `${type} ${x.name} ${Math.round(x.startTime)} +${Math.round(x.duration)} ${x.element ? x.element.tagName + ' ' + (x.element.textContent || '').slice(0, 10) : ''} ${x.size ?? ''}`,
          );
      }).observe({ type, buffered: true });
    document.addEventListener('DOMContentLoaded', () =>
      (window as any).e.push('DCL ' + Math.round(performance.now())),
    );
  });
  await page.goto(url, { waitUntil: 'load' });
  await networkQuiet(page, 500);
  console.log((await page.evaluate(() => (window as any).e)).join('\n'));
  console.log('---');
  await close();
}
await browser.close();
