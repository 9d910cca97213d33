/*
 * Prints the paint timings of four one-paragraph pages, two rounds of each, to compare plain,
 * bold, emoji and Latin text. Each load gets its own profiled page with throttling off.
 */
import { launchChromium } from '../../scripts/chromium';
import { profiledPage } from '../profile';
const browser = await launchChromium();
const pages: Record<string, string> = {
  plain: '<p>驿舟发货端输入任意数字即可登录</p>',
  bold: '<p><b>驿舟发货端</b>输入任意数字即可登录</p>',
  emoji: '<p>💡驿舟发货端输入任意数字即可登录</p>',
  latin: '<p>hello world</p>',
};
for (let i = 0; i < 2; i++)
  for (const [name, html] of Object.entries(pages)) {
    const { page, close } = await profiledPage(browser, { throttled: false });
    // Answers every request in place, so the address opened below needs no server behind it.
    await page.route('**/*', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><meta charset=utf-8><body>${html}</body>`,
      }),
    );
    await page.goto('http://127.0.0.1:1/x');
    await page.waitForTimeout(1500);
    const e = await page.evaluate(() =>
      performance
        .getEntriesByType('paint')
        .map((p) => `${p.name} ${Math.round(p.startTime)}`)
        .join(', '),
    );
    console.log(name, e);
    await close();
  }
await browser.close();
