import { callMatches, ServerMessage, type FaultKind } from './faults';

type Text = string | RegExp;

/**
 * What a screen says when a call fails: the server's message or a fallback (`told`), a fixed text
 * whatever the server said (`fixed`), or nothing at all, showing at most a state of its own
 * (`silent`). `also` is shown beside it, such as the empty state under a failure toast.
 */
export type Telling =
  | { kind: 'told'; fallback: string; also?: Text | Text[] }
  | { kind: 'fixed'; text: string; also?: Text | Text[] }
  | { kind: 'silent'; shows?: Text; hides?: string };

export const told = (fallback: string, also?: Text | Text[]): Telling => ({
  kind: 'told',
  fallback,
  also,
});
export const fixed = (text: string, also?: Text | Text[]): Telling => ({
  kind: 'fixed',
  text,
  also,
});
export const silent = (shows?: Text, hides?: string): Telling => ({ kind: 'silent', shows, hides });

/** The success test a call is judged by. */
export type SuccessTest = 'isOk' | 'isOkOrNoCode' | 'isOkWithData' | 'none';

export interface CallRule {
  test: SuccessTest;
  /** For a call that ends without a 2xx reply. */
  failed: Telling;
  /** For a 2xx reply that fails the test, when it differs from `failed`. */
  refused?: Telling;
  /** What a reply that passes the test without any data shows. */
  empty?: Text;
  /** The screen shows its content with no busy mark while this call is under way. */
  quiet?: true;
}

const tested = (test: SuccessTest, failed: Telling, extra: Partial<CallRule> = {}): CallRule => ({
  test,
  failed,
  ...extra,
});

const WalletUnloaded = ['¥0.00', '暂无支付记录', '暂无交易记录'];

/** What each screen shows when one of its opening calls fails, by call. */
export const LoadRules: Readonly<Record<string, Readonly<Record<string, CallRule>>>> = {
  '/home': { 'GET /shipper/orders': tested('isOk', silent('暂无运单'), { quiet: true }) },
  '/orders': {
    'GET /shipper/orders': tested('none', silent('暂无运单'), { empty: '暂无运单' }),
    'GET /shipper/cross-border/orders': tested('none', silent('暂无运单')),
  },
  '/cross-border/create': {
    'GET /cross-border/countries': tested('isOk', fixed('加载跨境数据失败'), { refused: silent() }),
    'GET /cross-border/categories': tested('isOk', fixed('加载跨境数据失败'), {
      refused: silent(),
    }),
  },
  '/order/:id': {
    'GET /shipper/orders/:id': tested('isOk', silent('加载失败')),
    'GET /tracking/order/:id/location': tested('isOkWithData', silent()),
    'GET /shipper/reviews/:id': tested('isOkWithData', silent()),
  },
  '/address-book': {
    'GET /shipper/addresses': tested('isOk', told('加载失败', '还没有常用地址'), {
      refused: silent('还没有常用地址'),
    }),
  },
  '/notifications': { 'GET /notifications': tested('isOk', silent('暂无消息')) },
  '/quotes/:id': { 'GET /shipper/quotes': tested('isOk', silent('暂无报价')) },
  '/tracking/:id': {
    'GET /shipper/orders/:id': tested('isOk', silent('运单不存在')),
    'GET /tracking/order/:id/history': tested(
      'isOk',
      silent(/司机位置上报中，请稍后刷新\.\.\.|暂无轨迹数据/),
    ),
  },
  '/rate/:id': {
    'GET /shipper/orders/:id': tested('isOk', fixed('加载运单失败', '提交评价'), {
      refused: silent('提交评价'),
    }),
  },
  '/complaint': {
    'GET /shipper/orders': tested('isOk', silent('🚀 提交投诉', '关联运单（选填）'), {
      quiet: true,
    }),
  },
  '/reviews': {
    'GET /shipper/reviews': tested('none', silent('暂无评价记录'), { empty: '暂无评价记录' }),
  },
  '/receipts': {
    'GET /shipper/receipts': tested('none', silent('暂无回单'), { empty: '暂无回单' }),
  },
  '/receipts/:id': {
    'GET /shipper/receipts/:id': tested('none', silent('未找到该回单'), { empty: '未找到该回单' }),
  },
  // One failing call of the three leaves every figure and list as it was: nothing yet.
  '/wallet': {
    'GET /payment/balance': tested('none', told('加载失败', WalletUnloaded), { empty: '¥0.00' }),
    'GET /payment/transactions': tested('none', told('加载失败', WalletUnloaded), {
      empty: '暂无交易记录',
    }),
    'GET /payment/list': tested('none', told('加载失败', WalletUnloaded), {
      empty: '暂无支付记录',
    }),
  },
  // A failing call of the two takes no bills, only the records of a second try.
  '/monthly-bills': {
    'GET /shipper/monthly-bills': tested('isOk', silent('暂无月结账单')),
    'GET /payment/transactions': tested('isOk', silent('暂无月结账单'), { refused: silent() }),
  },
  '/invoices': {
    'GET /shipper/invoices': tested('none', fixed('加载失败', '暂无发票抬头'), {
      empty: '暂无发票抬头',
    }),
  },
  '/coupons': {
    'GET /coupons/available': tested('none', silent('我的优惠券', '可领取优惠券'), { quiet: true }),
    'GET /coupons/my': tested('none', silent('我的优惠券', '可领取优惠券'), { quiet: true }),
  },
  '/profile': {
    'GET /shipper/profile': tested('isOk', fixed('加载失败', '无法加载用户信息'), {
      refused: silent('无法加载用户信息'),
    }),
  },
  '/quotes': {
    'GET /shipper/orders': tested('isOk', fixed('加载失败', '暂无待报价运单'), {
      refused: silent('暂无待报价运单'),
    }),
  },
  '/profile-edit': {
    'GET /shipper/profile': tested('isOkWithData', fixed('加载失败'), {
      refused: silent(),
      quiet: true,
    }),
  },
  '/enterprise-auth': {
    'GET /shipper/profile': tested('isOkWithData', fixed('加载失败', '企业资料待完善'), {
      refused: silent('企业资料待完善'),
      quiet: true,
    }),
  },
  '/user-agreement': {
    'GET /protocols/user-agreement': tested('none', told('加载失败'), { empty: '暂无内容' }),
  },
  '/privacy-policy': {
    'GET /protocols/privacy-policy': tested('none', told('加载失败'), { empty: '暂无内容' }),
  },
};

/** The rule of a call (as `callOf` names it) that a screen makes, if the table has one. */
export function ruleFor(pattern: string, call: string): CallRule | undefined {
  const rules = LoadRules[pattern] ?? {};
  const template = Object.keys(rules).find((template) => callMatches(template, call));
  return template === undefined ? undefined : rules[template];
}

/** What must show, and what must not, after a call answered with a fault. */
export interface Expected {
  shows: Text[];
  hides: string[];
}

function passes(test: SuccessTest, kind: FaultKind): boolean {
  if (kind === 'notJson') return test === 'none' || test === 'isOkOrNoCode';
  if (kind === 'refused') return test === 'none';
  return false;
}

/** What a telling shows for a failure, given whether the failing reply carried a message. */
export function fromTelling(telling: Telling, messageCame: boolean): Expected {
  const also = (text: Text | Text[] | undefined) =>
    text === undefined ? [] : Array.isArray(text) ? text : [text];
  switch (telling.kind) {
    case 'told':
      return {
        shows: [messageCame ? ServerMessage : telling.fallback, ...also(telling.also)],
        hides: [],
      };
    case 'fixed':
      return { shows: [telling.text, ...also(telling.also)], hides: [ServerMessage] };
    case 'silent':
      return {
        shows: also(telling.shows),
        hides: [ServerMessage, ...(telling.hides === undefined ? [] : [telling.hides])],
      };
  }
}

/** The texts a fault of the call must and must not bring up; undefined for `delayed`. */
export function expectedFor(rule: CallRule, kind: FaultKind): Expected | undefined {
  if (kind === 'delayed') return undefined;
  const messageCame = kind === 'message500' || kind === 'refused';
  if (passes(rule.test, kind))
    return { shows: rule.empty === undefined ? [] : [rule.empty], hides: [ServerMessage] };
  const refusal = kind === 'notJson' || kind === 'refused';
  return fromTelling(refusal ? (rule.refused ?? rule.failed) : rule.failed, messageCame);
}
