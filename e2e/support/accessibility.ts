import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * The one list of accessibility findings that stay: each is caused by a colour or a setting that
 * the app's own description fixes, not by a choice of ours. A contrast finding is let through only
 * for the named colour (as text or as its ground) on one of the named texts.
 */
export interface ContrastException {
  colour: string;
  texts: readonly (string | RegExp)[];
  cause: string;
}

export const ContrastExceptions: readonly ContrastException[] = [
  {
    colour: '#999999',
    texts: ['待报价', '待抢单', '等待报价'],
    cause:
      'the order detail draws these statuses as a tag on #999, the tracking screen as a chip in #999',
  },
  {
    colour: '#eb2f96',
    texts: ['卸货中'],
    cause: 'the tracking screen draws unloading as a chip in #eb2f96',
  },
  {
    colour: '#fa8c16',
    texts: [/^报价 ¥/, '⚠️ 接受后订单将立即确认，请确认价格无误'],
    cause:
      "the quote list's first price chip is #fa8c16 on #fff7e6, and the acceptance warning #fa8c16",
  },
  {
    colour: '#ff8f1f',
    texts: ['申诉中', '待回单'],
    cause: 'my reviews draw a pending appeal, the receipts a pending receipt, in #FF8F1F',
  },
  {
    colour: '#ff3141',
    texts: ['申诉驳回', '已驳回'],
    cause: 'my reviews draw a rejected appeal, the receipts a rejected receipt, in #FF3141',
  },
  {
    colour: '#00b578',
    texts: ['申诉通过', '已签收'],
    cause: 'my reviews draw an approved appeal, the receipts a signed receipt, in #00B578',
  },
  {
    colour: '#2b5bff',
    texts: ['已上传'],
    cause: 'the receipts draw an uploaded receipt in #2B5BFF',
  },
];

export const RuleExceptions: Readonly<Record<string, string>> = {
  'meta-viewport': 'one column that the user cannot zoom: the page sets user-scalable=no',
};

/** Smallest width and height of a control, in layout units. */
export const MinTarget = 24;

const ControlSelector = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="option"]',
  '[role="menuitem"]',
].join(', ');

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function excused(colour: string | undefined, text: string): boolean {
  if (colour === undefined) return false;
  return ContrastExceptions.some(
    (entry) =>
      entry.colour.toLowerCase() === colour.toLowerCase() &&
      entry.texts.some((wanted) =>
        typeof wanted === 'string' ? wanted === text : wanted.test(text),
      ),
  );
}

async function textOf(page: Page, target: readonly unknown[]): Promise<string> {
  const selector = target.at(-1);
  if (typeof selector !== 'string') return '';
  return page.evaluate((css) => (document.querySelector(css)?.textContent ?? '').trim(), selector);
}

/** Controls on show that are smaller than a thumb's minimum, as "text (w × h)". */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ selector, min }) => {
      const found: string[] = [];
      for (const control of document.querySelectorAll<HTMLElement>(selector)) {
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (getComputedStyle(control).visibility === 'hidden') continue;
        if (box.width >= min && box.height >= min) continue;
        const name =
          control.getAttribute('aria-label') ??
          control.getAttribute('placeholder') ??
          (control.textContent ?? '').trim().slice(0, 30);
        found.push(
          `${control.tagName.toLowerCase()} "${name}" (${Math.round(box.width)} × ${Math.round(box.height)})`,
        );
      }
      return found;
    },
    { selector: ControlSelector, min: MinTarget },
  );
}

/**
 * Every accessibility finding on the page as it stands (dialogs and sheets included): axe's
 * violations of any impact less the exceptions above, and controls under the minimum size.
 */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .options({ rules: { 'target-size': { enabled: true } } })
    .analyze();
  const findings: string[] = [];
  for (const violation of result.violations) {
    if (violation.id in RuleExceptions) continue;
    for (const node of violation.nodes) {
      const text = await textOf(page, node.target);
      if (violation.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as ContrastData;
        if (excused(data.fgColor, text) || excused(data.bgColor, text)) continue;
        findings.push(
          `${violation.id}: "${text}" ${data.fgColor ?? '?'} on ${data.bgColor ?? '?'} (${node.target.join(' ')})`,
        );
      } else {
        findings.push(`${violation.id} [${violation.impact ?? ''}]: ${node.html.slice(0, 160)}`);
      }
    }
  }
  for (const small of await smallTargets(page)) findings.push(`target-size: ${small}`);
  return findings;
}
