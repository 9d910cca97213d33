// The README's pictures of the main screens: the built app and the stand-in on a fresh database,
// the demo shipper signed in, each screen at phone size once it has drawn what it loaded.
//   npm run build && npm run screenshots
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { startStandIn } from '../e2e/support/standIn';
import { launchChromium } from './chromium';
import { repack, solidPng } from './png';

const Dist = 'dist';
const OutDir = 'docs/screenshots';
const DemoPhone = '13800138000';

// What shows that a screen is still at work.
const Busy = '.adm-spin-loading, .adm-dot-loading, .adm-button-loading, [aria-busy="true"]';

// A map tile of the map's own ground colour: the pictures are taken without the internet.
const Tile = solidPng(256, 256, [232, 236, 240]);

interface Shot {
  file: string;
  /** How the shipper gets there: the screens under an order are opened from the orders list. */
  go: (page: Page) => Promise<unknown>;
  /** What is on show once the screen has drawn its data. */
  ready: (page: Page) => Promise<unknown>;
}

const text = (wanted: string | RegExp) => (page: Page) =>
  page
    .getByText(wanted, { exact: typeof wanted === 'string' })
    .first()
    .waitFor();

// A fresh load, so that no toast of the screen before is on the picture.
const load = (path: string) => (page: Page) => page.goto(path);

const tap = (name: string | RegExp) => (page: Page) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .first()
    .click();

// An order card in the list, by its status.
const cardOf = (status: RegExp) => async (page: Page) => {
  await load('/orders')(page);
  await page.getByText(status).first().click();
};

const Shots: readonly Shot[] = [
  { file: 'home', go: load('/home'), ready: text('最近运单') },
  { file: 'post-form', go: load('/create'), ready: text('确认发布') },
  { file: 'orders', go: load('/orders'), ready: text(/^待报价/) },
  { file: 'order-detail', go: cardOf(/^运输中/), ready: text('🚚 运输信息') },
  {
    file: 'tracking',
    go: tap('📍 查看实时轨迹'),
    ready: (page) => page.locator('[data-testid="track-map"] .leaflet-popup').waitFor(),
  },
  {
    file: 'quotes',
    go: async (page) => {
      await cardOf(/^待报价/)(page);
      await tap(/^📋 查看/)(page);
    },
    ready: (page) => page.getByRole('button', { name: '接受报价' }).first().waitFor(),
  },
  { file: 'profile', go: load('/profile'), ready: text('138****8000') },
  { file: 'wallet', go: tap('我的钱包'), ready: text('账户余额') },
];

/** Waits until the page shows no busy mark, its fonts and pictures are in and it has painted. */
async function drawn(page: Page, ready: (page: Page) => Promise<unknown>): Promise<void> {
  await ready(page);
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(
    async (busy) => {
      await document.fonts.ready;
      const pictures = [...document.images].every((image) => image.complete);
      return pictures && document.querySelector(busy) === null;
    },
    Busy,
    { polling: 'raf' },
  );
  // Two frames, so that what the last reply changed is on screen.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

async function save(page: Page, file: string): Promise<void> {
  const png = repack(await page.screenshot({ animations: 'disabled', caret: 'hide' }));
  await writeFile(`${OutDir}/${file}.png`, png);
  console.log(`${OutDir}/${file}.png: ${Math.round(png.length / 1024)} KB`);
}

if (!existsSync(`${Dist}/index.html`)) {
  console.error(`${Dist}/ is missing: run \`npm run build\` first`);
  process.exit(1);
}

const standIn = await startStandIn(Dist);
const browser = await launchChromium();
try {
  const origin = standIn.baseUrl;
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'block',
  });
  // Nothing leaves the machine: pictures from elsewhere (the map's tiles) get the plain tile.
  await context.route(
    (url) => url.origin !== origin,
    (route) =>
      route.request().resourceType() === 'image'
        ? route.fulfill({ status: 200, contentType: 'image/png', body: Tile })
        : route.fulfill({ status: 204 }),
  );
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`uncaught: ${error.message}`));
  await mkdir(OutDir, { recursive: true });

  await page.goto('/login');
  await drawn(page, text('手机号登录'));
  await save(page, 'login');
  await page.getByPlaceholder('请输入手机号').fill(DemoPhone);
  await page.getByPlaceholder('请输入验证码').fill('246810');
  await page.getByRole('button', { name: '登 录' }).click();
  await page.waitForURL('**/home');

  for (const shot of Shots) {
    await shot.go(page);
    await drawn(page, shot.ready);
    await save(page, shot.file);
  }
} finally {
  await browser.close();
  await standIn.stop();
}
