// Phone-sized screenshots of a running app: signs the demo shipper in, opens a path, taps the given
// texts in turn and saves the page.
//   [WIDTH=600] [FULL_PAGE=1] tsx scripts/screenshot.ts http://127.0.0.1:8787 /home shot.png [text …]
import { launchChromium } from './chromium';

const [baseUrl, path, out, ...taps] = process.argv.slice(2);
if (baseUrl === undefined || path === undefined || out === undefined) {
  console.error('usage: tsx scripts/screenshot.ts <base url> <path> <out.png> [text to tap …]');
  process.exit(2);
}

const browser = await launchChromium();
try {
  const context = await browser.newContext({
    baseURL: baseUrl,
    viewport: { width: Number(process.env.WIDTH ?? 390), height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`uncaught: ${error.message}`));
  await page.goto('/login');
  await page.getByPlaceholder('请输入手机号').fill(process.env.DEMO_PHONE ?? '13800138000');
  await page.getByPlaceholder('请输入验证码').fill('246810');
  await page.getByRole('button', { name: '登 录' }).click();
  await page.waitForURL('**/home');
  await page.goto(path);
  await page.waitForLoadState('networkidle');
  for (const label of taps) {
    await page.getByText(label, { exact: true }).first().click();
    await page.waitForTimeout(400);
  }
  await page.waitForTimeout(300);
  await page.screenshot({ path: out, fullPage: process.env.FULL_PAGE === '1' });
} finally {
  await browser.close();
}
