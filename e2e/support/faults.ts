import type { Page, Request, Route } from 'playwright-core';
import {
  BusySelector,
  phoneContext,
  settled,
  watched,
  type Sweep,
  type WatchedPage,
} from './sweep';

/** The ways a call can go wrong, and one that only takes long. */
export const FaultKinds = [
  'dropped',
  'html500',
  'message500',
  'notJson',
  'refused',
  'delayed',
] as const;
export type FaultKind = (typeof FaultKinds)[number];

/** The message the faults carry where a reply has room for one. */
export const ServerMessage = '服务繁忙·故障演练';

const HtmlPageText = '502 Bad Gateway';
const HtmlPage = `<!doctype html><html><body><h1>${HtmlPageText}</h1></body></html>`;

/**
 * Texts that never show whatever a call brought: the gateway page's own text, and what a value
 * that was not there turns into when it is written out.
 */
export const NeverShown: readonly string[] = [HtmlPageText, 'undefined', 'NaN', '[object Object]'];

/** A call as the sweeps name it: method and path below the API base, without the query. */
export function callOf(request: Request): string | undefined {
  if (!['fetch', 'xhr'].includes(request.resourceType())) return undefined;
  const url = new URL(request.url());
  if (!url.pathname.startsWith('/api/')) return undefined;
  return `${request.method()} ${url.pathname.slice('/api'.length)}`;
}

/** Whether a call such as `GET /shipper/orders/12` is one of a template such as `GET /shipper/orders/:id`. */
export function callMatches(template: string, call: string): boolean {
  const pattern = template
    .split(/(:id)/)
    .map((part) => (part === ':id' ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  return new RegExp(`^${pattern}$`).test(call);
}

/**
 * Answers one request with a fault. `delayed` waits for `release` and then lets the request go
 * through, or, for a change that must not reach the stand-in, refuses it.
 */
async function answer(
  route: Route,
  kind: FaultKind,
  release: Promise<void>,
  held: 'through' | 'refused',
): Promise<void> {
  switch (kind) {
    case 'dropped':
      return route.abort();
    case 'html500':
      return route.fulfill({ status: 500, contentType: 'text/html', body: HtmlPage });
    case 'message500':
      return route.fulfill({ status: 500, json: { message: ServerMessage } });
    case 'notJson':
      return route.fulfill({ status: 200, contentType: 'text/html', body: HtmlPage });
    case 'refused':
      return route.fulfill({ status: 200, json: { code: 1, message: ServerMessage } });
    case 'delayed':
      await release;
      return held === 'through' ? route.continue() : answer(route, 'refused', release, held);
  }
}

/**
 * A fault armed for the first request of one call (a template such as `POST /shipper/reviews/:id/appeal`)
 * on one page; later requests go through.
 */
export interface ArmedFault {
  /** Resolves once the faulted request has been seen; rejects when it is not made in time. */
  hit: (timeout?: number) => Promise<void>;
  /** Lets a held (delayed) request go on to the stand-in. */
  release: () => void;
  disarm: () => Promise<void>;
}

export async function armFault(
  page: Page,
  call: string,
  kind: FaultKind,
  held: 'through' | 'refused' = 'through',
): Promise<ArmedFault> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let hit = () => {};
  const seen = new Promise<void>((resolve) => (hit = resolve));
  let spent = false;
  const handler = async (route: Route) => {
    const made = callOf(route.request());
    if (spent || made === undefined || !callMatches(call, made)) return route.fallback();
    spent = true;
    hit();
    await answer(route, kind, released, held);
  };
  await page.route('**/api/**', handler);
  return {
    hit: (timeout = 10_000) =>
      new Promise<void>((resolve, reject) => {
        const late = setTimeout(() => reject(new Error(`${call} was not sent`)), timeout);
        void seen.then(() => {
          clearTimeout(late);
          resolve();
        });
      }),
    release,
    disarm: async () => {
      release();
      await page.unroute('**/api/**', handler);
    },
  };
}

/** The calls a page makes from now on, as `callOf` names them, in order. */
export function recordCalls(page: Page): { calls: string[]; stop: () => void } {
  const calls: string[] = [];
  const listener = (request: Request) => {
    const call = callOf(request);
    if (call !== undefined) calls.push(call);
  };
  page.on('request', listener);
  return { calls, stop: () => page.off('request', listener) };
}

// Keeps every text that a toast, dialog or notice bar showed, however briefly, so that a check
// made after the page has settled still sees a toast that has gone by then.
function keepShownTexts(): void {
  const kept: string[] = [];
  Object.defineProperty(window, '__shownTexts', { get: () => kept });
  const note = () => {
    for (const layer of document.querySelectorAll(
      '.adm-toast-main, .adm-dialog-body, .adm-modal-body, .adm-notice-bar',
    )) {
      const text = layer.textContent ?? '';
      if (text !== '' && !kept.includes(text)) kept.push(text);
    }
  };
  new MutationObserver(note).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
  });
}

/**
 * A page of a phone context of its own (the sweep's sizes, signed in with the sweep's token unless
 * asked otherwise) that keeps the texts it showed and reports its faults. Pages of one context
 * that animate side by side hold each other up; one context each keeps a sweep fast. Close it
 * with its context.
 */
export async function openFaultPage(sweep: Sweep, signedOut: boolean): Promise<WatchedPage> {
  const context = await phoneContext(sweep.browser);
  if (!signedOut)
    await context.addInitScript(
      (token) => localStorage.setItem('shipper_token', token),
      sweep.token,
    );
  await context.addInitScript(keepShownTexts);
  return watched(await context.newPage(), true);
}

/** What a toast, dialog or notice bar showed since the page was opened. */
export function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __shownTexts: string[] }).__shownTexts]);
}

/** The page's text now, with every text that has gone by in a toast, dialog or notice bar. */
export async function seenText(page: Page): Promise<string> {
  const [now, shown] = await Promise.all([page.locator('body').innerText(), shownTexts(page)]);
  return [now, ...shown].join('\n');
}

/** Waits until the page shows that it is at work: a spinner, a busy control or a loading text. */
export function busyShown(page: Page, timeout = 10_000): Promise<unknown> {
  return page.waitForFunction(
    (busy) =>
      document.querySelector(busy) !== null || /加载中(\.\.\.|…)/.test(document.body.innerText),
    BusySelector,
    { polling: 'raf', timeout },
  );
}

/**
 * Waits until the toasts' and dialogs' code has arrived and the page has settled again, so that a
 * toast asked for before it came has been drawn by then.
 */
export async function feedbackArrived(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      performance
        .getEntriesByType('resource')
        .some(
          (entry) =>
            /\/feedbackKit-[^/]*\.js$/.test(entry.name) &&
            (entry as PerformanceResourceTiming).responseEnd > 0,
        ),
    undefined,
    { timeout: 10_000 },
  );
  await settled(page);
}

/** Waits until the content area has been drawn, as a screen that loads without a busy mark is. */
export function drawn(page: Page, timeout = 10_000): Promise<unknown> {
  return page.waitForFunction(
    () => (document.querySelector('main')?.childElementCount ?? 0) > 0,
    undefined,
    { polling: 'raf', timeout },
  );
}

/**
 * Waits until each text has shown, on the page or in a toast, dialog or notice bar gone by: a
 * toast may come a moment after the page settles, once the feedback code has arrived. Gives back
 * the texts that did not show.
 */
export async function awaitShown(
  page: Page,
  texts: readonly (string | RegExp)[],
  timeout = 5_000,
): Promise<(string | RegExp)[]> {
  type Wanted = { text: string } | { source: string; flags: string };
  const wanted = texts.map((text): Wanted =>
    typeof text === 'string' ? { text } : { source: text.source, flags: text.flags },
  );
  const missing = () =>
    page.evaluate((wanted) => {
      const shown = (window as unknown as { __shownTexts: string[] }).__shownTexts;
      const seen = [document.body.innerText, ...shown].join('\n');
      return wanted.flatMap((want, index) =>
        ('text' in want ? seen.includes(want.text) : new RegExp(want.source, want.flags).test(seen))
          ? []
          : [index],
      );
    }, wanted);
  try {
    await page.waitForFunction(
      (wanted) => {
        const shown = (window as unknown as { __shownTexts: string[] }).__shownTexts;
        const seen = [document.body.innerText, ...shown].join('\n');
        return wanted.every((want) =>
          'text' in want
            ? seen.includes(want.text)
            : new RegExp(want.source, want.flags).test(seen),
        );
      },
      wanted,
      { polling: 'raf', timeout },
    );
    return [];
  } catch {
    return (await missing()).map((index) => texts[index] as string | RegExp);
  }
}

/** The controls that take no taps now. */
export const DisabledControls = 'button:disabled, [aria-disabled="true"]';

/**
 * Waits until a form shows that it is sending: a busy control, a sending text, or more disabled
 * controls than the `disabledBefore` it had before the tap.
 */
export function sendingShown(
  page: Page,
  disabledBefore: number,
  timeout = 10_000,
): Promise<unknown> {
  return page.waitForFunction(
    ({ busy, disabled, disabledBefore }) =>
      document.querySelector(busy) !== null ||
      document.querySelectorAll(disabled).length > disabledBefore ||
      /(提交|发布|保存|发送|试算)中/.test(document.body.innerText),
    { busy: BusySelector, disabled: DisabledControls, disabledBefore },
    { polling: 'raf', timeout },
  );
}

// What a screen works out from the present (an arrival estimate written MM/DD HH:mm, "5分钟前")
// moves on between two visits; it is masked, so that what is compared is what the replies decide.
function steadyText(text: string): string {
  return text
    .replace(/\d{2}\/\d{2} \d{2}:\d{2}/g, 'MM/DD HH:mm')
    .replace(/刚刚|\d+(?:分钟|小时|天)前/g, '…前');
}

/** The text of the page's content area, for comparing one visit with another. */
export async function contentText(page: Page): Promise<string> {
  return steadyText(
    await page.evaluate(
      () => (document.querySelector('main') ?? document.querySelector('#root'))?.textContent ?? '',
    ),
  );
}
