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

// The choice box of a labelled group, such as a select field.
const chosenIn =
  (group: string) =>
  (page: Page): Promise<void> =>
    page.getByRole('group', { name: group }).getByRole('button').first().click();

const view = (name: string, open: View['open']): View => ({ name, open });

export const ScreenPlans: Readonly<Record<string, ScreenPlan>> = {
  '/home': {
    views: [
      view('city sheet', tapped(/▾/)),
      view('address sheet', tapped(/请输入装货地/)),
      view('via-point sheet', tapped(/加途经点/)),
      view('via-point prompt', tapped(/加途经点/, '+ 添加途经点')),
      view('frequent routes sheet', tapped('⊙ 常用路线')),
    ],
  },
  '/create': {
    views: [
      view('departure time picker', (page) => page.getByText('预约发单', { exact: true }).click()),
      view('vehicle picker', (page) => page.getByText('车型要求', { exact: true }).click()),
      view('payment picker', (page) => page.getByText('支付方式', { exact: true }).click()),
    ],
  },
  '/cross-border/create': {
    views: [
      view('country sheet', chosenIn('目的国')),
      view('category sheet', chosenIn('货物品类')),
      view('vehicle sheet', chosenIn('车型要求')),
      view('earliest loading picker', (page) =>
        page.getByText('最早装货', { exact: true }).click(),
      ),
    ],
  },
  '/order/:id': {
    paths: (seed) => [
      `/order/${orderIn(seed, 'pending_quote')}`,
      `/order/${orderIn(seed, 'in_transit')}`,
      `/order/${orderIn(seed, 'completed')}`,
      `/order/${orderIn(seed, 'cancelled')}`,
    ],
    views: [view('cancel confirmation', tapped('取消订单'))],
  },
  '/quotes/:id': {
    paths: (seed) => [`/quotes/${orderIn(seed, 'pending_quote')}`],
    views: [view('accept confirmation', tapped('接受报价'))],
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
      view('new address dialog', tapped(/新增/)),
      view('edit address dialog', tapped('编辑')),
      view('delete confirmation', tapped('删除')),
    ],
  },
  '/complaint': {
    views: [view('order picker', tapped('关联运单'))],
  },
  '/wallet': {
    views: [view('refund dialog', tapped('退款'))],
  },
  '/monthly-bills': {
    views: [
      view('settlement records', (page) => page.getByRole('tab', { name: '结算记录' }).click()),
    ],
  },
  '/invoices': {
    views: [
      view('new title dialog', tapped('新增')),
      view('edit title dialog', tapped('编辑')),
      view('delete confirmation', tapped('删除')),
    ],
  },
  '/reviews': {
    views: [view('appeal dialog', tapped('申诉'))],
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
  await page.goto(path);
  await settled(page);
  const ready = ScreenPlans[pattern]?.ready;
  if (ready === undefined) return;
  await ready(page);
  await settled(page);
}
