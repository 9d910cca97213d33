import type { Browser } from 'playwright-core';
import { cumulativeShift, shiftedElements, type LayoutShift } from './deepLinks';
import { networkQuiet, profiledPage } from './profile';

declare global {
  interface Window {
    benchPaints?: { time: number; element: string }[];
    benchShifts?: LayoutShift[];
  }
}

export interface ColdLoad {
  /** Largest contentful paint from the navigation; NaN when nothing was painted in time. */
  ms: number;
  /** What was painted last, shortened. */
  element: string;
  /** Cumulative layout shift over the load and the observation after it. */
  layoutShift: number;
  /** The elements those shifts moved. */
  shifted: string[];
  /** Why there is no figure, when there is none. */
  missing?: string;
}

export interface ColdLoadOptions {
  /** How long to keep watching once the page has settled, for late shifts and paints. */
  observeMs?: number;
  /** A page that has painted nothing by then counts as never painting. */
  limitMs?: number;
}

// The tracking screen's map fetches its tiles from the internet, which the bench machine may not
// reach; a request left hanging would hold the load open, so they are refused at once (Lighthouse's
// runs refuse them too).
export const Offline = ['*.tile.openstreetmap.org/*'];

/** Largest contentful paint and layout shift of one cold load under the profile. */
export async function largestPaint(
  browser: Browser,
  url: string,
  token?: string,
  { observeMs = 0, limitMs = 15_000 }: ColdLoadOptions = {},
): Promise<ColdLoad> {
  const { page, cdp, close } = await profiledPage(browser, token === undefined ? {} : { token });
  const started = Date.now();
  // Playwright reads a timeout of 0 as none at all.
  const left = () => Math.max(1, limitMs - (Date.now() - started));
  try {
    await cdp.send('Network.setBlockedURLs', { urls: Offline });
    await page.addInitScript(() => {
      window.benchPaints = [];
      window.benchShifts = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          element?: Element | null;
          url?: string;
          size?: number;
        })[]) {
          const element = entry.element;
          // The browser forgets an element once it has left the page: say so, with its size.
          const name =
            element === undefined || element === null
              ? `${entry.url || 'an element'} gone from the page (${Math.round(entry.size ?? 0)} px²)`
              : `${element.tagName.toLowerCase()} ${(element.textContent ?? '').trim().slice(0, 12) || element.getAttribute('src') || ''}`;
          window.benchPaints?.push({ time: entry.startTime, element: name });
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          value: number;
          hadRecentInput: boolean;
          sources?: { node?: Node | null }[];
        })[]) {
          const moved = (entry.sources ?? []).map((source) => {
            const node = source.node;
            if (!(node instanceof Element)) return node?.nodeName.toLowerCase() ?? 'a node gone';
            const kind = node.classList[0] === undefined ? '' : `.${node.classList[0]}`;
            return `${node.tagName.toLowerCase()}${kind} ${(node.textContent ?? '').trim().slice(0, 12)}`;
          });
          window.benchShifts?.push({
            value: entry.value,
            hadRecentInput: entry.hadRecentInput,
            moved,
          });
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    try {
      await page.goto(url, { waitUntil: 'load', timeout: limitMs });
      await networkQuiet(page, 500, left());
      await page.waitForFunction(() => (window.benchPaints?.length ?? 0) > 0, undefined, {
        timeout: left(),
      });
    } catch {
      // Past the limit: whatever was painted by then is read below.
    }
    if (observeMs > 0) {
      await page.evaluate((ms) => new Promise((resolve) => setTimeout(resolve, ms)), observeMs);
    }
    const { paints, shifts } = await page.evaluate(() => ({
      paints: window.benchPaints ?? [],
      shifts: window.benchShifts ?? [],
    }));
    const layoutShift = cumulativeShift(shifts);
    const shifted = shiftedElements(shifts);
    const last = paints.at(-1);
    if (last === undefined) {
      return {
        ms: Number.NaN,
        element: '—',
        layoutShift,
        shifted,
        missing: `nothing painted within ${limitMs / 1000} s`,
      };
    }
    return { ms: last.time, element: last.element, layoutShift, shifted };
  } catch (error) {
    return {
      ms: Number.NaN,
      element: '—',
      layoutShift: Number.NaN,
      shifted: [],
      missing: error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error),
    };
  } finally {
    await close();
  }
}
