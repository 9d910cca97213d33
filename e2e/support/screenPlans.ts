import type { Locator, Page } from 'playwright-core';
import { settled, standInGet, type Sweep } from './sweep';

/** The demo shipper's records that the sweeps pick sample paths from. */
export interface SeedView {
  orders: readonly { id: number; status: string }[];
  receipts: readonly { id: number }[];
}

interface Listed {
  data?: { data?: unknown[] } | unknown[];
}

function listed(reply: unknown): unknown[] {
  const data = (reply as Listed).data;
  if (Array.isArray(data)) return data;
  return Array.isArray(data?.data) ? data.data : [];
}

export async function readSeed(sweep: Sweep): Promise<SeedView> {
  const [orders, receipts] = await Promise.all([
    standInGet(sweep, '/shipper/orders?page=1&pageSize=200'),
    standInGet(sweep, '/shipper/receipts'),
  ]);
  return {
    orders: listed(orders) as SeedView['orders'],
    receipts: listed(receipts) as SeedView['receipts'],
  };
}

function orderIn(seed: SeedView, status: string): number {
  const found = seed.orders.find((order) => order.status === status);
  if (found === undefined) throw new Error(`the demo shipper has no ${status} order`);
  return found.id;
}

/** A dialog, sheet or picker of a screen, opened from a fresh visit. */
export interface View {
  name: string;
  open: (page: Page) => Promise<void>;
}

export interface ScreenPlan {
  /** Concrete paths to visit; by default the pattern with the first order's id for `:id`. */
  paths?: (seed: SeedView) => string[];
  views?: readonly View[];
  /** What else to wait for once the calls are answered, such as a map drawn from its own code. */
  ready?: (page: Page) => Promise<unknown>;
}

const button = (page: Page, name: string | RegExp): Locator =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).first();

const tapped =
  (...names: (string | RegExp)[]) =>
  async (page: Page): Promise<void> => {
    for (const name of names) await button(page, name).click();
  };

const LayerSelector = '.adm-popup-body, .adm-center-popup-body';

// Opens a sheet or dialog with `open`: its code may still be on its way when the tap is made, so
// the layer is waited for before the page can count as settled.
async function layerOpened(page: Page, open: () => Promise<void>): Promise<void> {
  const shown = (selector: string) =>
    [...document.querySelectorAll(selector)].filter((layer) => layer.checkVisibility()).length;
  const before = await page.evaluate(shown, LayerSelector);
  await open();
  await page.waitForFunction(
    ({ selector, count }) =>
      [...document.querySelectorAll(selector)].filter((layer) => layer.checkVisibility()).length >
      count,
    { selector: LayerSelector, count: before },
  );
}

// Taps in turn, the last one opening a sheet or dialog.
const layerAfter =
  (...names: (string | RegExp)[]) =>
  async (page: Page): Promise<void> => {
    const last = names.at(-1);
    if (last === undefined) return;
    await tapped(...names.slice(0, -1))(page);
    await layerOpened(page, () => button(page, last).click());
  };

// The choice box of a labelled group, such as a select field, which opens its sheet.
const chosenIn =
  (group: string) =>
  (page: Page): Promise<void> =>
    layerOpened(page, () =>
      page.getByRole('group', { name: group }).getByRole('button').first().click(),
    );

// The text that opens a picker when tapped.
const pickerAt =
  (text: string) =>
  (page: Page): Promise<void> =>
    layerOpened(page, () => page.getByText(text, { exact: true }).click());

const view = (name: string, open: View['open']): View => ({ name, open });

// Types into the fields by their placeholders, in turn.
const typed =
  (fields: Readonly<Record<string, string>>) =>
  async (page: Page): Promise<void> => {
    for (const [placeholder, value] of Object.entries(fields))
      await page.getByPlaceholder(placeholder, { exact: true }).fill(value);
  };

// Sends a form as it stands and waits for one of its inline messages.
const refusedWith =
  (submit: string | RegExp, message: string, fields: Readonly<Record<string, string>> = {}) =>
  async (page: Page): Promise<void> => {
    await typed(fields)(page);
    await button(page, submit).click();
    await page.getByText(message, { exact: true }).waitFor();
  };

// Fills a form in and sends it, which opens its confirmation.
const confirmedAfter =
  (submit: string | RegExp, fields: Readonly<Record<string, string>>) =>
  async (page: Page): Promise<void> => {
    await typed(fields)(page);
    await button(page, submit).click();
    await page.getByRole('dialog').waitFor();
  };

export const ScreenPlans: Readonly<Record<string, ScreenPlan>> = {
  '/home': {
    views: [
      view('city sheet', layerAfter(/▾/)),
      view('address sheet', layerAfter(/请输入装货地/)),
      view('via-point sheet', layerAfter(/加途经点/)),
      view('via-point prompt', layerAfter(/加途经点/, '+ 添加途经点')),
      view('frequent routes sheet', layerAfter('⊙ 常用路线')),
    ],
  },
  '/create': {
    views: [
      view('departure time picker', pickerAt('预约发单')),
      view('vehicle picker', pickerAt('车型要求')),
      view('payment picker', pickerAt('支付方式')),
    ],
  },
  '/cross-border/create': {
    views: [
      view('country sheet', chosenIn('目的国')),
      view('category sheet', chosenIn('货物品类')),
      view('vehicle sheet', chosenIn('车型要求')),
      view('earliest loading picker', pickerAt('最早装货')),
    ],
  },
  '/order/:id': {
    paths: (seed) => [
      `/order/${orderIn(seed, 'pending_quote')}`,
      `/order/${orderIn(seed, 'in_transit')}`,
      `/order/${orderIn(seed, 'completed')}`,
      `/order/${orderIn(seed, 'cancelled')}`,
    ],
    views: [view('cancel confirmation', layerAfter('取消订单'))],
  },
  '/quotes/:id': {
    paths: (seed) => [`/quotes/${orderIn(seed, 'pending_quote')}`],
    views: [view('accept confirmation', layerAfter('接受报价'))],
  },
  '/tracking/:id': {
    paths: (seed) =>
      ['in_transit', 'loading', 'unloading', 'pending_quote'].map(
        (status) => `/tracking/${orderIn(seed, status)}`,
      ),
    views: [view('journey replay', tapped('▶ 轨迹回放'))],
    // The map comes with code of its own; its current-position popup opens once it is drawn.
    ready: (page) =>
      page.waitForFunction(() => {
        const map = document.querySelector('[data-testid="track-map"]');
        return map === null || map.querySelector('.leaflet-popup') !== null;
      }),
  },
  '/rate/:id': {
    paths: (seed) => [`/rate/${orderIn(seed, 'completed')}`],
  },
  '/receipts/:id': {
    paths: (seed) => seed.receipts.slice(0, 2).map((receipt) => `/receipts/${receipt.id}`),
  },
  '/address-book': {
    views: [
      view('new address dialog', layerAfter(/新增/)),
      view('edit address dialog', layerAfter('编辑')),
      view('delete confirmation', layerAfter('删除')),
    ],
  },
  '/complaint': {
    views: [view('order picker', layerAfter(/^关联运单 /))],
  },
  '/wallet': {
    views: [view('refund dialog', layerAfter('退款'))],
  },
  '/monthly-bills': {
    views: [
      view('settlement records', (page) => page.getByRole('tab', { name: '结算记录' }).click()),
    ],
  },
  '/invoices': {
    views: [
      view('new title dialog', layerAfter('新增')),
      view('edit title dialog', layerAfter('编辑')),
      view('delete confirmation', layerAfter('删除')),
    ],
  },
  '/reviews': {
    views: [view('appeal dialog', layerAfter('申诉'))],
  },
  '/profile-edit': {
    views: [
      view('save confirmation', confirmedAfter('保存', { 请填写联系人姓名: '韩梅梅' })),
      view(
        'contact message',
        refusedWith('保存', '请填写联系人姓名', { 请填写企业名称: '', 请填写联系人姓名: '' }),
      ),
    ],
  },
  '/change-password': {
    views: [
      view('required messages', refusedWith('确认修改', '请再次输入新密码')),
      view(
        'change confirmation',
        confirmedAfter('确认修改', {
          请输入原密码: 'journey-pass-1',
          至少6位字符: 'journey-pass-2',
          请再次输入新密码: 'journey-pass-2',
        }),
      ),
    ],
  },
  '/enterprise-auth': {
    views: [
      view(
        'submit confirmation',
        confirmedAfter(/^(提交认证|更新资料)$/, {
          请与营业执照一致: '杭州云帆物流有限公司',
          日常联系负责人: '韩梅梅',
        }),
      ),
      view(
        'required messages',
        refusedWith(/^(提交认证|更新资料)$/, '请填写联系人', {
          请与营业执照一致: '',
          日常联系负责人: '',
        }),
      ),
    ],
  },
  '/faq': {
    views: [
      view('search results', typed({ 搜索常见问题: '发票' })),
      view('expanded answer', (page) =>
        page.getByRole('button', { expanded: false }).first().click(),
      ),
      view('no results', async (page) => {
        await typed({ 搜索常见问题: '没有这个词' })(page);
        await page.getByText('没有找到相关问题').waitFor();
      }),
    ],
  },
};

/** The paths a sweep visits for a route pattern. */
export function pathsFor(pattern: string, seed: SeedView): string[] {
  const plan = ScreenPlans[pattern];
  if (plan?.paths !== undefined) return plan.paths(seed);
  const first = seed.orders[0]?.id ?? 1;
  return [pattern.replace(':id', String(first))];
}

/** The paths of a view: its screen's first sample. */
export function viewsFor(pattern: string): readonly View[] {
  return ScreenPlans[pattern]?.views ?? [];
}

/** Opens a path of the pattern's screen and waits until it has settled. */
export async function visit(page: Page, pattern: string, path: string): Promise<void> {
  // Opening the address already shown is a reload of its history entry, which brings back what was
  // typed and the dialog left open; each visit starts the screen afresh, on an entry of its own.
  const shown = page.url();
  if (shown.startsWith('http') && new URL(path, shown).href === shown)
    await page.evaluate(() => window.history.pushState(null, '', window.location.href));
  await page.goto(path);
  await settled(page);
  const ready = ScreenPlans[pattern]?.ready;
  if (ready === undefined) return;
  await ready(page);
  await settled(page);
}
