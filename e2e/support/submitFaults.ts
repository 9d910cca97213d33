import type { Page } from 'playwright-core';
import type { FaultKind } from './faults';
import {
  fixed,
  fromTelling,
  silent,
  told,
  type Expected,
  type SuccessTest,
  type Telling,
} from './loadFaults';
import type { SeedView } from './screenPlans';

/** A text typed into the field with this placeholder, which a failed send must leave in place. */
interface Typed {
  placeholder: string;
  value: string;
}

/**
 * A form of a screen, or an action such as a cancel or a claim: how to fill it, how to send it,
 * and what it says when the send fails.
 */
export interface FormPlan {
  name: string;
  signedOut?: true;
  path: (seed: SeedView) => string;
  /** The send, as `callOf` names it (`:id` for an id). */
  call: string;
  test: SuccessTest;
  /**
   * For a refusing 2xx reply and for no usable reply: a fallback to the server's message, or how
   * the screen tells it otherwise.
   */
  refused: string | Telling;
  unreachable: string | Telling;
  /** Told when a fault's reply passes the form's test. */
  success?: string;
  /** The form shows no busy state while its send is under way. */
  quiet?: true;
  /** Taps before the typing: opening a dialog, choosing options. */
  prepare?: (page: Page) => Promise<void>;
  typed: readonly Typed[];
  /** Choices shown as text that a failed send must keep as well. */
  keeps?: readonly string[];
  /** Taps the send control and confirms where the form asks first. */
  send: (page: Page) => Promise<void>;
}

const tap = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .first()
    .click();

/** The confirmation dialog's action. */
const confirmWith = (name: string) => async (page: Page) =>
  page.getByRole('dialog').last().getByRole('button', { name, exact: true }).click();

const sendWith =
  (button: string | RegExp, confirm?: string) =>
  async (page: Page): Promise<void> => {
    await page
      .getByRole('main')
      .getByRole('button', { name: button, exact: typeof button === 'string' })
      .first()
      .click();
    if (confirm !== undefined) await confirmWith(confirm)(page);
  };

/** A dialog's own send control, for dialogs whose actions sit in the dialog. */
const sendInDialog = (button: string) => confirmWith(button);

async function choose(page: Page, field: string, option: string): Promise<void> {
  await page.getByRole('group', { name: field }).getByRole('button').click();
  await page.getByRole('option', { name: option }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

function orderIn(seed: SeedView, status: string): number {
  const found = seed.orders.find((order) => order.status === status);
  if (found === undefined) throw new Error(`the demo shipper has no ${status} order`);
  return found.id;
}

export const FormPlans: readonly FormPlan[] = [
  {
    name: 'post shipment',
    path: () => '/create',
    call: 'POST /shipper/orders',
    test: 'isOk',
    refused: '创建失败',
    unreachable: '网络错误',
    success: '发货成功！',
    typed: [
      { placeholder: '输入或选择装货地址', value: '望京街道8号' },
      { placeholder: '输入或选择卸货地址', value: '张江路99号' },
      { placeholder: '如：建材、食品、电子产品', value: '故障演练建材' },
      { placeholder: '千克', value: '2500' },
    ],
    send: sendWith('确认发布'),
  },
  {
    name: 'bidding order',
    path: () => '/auction',
    call: 'POST /shipper/orders',
    test: 'isOk',
    refused: '发布失败',
    unreachable: '网络错误，请重试',
    success: '竞价订单已发布，等待企业报价！',
    prepare: (page) => tap(page, '冷藏车'),
    typed: [
      { placeholder: '详细地址（如：朝阳区望京街道xxx号）', value: '北京市朝阳区望京街道8号' },
      { placeholder: '详细地址', value: '上海市浦东新区张江路99号' },
      { placeholder: '如：电子产品、服装（选填）', value: '故障演练电子' },
      { placeholder: '输入底价（最低报价不能低于此价格）', value: '3600.5' },
    ],
    send: sendWith('🚀 发布竞价订单'),
  },
  {
    name: 'cross-border order',
    path: () => '/cross-border/create',
    call: 'POST /cross-border/order',
    test: 'isOk',
    refused: '创建失败',
    unreachable: '网络错误',
    success: '跨境运单创建成功！',
    prepare: async (page) => {
      await choose(page, '目的国', '越南 🇻🇳');
      await choose(page, '货物品类', '笔记本电脑（8471.30）');
    },
    typed: [
      { placeholder: '如 10000', value: '12000' },
      { placeholder: '如：深圳市宝安区XX仓库', value: '广西凭祥市故障演练仓' },
      { placeholder: '如：越南河内市XX工业园', value: '越南河内市安庆工业园' },
    ],
    keeps: ['越南 🇻🇳', '笔记本电脑（8471.30）'],
    send: sendWith('提交跨境运单'),
  },
  {
    name: 'complaint',
    path: () => '/complaint',
    call: 'POST /complaints/submit',
    test: 'isOkOrNoCode',
    refused: '提交失败',
    unreachable: '提交失败，请稍后重试',
    success: '投诉已提交，客服将在24小时内处理',
    prepare: (page) => page.getByRole('radio', { name: '运输延误' }).click(),
    typed: [
      {
        placeholder:
          '请详细描述您遇到的问题，如：货物损坏的照片、时间、相关人员等，有助于我们更快处理...',
        value: '司机比约定时间晚到了整整一天，也没有提前通知。',
      },
      { placeholder: '方便客服联系您', value: '13911112222' },
    ],
    send: sendWith('🚀 提交投诉', '确认提交'),
  },
  {
    name: 'address dialog',
    path: () => '/address-book',
    call: 'POST /shipper/addresses',
    test: 'isOk',
    refused: '保存失败',
    unreachable: '保存失败',
    success: '保存成功',
    prepare: (page) => tap(page, '新增收货地址'),
    typed: [
      { placeholder: '姓名/公司', value: '故障演练联系人' },
      { placeholder: '11位手机号', value: '13900139000' },
      { placeholder: '如：北京市', value: '杭州市' },
      { placeholder: '街道、门牌号', value: '西湖区文三路88号' },
    ],
    send: sendInDialog('保存'),
  },
  {
    name: 'invoice title dialog',
    path: () => '/invoices',
    call: 'POST /shipper/invoices',
    // A reply with a code other than 0 refuses the title, rather than counting as saved.
    test: 'isOkOrNoCode',
    quiet: true,
    refused: '操作失败',
    unreachable: '操作失败',
    success: '添加成功',
    prepare: (page) => tap(page, '新增'),
    typed: [
      { placeholder: '请输入公司/个人名称', value: '故障演练贸易有限公司' },
      { placeholder: '统一社会信用代码', value: '91110105MA01ABCD2X' },
    ],
    send: sendInDialog('保存'),
  },
  {
    name: 'profile edit',
    path: () => '/profile-edit',
    call: 'POST /shipper/profile',
    test: 'isOkOrNoCode',
    refused: '保存失败',
    unreachable: '保存失败',
    success: '已保存',
    typed: [
      { placeholder: '请填写企业名称', value: '故障演练物流有限公司' },
      { placeholder: '请填写联系人姓名', value: '韩梅梅' },
    ],
    send: sendWith('保存', '保存'),
  },
  {
    name: 'change password',
    path: () => '/change-password',
    call: 'POST /auth/change-password',
    test: 'isOkOrNoCode',
    refused: '修改失败',
    unreachable: '修改失败，请检查原密码',
    success: '密码修改成功',
    typed: [
      { placeholder: '请输入原密码', value: 'old-pass-1' },
      { placeholder: '至少6位字符', value: 'new-pass-2' },
      { placeholder: '请再次输入新密码', value: 'new-pass-2' },
    ],
    send: sendWith('确认修改', '确认修改'),
  },
  {
    name: 'enterprise verification',
    path: () => '/enterprise-auth',
    call: 'POST /shipper/profile',
    test: 'isOkOrNoCode',
    refused: '提交失败',
    unreachable: '提交失败',
    success: '认证资料已提交',
    typed: [
      { placeholder: '请与营业执照一致', value: '故障演练供应链有限公司' },
      { placeholder: '日常联系负责人', value: '李雷' },
      { placeholder: '统一社会信用代码', value: '91110105MA01ABCD2X' },
    ],
    send: sendWith(/^(提交认证|更新资料)$/, '提交'),
  },
  {
    name: 'refund dialog',
    path: () => '/wallet',
    call: 'POST /payment/refund',
    test: 'isOk',
    refused: '提交失败',
    unreachable: '提交失败',
    success: '退款申请已提交',
    prepare: (page) => tap(page, '退款'),
    typed: [
      {
        placeholder: '请说明退款原因（如发货取消、重复支付等），至少4个字',
        value: '发货计划取消',
      },
    ],
    send: sendInDialog('提交'),
  },
  {
    name: 'appeal dialog',
    path: () => '/reviews',
    call: 'POST /shipper/reviews/:id/appeal',
    test: 'isOkOrNoCode',
    refused: '提交失败',
    unreachable: '提交失败',
    success: '申诉已提交',
    prepare: (page) => tap(page, '申诉'),
    typed: [
      {
        placeholder: '请说明申诉理由（至少10个字），如评价与事实不符、沟通记录等',
        value: '评价时误选了星级，实际服务很好，申请修改',
      },
    ],
    send: sendInDialog('提交'),
  },
  {
    name: 'rating',
    path: (seed) => `/rate/${orderIn(seed, 'completed')}`,
    call: 'POST /shipper/reviews',
    test: 'isOk',
    refused: '提交失败',
    unreachable: '提交失败',
    success: '评价提交成功',
    prepare: async (page) => {
      await tap(page, '4星');
      await tap(page, '态度好');
    },
    typed: [
      { placeholder: '分享您的服务体验，帮助我们做得更好...', value: '到货准时，司机很耐心。' },
    ],
    keeps: ['满意'],
    send: sendWith('提交评价'),
  },
  {
    name: 'sign-in',
    signedOut: true,
    path: () => '/login',
    call: 'POST /auth/shipper/login',
    test: 'isOk',
    refused: '登录失败',
    unreachable: '登录失败',
    quiet: true,
    typed: [
      { placeholder: '请输入手机号', value: '13800138000' },
      { placeholder: '请输入验证码', value: '246810' },
    ],
    send: sendWith('登 录'),
  },
  {
    name: 'code request',
    signedOut: true,
    path: () => '/login',
    call: 'POST /auth/send-code',
    // A reply with a code other than 0 refuses to send the code.
    test: 'isOkOrNoCode',
    refused: '发送失败',
    unreachable: '发送失败',
    success: '验证码已发送',
    typed: [{ placeholder: '请输入手机号', value: '13800138000' }],
    send: sendWith('获取验证码'),
  },
  {
    name: 'cross-border quote',
    path: () => '/cross-border/create',
    call: 'POST /cross-border/quote',
    test: 'isOk',
    refused: '试算失败',
    unreachable: '试算失败',
    prepare: async (page) => {
      await choose(page, '目的国', '越南 🇻🇳');
      await choose(page, '货物品类', '笔记本电脑（8471.30）');
    },
    typed: [{ placeholder: '如 10000', value: '12000' }],
    keeps: ['越南 🇻🇳', '笔记本电脑（8471.30）'],
    send: sendWith('🔍 立即试算关税与运费'),
  },
  {
    name: 'order cancel',
    path: (seed) => `/order/${orderIn(seed, 'pending_quote')}`,
    call: 'POST /shipper/orders/:id/cancel',
    test: 'isOk',
    refused: '取消失败',
    unreachable: '取消失败',
    typed: [],
    send: sendWith('取消订单', '确认取消'),
  },
  {
    name: 'quote acceptance',
    path: (seed) => `/quotes/${orderIn(seed, 'pending_quote')}`,
    call: 'POST /shipper/quotes/accept',
    test: 'isOk',
    refused: told('请重试', '操作失败'),
    unreachable: fixed('网络错误，请重试', '操作失败'),
    typed: [],
    send: sendWith('接受报价', '确认接受'),
  },
  {
    name: 'coupon claim',
    path: () => '/coupons',
    call: 'POST /coupons/claim/:id',
    // A reply with a code other than 0 refuses the claim.
    test: 'isOkOrNoCode',
    refused: '领取失败',
    unreachable: '领取失败',
    success: '领取成功',
    quiet: true,
    typed: [],
    send: (page) => page.getByText('去发货', { exact: true }).first().click(),
  },
  {
    name: 'address removal',
    path: () => '/address-book',
    call: 'DELETE /shipper/addresses/:id',
    test: 'isOk',
    refused: silent(),
    unreachable: fixed('删除失败'),
    quiet: true,
    typed: [],
    send: sendWith('删除', '确定'),
  },
  {
    name: 'default address',
    path: () => '/address-book',
    call: 'POST /shipper/addresses/:id/default',
    test: 'isOk',
    refused: silent(),
    unreachable: fixed('设置失败'),
    quiet: true,
    typed: [],
    send: sendWith('设为默认'),
  },
  {
    name: 'invoice title removal',
    path: () => '/invoices',
    call: 'DELETE /shipper/invoices/:id',
    // A reply with a code other than 0 refuses the removal.
    test: 'isOkOrNoCode',
    refused: '删除失败',
    unreachable: fixed('删除失败'),
    success: '已删除',
    quiet: true,
    typed: [],
    send: async (page) => {
      await tap(page, '删除');
      await confirmWith('删除')(page);
    },
  },
  {
    name: 'all messages read',
    path: () => '/notifications',
    call: 'PUT /notifications/read-all',
    test: 'none',
    refused: silent(),
    unreachable: silent(),
    quiet: true,
    typed: [],
    send: (page) => page.getByRole('button', { name: '全部已读' }).click(),
  },
];

const telling = (given: string | Telling): Telling =>
  typeof given === 'string' ? told(given) : given;

/** What a failed send must and must not show, and whether the form must still hold what was typed. */
export function sendOutcome(plan: FormPlan, kind: FaultKind): Expected & { kept: boolean } {
  // A held send is answered with a refusal once the form has shown that it is busy.
  const answered = kind === 'delayed' ? 'refused' : kind;
  const passes =
    (answered === 'notJson' && (plan.test === 'none' || plan.test === 'isOkOrNoCode')) ||
    (answered === 'refused' && plan.test === 'none');
  if (passes)
    return { shows: plan.success === undefined ? [] : [plan.success], hides: [], kept: false };
  const refusal = answered === 'notJson' || answered === 'refused';
  const messageCame = answered === 'refused' || answered === 'message500';
  const expected = fromTelling(telling(refusal ? plan.refused : plan.unreachable), messageCame);
  return { ...expected, kept: true };
}
