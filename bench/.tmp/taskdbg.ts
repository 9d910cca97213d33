/*
 * Records a browser trace while five characters are typed into the orders search box, then prints
 * the 30 most frequent event names, the thread names and the first three `EventDispatch` events.
 */
import { launchChromium } from '../../scripts/chromium';
import { networkQuiet, profiledPage } from '../profile';
const browser = await launchChromium();
const { page, close } = await profiledPage(browser, { token: process.argv[2] });
await page.goto('http://127.0.0.1:8932/orders', { waitUntil: 'load' });
await page.locator('main section[aria-label] > button').first().waitFor();
await networkQuiet(page, 500);
const box = page.getByPlaceholder('搜索');
await box.click();
// Tracing starts after the click, so the trace covers the typing and not the load.
await browser.startTracing(page, { categories: ['devtools.timeline'] });
await box.pressSequentially('YZ202', { delay: 250 });
// Leaves time for work that the last key sets off.
await page.waitForTimeout(1000);
const ev = JSON.parse((await browser.stopTracing()).toString()).traceEvents as any[];
const names = new Map<string, number>();
for (const e of ev) names.set(e.name, (names.get(e.name) ?? 0) + 1);
console.log([...names].sort((a, b) => b[1] - a[1]).slice(0, 30));
console.log(
  ev.filter((e) => e.name === 'thread_name').map((e) => `${e.pid}:${e.tid} ${e.args?.name}`),
);
console.log(ev.filter((e) => e.name === 'EventDispatch').slice(0, 3));
await close();
await browser.close();
