import type { Browser, CDPSession, Page } from 'playwright-core';
import type { RouteStop } from './deepLinks';
import { networkQuiet, profiledPage } from './profile';

// Memory after 1 and after 20 rounds through every route of the route table. A screen that leaves
// a timer, a map or a listener behind keeps its nodes and heap alive, and the growth shows it.

export interface MemorySample {
  heapBytes: number;
  nodes: number;
  listeners: number;
}

export interface MemoryRounds {
  first: MemorySample;
  /** After half the rounds: growth that stops by then is the engine warming up, not a leak. */
  middle: MemorySample;
  last: MemorySample;
}

// What a round does on a screen once it is shown: the tracking screen draws its map and is left in
// the middle of its journey replay, so that a map, a marker or a replay timer left behind shows.
const OnScreen: Readonly<Record<string, (page: Page) => Promise<void>>> = {
  '/tracking/:id': async (page) => {
    await page.locator('.leaflet-container').waitFor();
    await page.getByRole('button', { name: '▶ 轨迹回放' }).click();
    await page.getByText(/^回放中 \d+\/\d+$/).waitFor();
  },
};

async function sample(cdp: CDPSession): Promise<MemorySample> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heapBytes: heap.usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

// In the page, as the navigator sees a browser back or forward: no history grows meanwhile.
async function show(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.replaceState({ depth: 0 }, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, path);
  await networkQuiet(page, 150);
}

export async function memoryRounds(
  browser: Browser,
  url: string,
  token: string,
  stops: readonly RouteStop[],
  rounds = 20,
): Promise<MemoryRounds> {
  // Memory does not depend on speed: run at full speed.
  const { context, page, cdp, close } = await profiledPage(browser, { token, throttled: false });
  // Nothing leaves the machine: the map's tiles get an empty reply at once, as from a cache, so a
  // round does not wait on the internet.
  await context.route(
    (address) => address.origin !== new URL(url).origin,
    (route) => route.fulfill({ status: 204 }),
  );
  try {
    await page.goto(`${url}/home`, { waitUntil: 'load' });
    await networkQuiet(page, 1000);
    const taken: MemorySample[] = [];
    for (let round = 1; round <= rounds; round += 1) {
      for (const stop of stops) {
        await show(page, stop.path);
        await OnScreen[stop.pattern]?.(page);
      }
      await show(page, '/home');
      if (round === 1 || round === Math.ceil(rounds / 2)) taken.push(await sample(cdp));
    }
    const [first, middle = first] = taken;
    if (first === undefined || middle === undefined) throw new Error('no memory round ran');
    return { first, middle, last: await sample(cdp) };
  } finally {
    await close();
  }
}
