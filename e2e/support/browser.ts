import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import { launchChromium } from '../../scripts/chromium';

export const baseUrl = (): string => inject('baseUrl');

// The map's tiles come from outside, which the journeys never reach: the map must do without them.
const MapTiles = /^https?:\/\/([a-z]\.)?tile\.openstreetmap\.org\//;

export interface PhoneOptions {
  /**
   * Every map tile fails at once, as it does offline, and no tile request leaves the machine. The
   * app's worker, which would fetch tiles out of sight of the test, is kept out.
   */
  mapTilesFail?: boolean;
  /** The test cuts calls off on purpose: the browser's note of a reset connection is expected. */
  connectionsReset?: boolean;
  /** The test takes the network away: the browser's note of each call refused for it is expected. */
  networkCut?: boolean;
}

const ResetConnection = /^Failed to load resource: net::ERR_CONNECTION_RESET$/;
const NoNetwork = /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/;

/** A phone-sized window, in China like the shipper and the platform whatever the host's zone. */
export async function phoneContext(
  browser: Browser,
  { mapTilesFail = false }: PhoneOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: baseUrl(),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: mapTilesFail ? 'block' : 'allow',
  });
  if (mapTilesFail) await context.route(MapTiles, (route) => route.abort('internetdisconnected'));
  return context;
}

export const DemoPhone = '13800138000';

/** Signs the demo shipper in through the login screen. */
export async function signIn(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByPlaceholder('请输入手机号').fill(DemoPhone);
  await page.getByPlaceholder('请输入验证码').fill('246810');
  await page.getByRole('button', { name: '登 录' }).click();
  await page.waitForURL('**/home');
}

/**
 * Collects what would count as a bug on any page: uncaught errors and console errors, except the
 * browser's own note of a map tile that failed to load, or of a connection or network the test cut.
 */
export function watchForFaults(
  page: Page,
  { connectionsReset = false, networkCut = false }: PhoneOptions = {},
): string[] {
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error' || MapTiles.test(message.location().url)) return;
    if (connectionsReset && ResetConnection.test(message.text())) return;
    if (networkCut && NoNetwork.test(message.text())) return;
    faults.push(`console: ${message.text()}`);
  });
  return faults;
}

/**
 * One Chromium for the file and a fresh phone-sized page for each test, handed to `use`; a test
 * that leaves an uncaught error or a console error behind fails.
 */
export function usePhonePage(use: (page: Page) => void, options: PhoneOptions = {}): void {
  let browser: Browser;
  let context: BrowserContext;
  let faults: string[];
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser.close();
  });
  beforeEach(async () => {
    context = await phoneContext(browser, options);
    const page = await context.newPage();
    faults = watchForFaults(page, options);
    use(page);
  });
  afterEach(async () => {
    await context.close();
    expect(faults).toEqual([]);
  });
}
