/*
 * Walks a phone-sized browser through login, home, the routes button and a reload, saving a
 * screenshot at each stop and printing the collected errors at the end. The steps depend on their
 * order: the home shots need the login to have gone through.
 */
import { launchChromium } from '../../scripts/chromium';
const base = process.argv[2]!;
const browser = await launchChromium();
/**
 * 390 × 844 at a scale factor of 2 gives screenshots of 780 × 1688 pixels.
 */
const context = await browser.newContext({
  baseURL: base,
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
});
const page = await context.newPage();
const errors: string[] = [];
// Attached before the first navigation, or errors during the login screen's load would be missed.
page.on('pageerror', (e) => errors.push(e.message));
page.on('console', (m) => {
  if (m.type() === 'error') errors.push(m.text());
});
await page.goto('/login');
await page.getByText('手机号登录').waitFor();
await page.waitForTimeout(800);
await page.screenshot({ path: '/tmp/shots-t11/login.png' });
await page.getByPlaceholder('请输入验证码').fill('246810');
await page.getByRole('button', { name: '登 录' }).click();
await page.waitForURL('**/home');
await page.getByText('登录成功').waitFor();
await page.waitForTimeout(1500);
await page.screenshot({ path: '/tmp/shots-t11/home.png' });
await page.getByRole('button', { name: '⊙ 常用路线' }).click();
await page.waitForTimeout(800);
await page.screenshot({ path: '/tmp/shots-t11/home-routes.png' });
await page.reload();
await page.waitForTimeout(1500);
await page.screenshot({ path: '/tmp/shots-t11/home-reload.png' });
console.log('errors', errors);
await browser.close();
