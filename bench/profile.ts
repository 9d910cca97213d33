import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

// Lighthouse's mobile profile, applied through the DevTools protocol: a four times slower CPU and
// a slow mobile connection (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up).
export const Profile = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadKbps: 1638.4,
  uploadKbps: 750,
};

export const TokenKey = 'shipper_token';

export interface ProfiledPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A fresh phone-sized context (so a cold cache), signed in when given a token, under the profile. */
export async function profiledPage(
  browser: Browser,
  options: { token?: string; throttled?: boolean } = {},
): Promise<ProfiledPage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // Each figure is a first visit; the worker's copy of the app only serves later ones, and its
    // install fetching everything once the first screen is up would blur the figures after it.
    serviceWorkers: 'block',
  });
  if (options.token !== undefined) {
    await context.addInitScript(
      ([key, token]) => {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, token);
      },
      [TokenKey, options.token] as const,
    );
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (options.throttled !== false) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: Profile.latencyMs,
      downloadThroughput: (Profile.downloadKbps * 1024) / 8,
      uploadThroughput: (Profile.uploadKbps * 1024) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Profile.cpuSlowdown });
  }
  return { context, page, cdp, close: () => context.close() };
}

/** Waits until no request has been in flight for `quietMs`. */
export async function networkQuiet(page: Page, quietMs = 500, limitMs = 30_000): Promise<void> {
  let inFlight = 0;
  let lastChange = Date.now();
  const up = () => {
    inFlight += 1;
    lastChange = Date.now();
  };
  const down = () => {
    inFlight = Math.max(0, inFlight - 1);
    lastChange = Date.now();
  };
  page.on('request', up);
  page.on('requestfinished', down);
  page.on('requestfailed', down);
  const deadline = Date.now() + limitMs;
  try {
    while (Date.now() < deadline) {
      if (inFlight === 0 && Date.now() - lastChange >= quietMs) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  } finally {
    page.off('request', up);
    page.off('requestfinished', down);
    page.off('requestfailed', down);
  }
}
