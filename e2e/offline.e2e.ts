/*
 * Runs the built app in a real browser to see what its service worker does without a connection
 * and when a new version is deployed. The browser is shared, while each test opens its own context
 * through phone() and leaves it in the shared variable for afterEach to close. The offline tests
 * cut the network or refuse one script, then look for the crash and network messages. The deploy
 * test serves a private copy of the build, rewrites it while a page is open, and follows the
 * browser's record of worker versions to know when the new one waits and when it takes over.
 */
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../scripts/chromium';
import { baseUrl, signIn } from './support/browser';
import { builtAppDir, startStandIn, type StandIn } from './support/standIn';

let browser: Browser;
/**
 * Assigned first thing in each test: afterEach closes whatever it holds, so tests must not run
 * side by side.
 */
let context: BrowserContext;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());
afterEach(() => context.close());

/**
 * Without options, the context uses the common server and allows the worker. Passing worker: false
 * blocks registration, so requests go to the network or to a test's routes.
 */
function phone(options: { base?: string; worker?: boolean } = {}): Promise<BrowserContext> {
  return browser.newContext({
    baseURL: options.base ?? baseUrl(),
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: options.worker === false ? 'block' : 'allow',
  });
}

// Offline, the browser reports each refused call on the console: only uncaught errors count here.
function uncaughtErrors(page: Page): string[] {
  // The array fills as errors arrive, so it must be asked for before the first navigation and
  // compared at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Waits until the worker controls the page, as it does from the second open on. */
async function openedByWorker(page: Page): Promise<void> {
  // A ready worker need not control a page that was loaded before it. The reload gives it that
  // page, and the last wait confirms it.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

// What a step may take on a busy machine: installing the worker fetches the whole app.
const LoadedMachine = 60_000;

interface Workers {
  /** Resolves with the first version that is installed and waiting. */
  waiting: () => Promise<string>;
  /** Resolves once that version is the active one. */
  activated: (version: string) => Promise<true>;
}

/**
 * The browser's own record of the context's worker versions, read from a blank page that no worker
 * controls, so that watching keeps no window of the app open.
 */
async function watchWorkers(context: BrowserContext): Promise<Workers> {
  const observer = await context.newPage();
  const session = await context.newCDPSession(observer);
  // Last known status by version id. Events update entries and drop none, so the map also serves
  // as the record printed when a wait runs out.
  const statuses = new Map<string, string>();
  const listeners = new Set<() => void>();
  session.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
    for (const version of versions) statuses.set(version.versionId, version.status);
    // Goes through a copy because a check that succeeds removes itself from the set.
    for (const listener of [...listeners]) listener();
  });
  // Sent after the handler is in place, so that no version reported on enabling is missed.
  await session.send('ServiceWorker.enable');

  // Turns the status events into a promise: found is tried at once and again after each event, and
  // undefined means not yet. Either outcome removes the check, so a settled wait leaves no
  // listener behind.
  function when<T>(what: string, found: () => T | undefined): Promise<T> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        listeners.delete(check);
        reject(new Error(`no worker ${what}: ${JSON.stringify([...statuses])}`));
      }, LoadedMachine);
      function check() {
        const value = found();
        if (value === undefined) return;
        clearTimeout(timer);
        listeners.delete(check);
        resolve(value);
      }
      listeners.add(check);
      // The status may already have been reached, with no further event to come, so the first look
      // cannot wait for one.
      check();
    });
  }
  return {
    // A version with the status "installed" has finished installing but is not active yet. The id
    // is returned so that activated() can follow this very version and not mistake the old active
    // one for it.
    waiting: () =>
      when('waiting', () => [...statuses].find(([, status]) => status === 'installed')?.[0]),
    activated: (version) =>
      when(`${version} activated`, () =>
        statuses.get(version) === 'activated' ? true : undefined,
      ),
  };
}

const tabBar = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const crashView = (page: Page) => page.getByText('页面出了点问题，请稍后再试');
const networkView = (page: Page) => page.getByText('网络不可用，请检查网络后重试');

describe('without a connection', () => {
  it('opens the app and every tab from the worker, never an API reply from a cache', async () => {
    context = await phone();
    const page = await context.newPage();
    const errors = uncaughtErrors(page);
    const cachedApiReplies: string[] = [];
    // Listens from before sign-in to the end of the test, so replies are watched online, offline
    // and online again.
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.startsWith('/api/') && response.fromServiceWorker()) {
        cachedApiReplies.push(response.url());
      }
    });
    await signIn(page);
    await openedByWorker(page);
    await page.getByText('立即下单').waitFor();

    await context.setOffline(true);
    await page.reload();
    await page.getByText('立即下单').waitFor();
    // The app stands on 首页 after the reload, so that tab comes last and each tap is a real move.
    for (const tab of ['运单', '发货', '消息', '我的', '首页']) {
      await tabBar(page).getByText(tab, { exact: true }).click();
      await page.waitForLoadState('domcontentloaded');
      // Waiting for the tapped tab to be marked current comes before the two counts, which look
      // once and do not wait.
      await tabBar(page).locator('[aria-current="page"]').filter({ hasText: tab }).waitFor();
      expect(await crashView(page).count()).toBe(0);
      expect(await networkView(page).count()).toBe(0);
    }
    // A full load of a deep path, unlike the taps above: the worker has to answer for an address
    // that is not the index page.
    await page.goto('/order/1');
    await page.getByText('订单详情').waitFor();
    expect(await crashView(page).count()).toBe(0);
    expect(await networkView(page).count()).toBe(0);

    await context.setOffline(false);
    await page.goto('/orders');
    await page.getByText('运单', { exact: true }).first().waitFor();
    // Lets the list's calls finish, so that their replies are in the record before it is compared.
    await page.waitForLoadState('networkidle');
    expect(cachedApiReplies).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('says so when a screen’s code cannot be fetched, and opens it on 重试', async () => {
    // The worker is kept out because it could supply the screen's script itself, and the refusal
    // set up below would not be met.
    context = await phone({ worker: false });
    const page = await context.newPage();
    const errors = uncaughtErrors(page);
    // Refused from the start: once signed in, the app may fetch the tab screens ahead of a tap.
    await context.route('**/assets/OrderList-*.js', (route) => route.abort('internetdisconnected'));
    await signIn(page);
    await page.getByText('立即下单').waitFor();

    await tabBar(page).getByText('运单', { exact: true }).click();
    await networkView(page).waitFor();
    expect(await crashView(page).count()).toBe(0);
    // The failure stays within the screen: the tab bar is still there to leave it by.
    expect(await tabBar(page).count()).toBe(1);

    // Lifted before the tap on 重试, so that the second attempt can reach the server without a
    // reload of the page.
    await context.unroute('**/assets/OrderList-*.js');
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByPlaceholder('搜索', { exact: true }).waitFor();
    expect(await networkView(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('a new version', () => {
  let standIn: StandIn;
  let served: string;
  beforeAll(async () => {
    // A copy in a temporary directory, since the deploy rewrites files that other tests use from
    // the build.
    served = mkdtempSync(join(tmpdir(), 'yizhou-deploy-'));
    cpSync(builtAppDir(), served, { recursive: true });
    standIn = await startStandIn(served);
  });
  afterAll(async () => {
    await standIn.stop();
    rmSync(served, { recursive: true, force: true });
  });

  // What a deploy changes: the index page, and the worker's list naming its new revision.
  function deploySecondVersion(): void {
    const index = join(served, 'index.html');
    // The added meta tag changes nothing on screen. It tells which index page a window was given:
    // a count of 0 is the old one, 1 the new one.
    const page = readFileSync(index, 'utf8').replace(
      '<head>',
      '<head><meta name="app-build" content="2" />',
    );
    writeFileSync(index, page);
    // A deploy writes the compressed forms that the server prefers too.
    for (const [suffix, compress] of [
      ['.br', brotliCompressSync],
      ['.gz', gzipSync],
    ] as const) {
      // Rewrites just the compressed forms the build has, from the same text, so that the index is
      // the same whichever form is sent.
      if (existsSync(index + suffix)) writeFileSync(index + suffix, compress(page));
    }
    const worker = join(served, 'sw.js');
    const script = readFileSync(worker, 'utf8');
    // Swaps the revision of index.html alone: "revision":"3fa9","url":"index.html" becomes
    // "revision":"second-build","url":"index.html". The changed script is what makes the browser
    // install a new worker, and the changed revision what makes that worker fetch the index again.
    const renamed = script.replace(
      /("revision":")[0-9a-f]+(","url":"index\.html")/,
      '$1second-build$2',
    );
    // Fails at once if the pattern matched nothing. The worker would then be unchanged and the
    // test would wait for an update that cannot come.
    expect(renamed).not.toBe(script);
    writeFileSync(worker, renamed);
  }

  // Three steps may take up to 60 s: the waiting worker seen by the page, its id, and its
  // activation. Hence a limit of 3 × 60,000 = 180,000 ms.
  it(
    'waits in the background, keeps a half-filled form, and runs at the next open',
    async () => {
      context = await phone({ base: standIn.baseUrl });
      // Set up before the app is opened, so the record covers the first version as well.
      const workers = await watchWorkers(context);
      const page = await context.newPage();
      await signIn(page);
      await openedByWorker(page);
      await page.goto('/create');
      const goods = page.getByPlaceholder('如：建材、食品、电子产品');
      await goods.fill('空调外机 20 台');

      deploySecondVersion();
      // Asks for the update check now instead of leaving its time to the browser.
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration?.update();
      });
      await page.waitForFunction(
        async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.waiting != null;
        },
        undefined,
        { timeout: LoadedMachine },
      );
      const second = await workers.waiting();
      // The text and the missing build mark show together that the open page was neither reloaded
      // nor replaced.
      expect(await goods.inputValue()).toBe('空调外机 20 台');
      expect(await page.locator('meta[name="app-build"]').count()).toBe(0);

      // The last window of the old version closes: the new one takes over before the next open.
      await page.close();
      // Waits for the id noted above. Opening the app sooner could put the new window under the
      // old version and hold the new one back.
      await workers.activated(second);
      const next = await context.newPage();
      await next.goto('/home');
      expect(await next.locator('meta[name="app-build"]').count()).toBe(1);
      // Still signed in: the update took nothing of the shipper's.
      await tabBar(next).waitFor();
    },
    3 * LoadedMachine,
  );
});
