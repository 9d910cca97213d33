/*
 * Times how long the login screen's markup takes to build and lay out, whole and with parts
 * stripped. It copies the stylesheets and the root's markup from the rendered screen, then injects
 * each variant into an otherwise empty page, three rounds of each, and prints the milliseconds.
 */
import { launchChromium } from '../../scripts/chromium';
import { profiledPage } from '../profile';
const base = 'http://127.0.0.1:8932';
const browser = await launchChromium();
const { page: p0, close: c0 } = await profiledPage(browser, { throttled: false });
await p0.goto(`${base}/login`);
await p0.waitForTimeout(1500);
const head = await p0.evaluate(() =>
  [...document.querySelectorAll('link[rel=stylesheet],style')].map((l) => l.outerHTML).join(''),
);
const body = await p0.evaluate(() => document.getElementById('root')!.innerHTML);
await c0();
const variants: Record<string, (b: string) => string> = {
  full: (b) => b,
  noInputs: (b) => b.replace(/<input[^>]*>/g, '<span>x</span>'),
  noText: (b) => b.replace(/>[^<]+</g, '><'),
  noImg: (b) => b.replace(/<img[^>]*>/g, ''),
};
for (let i = 0; i < 3; i++)
  for (const [name, f] of Object.entries(variants)) {
    const { page, close } = await profiledPage(browser);
    // Reading `offsetHeight` forces layout inside the timed span; setting `innerHTML` alone would
    // leave it out.
    await page.route(`${base}/x`, (r) =>
      r.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><meta charset=utf-8>${head}<body><div id=root></div><script>setTimeout(()=>{const t=performance.now();document.getElementById('root').innerHTML=${JSON.stringify(f(body))};document.body.offsetHeight;window.took=performance.now()-t},300)</script>`,
      }),
    );
    await page.goto(`${base}/x`);
    // Outlasts the 300 ms timer in the page: until it fires, `took` is undefined and would print
    // as NaN.
    await page.waitForTimeout(1500);
    console.log(name, Math.round(await page.evaluate(() => (window as any).took)));
    await close();
  }
await browser.close();
