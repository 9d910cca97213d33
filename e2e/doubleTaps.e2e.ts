/*
 * Taps sending controls twice in quick succession and checks that one request leaves. A table
 * describes, for each control, where it is, what must be filled in, whether a confirmation comes
 * between, and which call it makes. One concurrent test body runs through the table on pages
 * opened from a shared sweep, with seed data read once before the tests. It holds the call open
 * while tapping again, then releases it and counts.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  asked,
  doubleTap,
  holdCall,
  tapWhileShown,
  watchDialogs,
  type CallMatch,
} from './support/doubleTap';
import { readSeed, visit, type SeedView } from './support/screenPlans';
import { settled, startSweep, type Sweep } from './support/sweep';

let sweep: Sweep;
let seed: SeedView;
beforeAll(async () => {
  sweep = await startSweep();
  seed = await readSeed(sweep);
});
afterAll(() => sweep.close());

/**
 * Needs the seed, so it may run only after beforeAll; the table therefore calls it inside path
 * functions. A missing status throws with its name instead of leading to a wrong address.
 */
function orderIn(status: string): number {
  const found = seed.orders.find((order) => order.status === status);
  if (found === undefined) throw new Error(`the demo shipper has no ${status} order`);
  return found.id;
}

// The screen's own controls; dialogs are drawn outside the content area.
const screen = (page: Page, name: string | RegExp): Locator =>
  page
    .getByRole('main')
    .getByRole('button', { name, exact: typeof name === 'string' })
    .first();

const dialog = (page: Page): Locator => page.getByRole('dialog').last();

/**
 * Exact matching keeps a short name such as 提交 from also finding 确认提交.
 */
const inDialog = (page: Page, name: string): Locator =>
  dialog(page).getByRole('button', { name, exact: true });

/**
 * Returns only when the list has left the page, so that a second choice straight after it cannot
 * meet the options of the first.
 */
async function choose(page: Page, field: string, option: string): Promise<void> {
  await page.getByRole('group', { name: field }).getByRole('button').click();
  await page.getByRole('option', { name: option }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

interface TapCase {
  name: string;
  /**
   * A function, because the table is built when the file loads, before the seed with its order ids
   * has been read.
   */
  path: () => string;
  signedOut?: boolean;
  /** Fills in what the call needs and opens the dialog that holds the control, if any. */
  prepare?: (page: Page) => Promise<void>;
  /** The control that sends. */
  control: (page: Page) => Locator;
  /**
   * The confirmation the control opens, by its agreeing action, which is tapped twice in turn:
   * a second confirmation left open would send again when agreed to.
   */
  confirmation?: string;
  /**
   * The request to hold and to count. Patterns are anchored at both ends: the one for
   * /api/shipper/orders does not match /api/shipper/orders/7/cancel.
   */
  call: CallMatch;
}

const Cases: readonly TapCase[] = [
  {
    name: 'login: 获取验证码',
    path: () => '/login',
    signedOut: true,
    // Nothing is prepared here, so the login screen has to be ready to send a code just as visit
    // leaves it.
    control: (page) => page.getByRole('button', { name: '获取验证码' }),
    call: { method: 'POST', path: /^\/api\/auth\/send-code$/ },
  },
  {
    name: 'login: 登 录',
    path: () => '/login',
    signedOut: true,
    prepare: (page) => page.getByPlaceholder('请输入验证码').fill('246810'),
    control: (page) => page.getByRole('button', { name: '登 录' }),
    call: { method: 'POST', path: /^\/api\/auth\/shipper\/login$/ },
  },
  {
    name: 'post form: 确认发布',
    path: () => '/create',
    async prepare(page) {
      await page.getByPlaceholder('输入或选择装货地址').fill('望京街道8号');
      await page.getByPlaceholder('城市，如：北京市').fill('北京市');
      await page.getByPlaceholder('输入或选择卸货地址').fill('张江路99号');
      await page.getByPlaceholder('城市，如：上海市').fill('上海市');
      await page.getByPlaceholder('如：建材、食品、电子产品').fill('建材');
      await page.getByPlaceholder('千克').fill('2500');
    },
    control: (page) => screen(page, '确认发布'),
    call: { method: 'POST', path: /^\/api\/shipper\/orders$/ },
  },
  {
    name: 'bidding form: 🚀 发布竞价订单',
    path: () => '/auction',
    async prepare(page) {
      await page.getByPlaceholder('详细地址（如：朝阳区望京街道xxx号）').fill('北京市朝阳区8号');
      // Exact, since the pickup field's longer placeholder begins with the same words.
      await page.getByPlaceholder('详细地址', { exact: true }).fill('上海市浦东新区99号');
      await page.getByRole('button', { name: '冷藏车' }).click();
      await page.getByPlaceholder('输入底价（最低报价不能低于此价格）').fill('3600');
    },
    control: (page) => screen(page, '🚀 发布竞价订单'),
    call: { method: 'POST', path: /^\/api\/shipper\/orders$/ },
  },
  {
    name: 'cross-border form: 提交跨境运单',
    path: () => '/cross-border/create',
    async prepare(page) {
      await choose(page, '目的国', '越南 🇻🇳');
      await choose(page, '货物品类', '笔记本电脑（8471.30）');
      await page.getByPlaceholder('如 10000').fill('12000');
      await page.getByPlaceholder('如：深圳市宝安区XX仓库').fill('广西凭祥市仓库');
      await page.getByPlaceholder('如：越南河内市XX工业园').fill('越南河内市工业园');
    },
    control: (page) => screen(page, '提交跨境运单'),
    call: { method: 'POST', path: /^\/api\/cross-border\/order$/ },
  },
  {
    name: 'order detail: 取消订单',
    // Cancelling needs an order still waiting for quotes; the first one in the seed is taken.
    path: () => `/order/${orderIn('pending_quote')}`,
    control: (page) => screen(page, '取消订单'),
    confirmation: '确认取消',
    call: { method: 'POST', path: /^\/api\/shipper\/orders\/\d+\/cancel$/ },
  },
  {
    name: 'quotes: 接受报价',
    path: () => `/quotes/${orderIn('pending_quote')}`,
    control: (page) => screen(page, '接受报价'),
    confirmation: '确认接受',
    call: { method: 'POST', path: /^\/api\/shipper\/quotes\/accept$/ },
  },
  {
    name: 'rating: 提交评价',
    // Only a completed order is used for rating, and the form must be ready to send without any
    // input.
    path: () => `/rate/${orderIn('completed')}`,
    control: (page) => screen(page, '提交评价'),
    call: { method: 'POST', path: /^\/api\/shipper\/reviews$/ },
  },
  {
    name: 'complaint: 🚀 提交投诉',
    path: () => '/complaint',
    prepare: (page) =>
      page.getByRole('textbox', { name: /^投诉内容/ }).fill('司机比约定时间晚到了一天。'),
    control: (page) => screen(page, '🚀 提交投诉'),
    confirmation: '确认提交',
    call: { method: 'POST', path: /^\/api\/complaints\/submit$/ },
  },
  {
    name: 'my reviews: the appeal dialog’s 提交',
    path: () => '/reviews',
    async prepare(page) {
      // The appeal's dialog holds the sending control, so it is opened here with a single tap. It
      // is not a confirmation: the double tap falls on its 提交 button.
      await screen(page, '申诉').click();
      await dialog(page)
        .getByPlaceholder(/请说明申诉理由/)
        .fill('评价时误选了星级，申请修改');
    },
    control: (page) => inDialog(page, '提交'),
    call: { method: 'POST', path: /^\/api\/shipper\/reviews\/\d+\/appeal$/ },
  },
  {
    name: 'wallet: the refund dialog’s 提交',
    path: () => '/wallet',
    async prepare(page) {
      await screen(page, '退款').click();
      // The placeholder asks for at least four characters; 发货计划取消 has six.
      await dialog(page)
        .getByPlaceholder('请说明退款原因（如发货取消、重复支付等），至少4个字')
        .fill('发货计划取消');
    },
    control: (page) => inDialog(page, '提交'),
    call: { method: 'POST', path: /^\/api\/payment\/refund$/ },
  },
  {
    name: 'invoice titles: the new title’s 保存',
    path: () => '/invoices',
    async prepare(page) {
      await screen(page, '新增').click();
      await dialog(page).getByPlaceholder('请输入公司/个人名称').fill('杭州云帆贸易有限公司');
      await dialog(page).getByPlaceholder('统一社会信用代码').fill('91330106MA2CF1XX1A');
    },
    control: (page) => inDialog(page, '保存'),
    call: { method: 'POST', path: /^\/api\/shipper\/invoices$/ },
  },
  {
    name: 'invoice titles: 删除',
    path: () => '/invoices',
    // The list's button and the dialog's share a name. This one tap opens the dialog, and the
    // control below looks only inside it.
    prepare: (page) => screen(page, '删除').click(),
    control: (page) => inDialog(page, '删除'),
    call: { method: 'DELETE', path: /^\/api\/shipper\/invoices\/\d+$/ },
  },
  {
    name: 'address book: the new address’s 保存',
    path: () => '/address-book',
    async prepare(page) {
      await screen(page, '新增收货地址').click();
      await dialog(page).getByPlaceholder('姓名/公司').fill('赵六');
      await dialog(page).getByPlaceholder('11位手机号').fill('13900139000');
      await dialog(page).getByPlaceholder('如：北京市').fill('杭州市');
      await dialog(page).getByPlaceholder('街道、门牌号').fill('西湖区文三路88号');
    },
    control: (page) => inDialog(page, '保存'),
    call: { method: 'POST', path: /^\/api\/shipper\/addresses$/ },
  },
  {
    name: 'address book: 删除',
    path: () => '/address-book',
    // Here the double tap falls on the list's own button, so the number of confirmations it opens
    // is checked as well.
    control: (page) => screen(page, '删除'),
    confirmation: '确定',
    call: { method: 'DELETE', path: /^\/api\/shipper\/addresses\/\d+$/ },
  },
  {
    name: 'address book: 设为默认',
    path: () => '/address-book',
    control: (page) => screen(page, '设为默认'),
    call: { method: 'POST', path: /^\/api\/shipper\/addresses\/\d+\/default$/ },
  },
  {
    name: 'coupons: claiming',
    path: () => '/coupons',
    // The button's label says nothing of claiming, so it is looked for within the section headed
    // 可领取优惠券.
    control: (page) =>
      page
        .locator('section')
        .filter({ hasText: '可领取优惠券' })
        .getByRole('button', { name: '去发货' })
        .first(),
    call: { method: 'POST', path: /^\/api\/coupons\/claim\/[^/]+$/ },
  },
  {
    name: 'edit profile: 保存',
    path: () => '/profile-edit',
    // Types nothing, but waits for the contact name to be filled: a tap before that would try to
    // save an empty form.
    async prepare(page) {
      // The loaded profile fills the form in.
      await page.waitForFunction(
        () =>
          (document.querySelector<HTMLInputElement>('input[placeholder="请填写联系人姓名"]')
            ?.value ?? '') !== '',
      );
    },
    // The form's button and the confirmation's are both called 保存; they stay apart because one is
    // sought in the main area and the other in the dialog.
    control: (page) => screen(page, '保存'),
    confirmation: '保存',
    call: { method: 'POST', path: /^\/api\/shipper\/profile$/ },
  },
  {
    name: 'change password: 确认修改',
    path: () => '/change-password',
    async prepare(page) {
      await page.getByPlaceholder('请输入原密码').fill('journey-pass-1');
      await page.getByPlaceholder('至少6位字符').fill('journey-pass-9');
      await page.getByPlaceholder('请再次输入新密码').fill('journey-pass-9');
    },
    control: (page) => screen(page, '确认修改'),
    confirmation: '确认修改',
    call: { method: 'POST', path: /^\/api\/auth\/change-password$/ },
  },
  {
    name: 'enterprise verification: the submit button',
    path: () => '/enterprise-auth',
    async prepare(page) {
      await page.getByPlaceholder('请与营业执照一致').fill('杭州云帆物流有限公司');
      await page.getByPlaceholder('日常联系负责人').fill('韩梅梅');
    },
    // Either label may be showing, so a pattern is used. Its anchors do the work of exact
    // matching, which screen asks for only with strings.
    control: (page) => screen(page, /^(提交认证|更新资料)$/),
    confirmation: '提交',
    call: { method: 'POST', path: /^\/api\/shipper\/profile$/ },
  },
];

// Every control that is off while its call is under way, tapped twice at once and once more while
// the call is held: exactly one request leaves, and where a confirmation comes first, only one
// asks.
describe.concurrent('a double tap sends one request', () => {
  // Each pair is spread into the test's arguments: the name fills the title and the entry drives
  // the body.
  it.each(Cases.map((entry) => [entry.name, entry] as const))(
    '%s',
    { timeout: 60_000 },
    async (_, entry) => {
      const { page, faults } = await sweep.open({ signedOut: entry.signedOut === true });
      const path = entry.path();
      await visit(page, path, path);
      await entry.prepare?.(page);
      // Set up after the preparation, so that loading and filling in are over, but before the
      // first tap, so that no matching request can slip past the count.
      const held = await holdCall(page, entry.call);
      // Has to watch before the double tap, or a confirmation opened by it could be missed when
      // asked counts them.
      await watchDialogs(page);
      await doubleTap(entry.control(page));
      // The wallet case has no confirmation, so its own 提交 sends; the complaint case sends through
      // 确认提交. The locator may be built before the dialog shows, as it is resolved only when used.
      const sending =
        entry.confirmation === undefined ? entry.control(page) : inDialog(page, entry.confirmation);
      // The first double tap only opened the confirmation; agreeing to it twice is what could send
      // twice.
      if (entry.confirmation !== undefined) await doubleTap(sending);
      // Waiting for the held request makes sure the call is under way before the third tap.
      await held.arrived();
      // Once the screen has drawn the call as under way, a tap still sends nothing.
      await tapWhileShown(sending);
      // Released only after that third tap. Letting the page settle before counting gives a
      // surplus request time to show up.
      held.release();
      await settled(page);
      expect(held.count()).toBe(1);
      if (entry.confirmation !== undefined) {
        // One request alone would not prove enough: a second confirmation might still be open,
        // ready to send again when agreed to.
        expect(await asked(page, entry.confirmation)).toBe(1);
      }
      await page.close();
      expect(faults).toEqual([]);
    },
  );
});
