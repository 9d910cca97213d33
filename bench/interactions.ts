import type { Browser, Page } from 'playwright-core';
import { networkQuiet, profiledPage } from './profile';

// Figures of a signed-in shipper moving about under the profile. A screen joins with a row.

export interface TapFigure {
  name: string;
  /** The tab bar title to tap, from the home screen. */
  tab: string;
  /** The route it opens; the row waits while that route is not in the route table. */
  route: string;
  /** A script expression that is true once the screen's first rows are in the page. */
  painted: string;
  target?: string;
  /** Paths of the calls the screen sends on opening, whose replies its first rows wait on. */
  replies?: readonly string[];
  /** Target for the main thread's part: from the later reply's arrival to the paint. */
  afterRepliesTarget?: string;
}

export interface TapTiming {
  /** From the tap to the frame after the first rows are in the page. */
  painted: number;
  /** From the tap to the end of the later of the screen's opening replies; NaN if one is missing. */
  replies: number;
}

export const TapFigures: readonly TapFigure[] = [
  {
    name: '"运单" tap → first order card painted (400 orders)',
    tab: '运单',
    route: '/orders',
    painted: `location.pathname === '/orders' && document.querySelector('main section[aria-label] > button') !== null`,
    target: '< 200 ms',
    // The ordinary and the cross-border list, sent side by side when the list opens.
    replies: ['/api/shipper/orders', '/api/shipper/cross-border/orders'],
    afterRepliesTarget: '≤ 60 ms',
  },
  {
    name: '"消息" tap → rows painted (100 notifications)',
    tab: '消息',
    route: '/notifications',
    painted: `location.pathname === '/notifications' && document.querySelector('main ul > li') !== null`,
  },
];

/**
 * From the tap (the pointer going down) to the frame after the first rows are in the page, and to
 * the arrival of the screen's opening replies as the page's resource timing saw them.
 */
export async function tapToPaint(
  browser: Browser,
  url: string,
  token: string,
  figure: TapFigure,
): Promise<TapTiming> {
  const { page, close } = await profiledPage(browser, { token });
  try {
    // Room for every request of the load and the tap, so the replies are never dropped.
    await page.addInitScript(() => performance.setResourceTimingBufferSize(10_000));
    await page.goto(`${url}/home`, { waitUntil: 'load' });
    // Whatever the shell fetches once the first screen is up has arrived.
    await networkQuiet(page, 1000);
    const timing = page.evaluate(
      ({ expression, replies }) =>
        new Promise<TapTiming>((resolve) => {
          let tappedAt: number | undefined;
          const done = new Function(`return (${expression});`) as () => boolean;
          document.addEventListener('pointerdown', (event) => (tappedAt ??= event.timeStamp), {
            capture: true,
            once: true,
          });
          const watch = new MutationObserver(() => {
            if (tappedAt === undefined || !done()) return;
            watch.disconnect();
            const start = tappedAt;
            requestAnimationFrame(() =>
              setTimeout(() => {
                // When the latest call to each path ended; NaN when one was never sent.
                const ends = replies.map((path) => {
                  const calls = performance
                    .getEntriesByType('resource')
                    .filter((entry) => new URL(entry.name).pathname === path);
                  const last = calls.at(-1) as PerformanceResourceTiming | undefined;
                  return last === undefined ? Number.NaN : last.responseEnd;
                });
                const arrived = ends.length === 0 ? Number.NaN : Math.max(...ends);
                resolve({ painted: performance.now() - start, replies: arrived - start });
              }, 0),
            );
          });
          watch.observe(document, { subtree: true, childList: true, characterData: true });
        }),
      { expression: figure.painted, replies: figure.replies ?? [] },
    );
    await page.getByRole('navigation').getByRole('button', { name: figure.tab }).click();
    return await timing;
  } finally {
    await close();
  }
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string; data?: { type?: string } };
}

/** The longest main-thread task of the page's renderer while `act` runs, in milliseconds. */
async function longestTask(
  browser: Browser,
  page: Page,
  act: () => Promise<void>,
): Promise<number> {
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'],
  });
  await act();
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  const events = trace.traceEvents;
  const mainThreads = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  // The renderer that handled the input.
  const inputPid = events.find(
    (event) =>
      event.name === 'EventDispatch' &&
      ['keydown', 'click', 'pointerdown'].includes(event.args?.data?.type ?? ''),
  )?.pid;
  let longest = 0;
  for (const event of events) {
    if (event.name !== 'RunTask' || event.ph !== 'X' || event.pid !== inputPid) continue;
    if (!mainThreads.has(`${event.pid}:${event.tid}`)) continue;
    longest = Math.max(longest, (event.dur ?? 0) / 1000);
  }
  return longest;
}

async function openOrders(browser: Browser, url: string, token: string) {
  const opened = await profiledPage(browser, { token });
  await opened.page.goto(`${url}/orders`, { waitUntil: 'load' });
  await opened.page.locator('main section[aria-label] > button').first().waitFor();
  await networkQuiet(opened.page, 1000);
  return opened;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Longest task while typing five characters into the orders list's search box. */
export async function typingTask(browser: Browser, url: string, token: string): Promise<number> {
  const { page, close } = await openOrders(browser, url, token);
  try {
    const box = page.getByPlaceholder('搜索');
    await box.click();
    return await longestTask(browser, page, async () => {
      await box.pressSequentially('YZ202', { delay: 250 });
      await pause(1000);
    });
  } finally {
    await close();
  }
}

/** Longest task while switching through the orders list's four tabs in both of its modes. */
export async function switchingTask(browser: Browser, url: string, token: string): Promise<number> {
  const { page, close } = await openOrders(browser, url, token);
  try {
    const tabs = page.getByRole('tab');
    const mode = (name: string) => page.getByRole('group').getByRole('button', { name });
    return await longestTask(browser, page, async () => {
      for (const modeName of ['跨境', '国内']) {
        for (const index of [1, 2, 3, 0]) {
          await tabs.nth(index).click();
          await pause(300);
        }
        await mode(modeName).click();
        await pause(300);
      }
    });
  } finally {
    await close();
  }
}
