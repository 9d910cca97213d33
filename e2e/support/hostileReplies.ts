import type { Page, Route } from 'playwright-core';
import type { View } from './screenPlans';

/** Markup that runs `window.__pwned=1` wherever server text is read as HTML. */
export const MarkupPayloads = [
  '<img src=x onerror="window.__pwned=1">',
  '"><svg onload=window.__pwned=1>',
] as const;

/** What a field that becomes a link or a picture carries instead of its address. */
export const ScriptAddress = 'javascript:window.__pwned=1';

// Right-to-left override, embedding and isolate marks, left open so that they run into whatever
// the screen puts after the text.
const RightToLeft = '\u202E\u202B\u2067عربي\u200F';

/** One word of several thousand characters, with nowhere to break it. */
export const LongWord = 'W'.repeat(4000);

/**
 * How far a pass goes: `markup` and `long` replace the texts that people wrote (names, addresses,
 * remarks) and keep codes, times and numbers; `everything` also replaces statuses, kinds, times
 * and every other text the screens would otherwise read as a code.
 */
export type HostilePass = 'markup' | 'long' | 'everything';

export const HostilePasses: readonly HostilePass[] = ['markup', 'long', 'everything'];

/** The text a pass puts where the server sent people's text. */
export function hostileText(pass: HostilePass): string {
  return pass === 'long' ? LongWord : `${MarkupPayloads.join('')}${RightToLeft}`;
}

// Ids are kept so that a screen finds its record rather than a "not found" view.
const IdKey = /^(id|key)$|_id$|Id$/;
// Fields that become a link or a picture.
const AddressKey =
  /url|image|img|avatar|picture|photo|pic$|icon|logo|link|href|src|phone|mobile|tel/i;
const AddressValue = /^(https?:|data:|\/)/i;
// A code, a number in text, a time or a plate in plain ASCII: what a screen reads rather than shows.
const CodeLike = /^[\x20-\x7e]*$/;

function replaced(value: string, key: string, pass: HostilePass): string {
  if (IdKey.test(key) || value === '') return value;
  if (AddressKey.test(key) || AddressValue.test(value)) return ScriptAddress;
  if (pass !== 'everything' && CodeLike.test(value)) return value;
  return hostileText(pass);
}

/** The reply with its texts replaced as the pass says; numbers, booleans and ids stay. */
export function hostileReply(value: unknown, pass: HostilePass, key = ''): unknown {
  if (typeof value === 'string') return replaced(value, key, pass);
  if (Array.isArray(value)) return value.map((item) => hostileReply(item, pass, key));
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(
      Object.entries(value).map(([name, item]) => [name, hostileReply(item, pass, name)]),
    );
  return value;
}

/** How many texts of the replies so far were replaced by the pass's text. */
export interface HostileServing {
  replacedTexts: () => number;
}

function countReplaced(value: unknown, text: string): number {
  if (value === text) return 1;
  if (typeof value !== 'object' || value === null) return 0;
  return Object.values(value).reduce<number>((sum, item) => sum + countReplaced(item, text), 0);
}

async function answerHostile(
  route: Route,
  pass: HostilePass,
  replaced: (count: number) => void,
): Promise<void> {
  const response = await route.fetch();
  const type = response.headers()['content-type'] ?? '';
  if (!type.includes('json')) return route.fulfill({ response });
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    return route.fulfill({ response });
  }
  const hostile = hostileReply(body, pass);
  replaced(countReplaced(hostile, hostileText(pass)));
  await route.fulfill({
    status: response.status(),
    contentType: 'application/json; charset=utf-8',
    body: JSON.stringify(hostile),
  });
}

/** From now on every API reply the page gets comes from the stand-in with hostile texts. */
export async function serveHostile(page: Page, pass: HostilePass): Promise<HostileServing> {
  let total = 0;
  await page.route(
    (url) => url.pathname.startsWith('/api/'),
    (route) =>
      answerHostile(route, pass, (count) => {
        total += count;
      }),
  );
  return { replacedTexts: () => total };
}

/** What the page shows as text: its visible text and the values of its fields. */
export function shownText(page: Page): Promise<string> {
  return page.evaluate(() =>
    [
      document.body.innerText,
      ...[
        ...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
      ].map((field) => field.value),
    ].join('\n'),
  );
}

export const CrashText = '页面出了点问题，请稍后再试';

/**
 * What the page shows of hostile data that counts as a bug: script that ran, markup that became
 * elements, a script address in a link or picture, the crash view, or a page wider than the phone.
 */
export function hostileFindings(page: Page): Promise<string[]> {
  return page.evaluate((crash) => {
    const findings: string[] = [];
    if ((window as { __pwned?: unknown }).__pwned !== undefined) findings.push('script ran');
    for (const element of document.querySelectorAll('*')) {
      for (const attribute of element.attributes) {
        const name = attribute.name.toLowerCase();
        if (name.startsWith('on'))
          findings.push(`handler attribute ${name} on <${element.localName}>`);
        else if (/^(href|src|srcset|action|formaction|poster|data|style|xlink:href)$/.test(name)) {
          if (/javascript:/i.test(attribute.value))
            findings.push(`script address in ${name} of <${element.localName}>`);
        }
      }
    }
    if (document.body.innerText.includes(crash)) findings.push('crash view');
    // Text that runs past the edge of the box that clips it (a card, or the phone itself) rather
    // than wrapping, ending in an ellipsis or scrolling: the shipper never sees it. A box clipped
    // to a pixel hides its text from the eye on purpose.
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const cut = new Set<Element>();
    for (let node = texts.nextNode(); node !== null; node = texts.nextNode()) {
      const holder = node.parentElement;
      if (holder === null || cut.has(holder) || (node.textContent ?? '').trim() === '') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0) continue;
      let clipped = box.right > window.innerWidth + 1 || box.left < -1;
      for (let at: Element | null = holder; at !== null; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (
          (style.textOverflow === 'ellipsis' && style.overflowX !== 'visible') ||
          /auto|scroll/.test(style.overflowX) ||
          at.classList.contains('leaflet-container')
        ) {
          clipped = false;
          break;
        }
        const clips =
          /hidden|clip/.test(style.overflowX) ||
          style.contentVisibility === 'auto' ||
          /paint|strict|content/.test(style.contain);
        if (!clips) continue;
        const edge = at.getBoundingClientRect();
        if (edge.width <= 1) {
          clipped = false;
          break;
        }
        if (box.right > edge.right + 1 || box.left < edge.left - 1) {
          clipped = true;
          break;
        }
      }
      if (!clipped) continue;
      cut.add(holder);
      findings.push(`text cut off in <${holder.localName} class="${holder.className}">`);
    }
    const wide = document.documentElement.scrollWidth;
    if (wide > window.innerWidth) findings.push(`page ${wide} wide in a ${window.innerWidth} view`);
    return findings;
  }, CrashText);
}

// The tracking map's start and end markers, whose popups show the addresses.
const markerPopup =
  (symbol: string): View['open'] =>
  async (page) => {
    await page.locator('.leaflet-marker-icon', { hasText: symbol }).first().dispatchEvent('click');
    await page
      .locator('.leaflet-popup', { hasText: symbol === '始' ? '装货点' : '卸货点' })
      .waitFor();
  };

/** Views the hostile sweep opens beside a screen's dialogs and sheets. */
export const HostileViews: Readonly<Record<string, readonly View[]>> = {
  '/tracking/:id': [
    { name: 'load-point popup', open: markerPopup('始') },
    { name: 'unload-point popup', open: markerPopup('终') },
  ],
};
