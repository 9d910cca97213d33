import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from '../../scripts/chromium';
import { AppRoutes } from '../../src/app/routes';
import { baseUrl, signIn } from './browser';

/** Every pattern of the route table that shows a screen: a new screen joins the sweeps by its row. */
export const ScreenPatterns: readonly string[] = AppRoutes.filter(
  (entry) => entry.target.kind !== 'redirect',
).map((entry) => entry.pattern);

// What the browser reports about our own pages that counts as a bug: an uncaught error, or a
// console error, among them every content security policy violation.
const FailedLoad = /^Failed to load resource: /;

export interface WatchedPage {
  page: Page;
  /** Uncaught errors and console errors so far. */
  faults: string[];
}

// Counts the app's calls in flight, so that a sweep can wait for a screen to settle on a condition
// rather than on the clock.
function countCallsInFlight(): void {
  const state = { inFlight: 0 };
  Object.defineProperty(window, '__callsInFlight', { get: () => state.inFlight });
  const original = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    state.inFlight += 1;
    try {
      const reply = await original(...args);
      const text = reply.text.bind(reply);
      let read = false;
      reply.text = async () => {
        try {
          return await text();
        } finally {
          if (!read) state.inFlight -= 1;
          read = true;
        }
      };
      return reply;
    } catch (error) {
      state.inFlight -= 1;
      throw error;
    }
  };
}

/** What shows that a screen is still at work: spinners, busy buttons, a loading toast, "加载中...". */
export const BusySelector = [
  '.adm-spin-loading',
  '.app-spinner',
  '.adm-dot-loading',
  '.adm-button-loading',
  '.adm-toast-loading',
  '[aria-busy="true"]',
].join(', ');

/**
 * Waits until the page has no call in flight, shows no busy mark and its popups, dialogs and
 * toasts have stopped moving, for three animation frames running, so that the replies have been
 * drawn.
 */
export async function settled(page: Page, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (busy) => {
      const w = window as unknown as {
        __callsInFlight?: number;
        __calmFrames?: number;
        __lastLayers?: string;
      };
      const layers = [
        ...document.querySelectorAll<HTMLElement>(
          '.adm-popup-body, .adm-center-popup-body, .adm-mask, .adm-toast-main, .leaflet-popup',
        ),
      ]
        .map((layer) => {
          const box = layer.getBoundingClientRect();
          // A dialog fades in on a wrapper, so the opacity that shows is the product up the tree.
          let opacity = 1;
          for (let at: Element | null = layer; at !== null; at = at.parentElement) {
            opacity *= Number(getComputedStyle(at).opacity);
          }
          return `${box.x},${box.y},${box.width},${box.height},${opacity}`;
        })
        .join(';');
      const main = document.querySelector('main');
      const drawn =
        main === null
          ? (document.querySelector('#root')?.textContent ?? '') !== ''
          : main.childElementCount > 0;
      // A first view drawn at build time stands in the page until the app's own drawing takes
      // its place: it looks like the screen, but the screen has not started yet.
      const calm =
        (w.__callsInFlight ?? 0) === 0 &&
        drawn &&
        document.querySelector('[data-first-view]') === null &&
        layers === w.__lastLayers &&
        document.querySelector(busy) === null &&
        !document.body.innerText.includes('加载中...');
      w.__lastLayers = layers;
      w.__calmFrames = calm ? (w.__calmFrames ?? 0) + 1 : 0;
      return w.__calmFrames >= 3;
    },
    BusySelector,
    { polling: 'raf', timeout },
  );
}

/**
 * A phone-sized context for the sweeps: service workers kept out, so that interceptions see every
 * call; nothing leaves the machine (map tiles get an empty reply); calls in flight counted.
 */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const origin = baseUrl();
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'block',
  });
  await context.route(
    (url) => url.origin !== origin,
    (route) => route.fulfill({ status: 204 }),
  );
  await context.addInitScript(countCallsInFlight);
  return context;
}

/** The page with its uncaught errors and console errors collected; failed loads when asked. */
export function watched(page: Page, failedLoadsExpected = false): WatchedPage {
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    if (failedLoadsExpected && FailedLoad.test(message.text())) return;
    faults.push(`console: ${message.text()}`);
  });
  return { page, faults };
}

export interface Sweep {
  browser: Browser;
  context: BrowserContext;
  token: string;
  /** A fresh page that reports its faults, signed in unless asked otherwise. */
  open: (options?: { failedLoadsExpected?: boolean; signedOut?: boolean }) => Promise<WatchedPage>;
  close: () => Promise<void>;
}

/**
 * One Chromium and one signed-in phone context for a whole sweep: the demo shipper signs in once
 * and every page of the context shares the stored token. Service workers are kept out so that the
 * sweep's interceptions see every call, and nothing leaves the machine (map tiles get an empty
 * reply).
 */
export async function startSweep(): Promise<Sweep> {
  const browser = await launchChromium();
  const phone = () => phoneContext(browser);
  const context = await phone();
  let signedOut: BrowserContext | undefined;
  const first = await context.newPage();
  await signIn(first);
  const token = await first.evaluate(() => localStorage.getItem('shipper_token') ?? '');
  await first.close();
  return {
    browser,
    context,
    token,
    async open(options = {}) {
      if (options.signedOut === true) signedOut ??= await phone();
      const page = await (options.signedOut === true && signedOut ? signedOut : context).newPage();
      return watched(page, options.failedLoadsExpected === true);
    },
    close: () => browser.close(),
  };
}

/** Calls the stand-in from here with the sweep's token. */
export async function standInGet(sweep: Sweep, path: string): Promise<unknown> {
  const reply = await fetch(`${baseUrl()}/api${path}`, {
    headers: { Authorization: `Bearer ${sweep.token}` },
  });
  return (await reply.json()) as unknown;
}
