/*
 * Drives the whole wallet screen through stubbed replies: loading, the failure bar, and a refund
 * from the tap to the reload. `answerLoads` stubs the three loads and has to run before
 * `renderWallet`, since loading starts with the render. The refund tests add their own handler,
 * then go through `openRefund`, which waits for the loaded list and the dialog. Handlers pile up
 * on the shared server, and the newest match answers.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { saveToken } from '@/core/session';
import { paymentApi } from '@/test/api/payment';
import { heldReplies } from '@/test/heldReplies';
import { fakeNavigator } from '@/test/navigator';
import { server } from '@/test/server';
import { findToast } from '@/test/toast';
import Wallet, { WalletLayers } from './Wallet';

const user = userEvent.setup({ pointerEventsCheck: 0 });
const ReasonPlaceholder = '请说明退款原因（如发货取消、重复支付等），至少4个字';

beforeEach(() => saveToken('shipper-token'));

/**
 * One payment for each kind of row: a refundable one with a time, one whose empty time gives way
 * to the remark, and one with an unknown status, no amount and only an order. Just the first gets
 * a 退款 button, which `openRefund` relies on.
 */
const Payments = [
  { id: 41, status: 'paid', amount: 1752, created_at: '2026-12-23 17:54:00', order_id: 3 },
  { id: 42, status: 'refunding', amount: 1410, created_at: '', remark: '重复支付' },
  { id: 43, status: 'frozen', order_id: 12 },
];

/**
 * Money out with a remark, then a zero amount with an empty remark, whose row is titled by its
 * type and signed with a plus.
 */
const Transactions = [
  {
    id: 1,
    amount: -1752,
    type: '运费预付',
    remark: '运单 YZ3 预付30%运费',
    created_at: '2026-12-23',
  },
  { id: 2, amount: 0, type: '账户充值', remark: '', created_at: '2026-12-20' },
];

/**
 * A plain body is sent as JSON with status 200; a function builds the whole response, which a test
 * needs for any other status.
 */
type Reply = JsonBodyType | (() => Response);
/**
 * The body is wrapped in a function so that each request gets a new response: a response body can
 * be read only once, and a reload asks again.
 */
const answer = (reply: Reply) =>
  typeof reply === 'function' ? reply : () => HttpResponse.json(reply);

/** Answers the three loads; each answer is used for every load unless a test changes it. */
function answerLoads({
  balance = { code: 0, data: { balance: 3268.5 } },
  transactions = { code: 0, data: { data: Transactions, total: 2 } },
  payments = { code: 0, data: Payments },
}: { balance?: Reply; transactions?: Reply; payments?: Reply } = {}) {
  // An object rather than a number, so the caller sees counts added after this function has
  // returned.
  const loads = { count: 0 };
  // Handlers added later take precedence, so calling `answerLoads` again in the middle of a test
  // changes what the next load gets.
  server.use(
    paymentApi.balance(() => {
      // Only the balance call is counted; it stands for one load of all three.
      loads.count += 1;
      return answer(balance)();
    }),
    paymentApi.transactions(answer(transactions)),
    paymentApi.list(answer(payments)),
  );
  return loads;
}

function renderWallet() {
  render(<Wallet navigator={fakeNavigator()} params={{}} query={{}} />);
}

/**
 * Limits queries to the row holding the text, so a tag or button found there belongs to that
 * payment or transaction. The `.row` selector needs the style module's class names to stay as
 * written.
 */
const rowOf = (text: string) => {
  const row = screen.getByText(text).closest<HTMLElement>(`.row`);
  if (row === null) throw new Error(`${text} is not in a row`);
  return within(row);
};

// First in the file: nothing has fetched the dialog before it.
it('opens the refund dialog on the first tap, fetching it then', async () => {
  // `current()` is read after the wallet has loaded but before the tap: a successful load alone
  // must not fetch the layers. The dialog is then awaited, as it appears only once the import has
  // finished.
  answerLoads();
  renderWallet();
  const refund = await screen.findByRole('button', { name: '退款' });
  expect(WalletLayers.current()).toBeUndefined();
  await user.click(refund);
  const dialog = within(await screen.findByRole('dialog'));
  expect(dialog.getByPlaceholderText(ReasonPlaceholder)).toBeInTheDocument();
});

describe('loading', () => {
  it('shows the balance, the payments with their refunds and the signed transactions', async () => {
    answerLoads();
    renderWallet();
    expect(await screen.findByText('¥3268.50')).toBeInTheDocument();
    expect(screen.getByText('账户余额')).toBeInTheDocument();

    const paid = rowOf('支付 ¥1752.00');
    expect(paid.getByRole('button', { name: '退款' })).toBeInTheDocument();
    expect(paid.getByText('2026-12-23 17:54:00')).toBeInTheDocument();
    expect(paid.getByText('已支付')).toHaveClass('adm-tag');
    const refunding = rowOf('支付 ¥1410.00');
    expect(refunding.queryByRole('button', { name: '退款' })).toBeNull();
    expect(refunding.getByText('重复支付')).toBeInTheDocument();
    expect(refunding.getByText('退款中')).toBeInTheDocument();
    // A missing amount reads as 0, so this row is found by ¥0.00; its status shows as the raw code
    // and its order number as the description.
    const unknown = rowOf('支付 ¥0.00');
    expect(unknown.getByText('frozen')).toBeInTheDocument();
    expect(unknown.getByText('12')).toBeInTheDocument();
    // Three payments, one button: neither the refunding nor the unknown one offers a refund.
    expect(screen.getAllByRole('button', { name: '退款' })).toHaveLength(1);

    expect(rowOf('运单 YZ3 预付30%运费').getByText('-1752.00')).toBeInTheDocument();
    expect(rowOf('账户充值').getByText('+0.00')).toBeInTheDocument();
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  it('keeps both lists unseen until the first load ends, and shows them once it failed', async () => {
    // A failed load is used because it also ends the wait: it leaves an empty wallet to show, and
    // that alone takes the hiding class off the lists.
    answerLoads({
      payments: () => HttpResponse.json({ message: '支付服务繁忙' }, { status: 503 }),
    });
    renderWallet();
    // Drawn in their place but unseen (the class hides them): nothing moves when they arrive.
    const cards = () =>
      ['我的支付', '交易明细'].map((title) => screen.getByText(title).closest('section'));
    // These checks run straight after the render, before any reply is awaited, so they see the
    // screen as it is while loading.
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    for (const card of cards()) expect(card).toHaveClass('app-awaited');
    // The balance card is never hidden; it shows ¥0.00 until the real figure arrives.
    expect(screen.getByText('¥0.00').closest('section')).not.toHaveClass('app-awaited');

    expect(await screen.findByText('支付服务繁忙')).toBeInTheDocument();
    for (const card of cards()) expect(card).not.toHaveClass('app-awaited');
    expect(screen.getByText('暂无交易记录')).toBeInTheDocument();
  });

  it('shows both empty rows without payments or transactions', async () => {
    // The payments sit under `list`, a key that is not read, so the three of them count as none.
    // The transactions are a proper wrapper around an empty list.
    answerLoads({
      transactions: { code: 0, data: { data: [] } },
      payments: { code: 0, data: { list: Payments } },
    });
    renderWallet();
    expect(await screen.findByText('¥3268.50')).toBeInTheDocument();
    expect(screen.getByText('暂无支付记录')).toBeInTheDocument();
    expect(screen.getByText('暂无交易记录')).toBeInTheDocument();
  });

  it('takes nothing when one call fails, and names its failure in the alert bar', async () => {
    // The balance and payments calls succeed here, yet ¥0.00 and an empty payment list are
    // expected: one failure discards the whole load.
    answerLoads({
      transactions: () => HttpResponse.json({ message: '明细服务繁忙' }, { status: 503 }),
    });
    renderWallet();
    expect(await screen.findByText('明细服务繁忙')).toBeInTheDocument();
    expect(screen.getByText('¥0.00')).toBeInTheDocument();
    expect(screen.getByText('暂无支付记录')).toBeInTheDocument();
    expect(screen.getByText('暂无交易记录')).toBeInTheDocument();
  });
});

describe('asking for a refund', () => {
  // Needs exactly one refundable payment on screen, because the query for 退款 throws on several
  // matches. The returned queries are bound to the dialog, so texts on the page behind it cannot
  // match.
  async function openRefund() {
    await user.click(await screen.findByRole('button', { name: '退款' }));
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('申请退款')).toBeInTheDocument();
    return dialog;
  }

  // Returns the list at once and fills it as requests come in. The body is recorded before the
  // reply is made, so even a request that is never answered is counted.
  function answerRefund(reply: () => Response | Promise<Response>) {
    const bodies: unknown[] = [];
    server.use(
      paymentApi.refund(async ({ request }) => {
        bodies.push(await request.json());
        return reply();
      }),
    );
    return bodies;
  }

  it('refuses a reason of three characters and sends nothing', async () => {
    answerLoads();
    const bodies = answerRefund(() => HttpResponse.json({ code: 0 }));
    renderWallet();
    const dialog = await openRefund();
    // Six characters are typed, but only three remain without the blanks, one short of the four
    // needed.
    await user.type(dialog.getByPlaceholderText(ReasonPlaceholder), '  取消了 ');
    await user.click(dialog.getByText('提交'));
    await findToast('请填写退款原因', 'fail');
    // Checked after the toast has appeared, so the submission has already been turned down by then
    // and the empty list means something.
    expect(bodies).toEqual([]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('sends one request however often 提交 is tapped, then reloads the wallet', async () => {
    const loads = answerLoads();
    // The reply is held back until `release`, so the second and third taps land while the first
    // request is still open.
    const held = heldReplies({ code: 0, message: '退款申请已提交' });
    server.use(paymentApi.refund(held.answer));
    renderWallet();
    const dialog = await openRefund();
    await user.type(dialog.getByPlaceholderText(ReasonPlaceholder), ' 发货取消了 ');
    await user.click(dialog.getByText('提交'));
    expect(await dialog.findByText('提交中...')).toBeInTheDocument();
    await user.click(dialog.getByText('提交'));
    await user.click(dialog.getByText('提交'));
    await held.release();

    await findToast('退款申请已提交', 'success');
    // One body for three taps. The id is still the number 41 it arrived as, and the reason has
    // lost its outer blanks.
    expect(held.bodies).toEqual([{ payment_id: 41, reason: '发货取消了' }]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The first load counts one and the reload after the refund makes it two.
    await waitFor(() => expect(loads.count).toBe(2));
  });

  it('keeps the dialog and the reason when the refund is refused', async () => {
    answerLoads();
    // The status is a success and only the code refuses, so the request did go out, unlike with a
    // reason that is too short.
    const bodies = answerRefund(() =>
      HttpResponse.json({ code: 1, message: '该笔支付当前不可退款' }),
    );
    renderWallet();
    const dialog = await openRefund();
    await user.type(dialog.getByPlaceholderText(ReasonPlaceholder), '重复支付了');
    await user.click(dialog.getByText('提交'));
    await findToast('该笔支付当前不可退款');
    expect(bodies).toHaveLength(1);
    // The draft is emptied only after an accepted refund, so the user can send the same reason
    // again.
    expect(dialog.getByPlaceholderText(ReasonPlaceholder)).toHaveValue('重复支付了');
    expect(dialog.queryByText('提交中...')).toBeNull();
  });

  it('falls back to 提交失败 when the request gets no reply', async () => {
    answerLoads();
    // A network error carries neither status nor message, which leaves only the fallback text to
    // show.
    answerRefund(() => HttpResponse.error());
    renderWallet();
    const dialog = await openRefund();
    await user.type(dialog.getByPlaceholderText(ReasonPlaceholder), '重复支付了');
    await user.click(dialog.getByText('提交'));
    await findToast('提交失败');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('closes with 取消 while a request is under way', async () => {
    answerLoads();
    // A promise that never settles keeps the request open for the whole test, so the dialog can
    // only close through 取消.
    answerRefund(() => new Promise<Response>(() => undefined));
    renderWallet();
    const dialog = await openRefund();
    await user.type(dialog.getByPlaceholderText(ReasonPlaceholder), '重复支付了');
    await user.click(dialog.getByText('提交'));
    await dialog.findByText('提交中...');
    await user.click(dialog.getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('keeps what it showed when the reload after a refund fails, until a load succeeds', async () => {
    answerLoads();
    answerRefund(() => HttpResponse.json({ code: 0 }));
    renderWallet();
    await openRefund().then(async (dialog) => {
      await user.type(dialog.getByPlaceholderText(ReasonPlaceholder), '重复支付了');
      // Swapped in after the first load and before the submission, so only the reload meets the
      // failure. Its body has no message, hence 加载失败.
      answerLoads({ payments: () => HttpResponse.json({ code: 500 }, { status: 500 }) });
      await user.click(dialog.getByText('提交'));
    });
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    // The balance and payments of the first load stay beside the error. The payment also keeps its
    // 退款 button, which the second half of the test needs.
    expect(screen.getByText('¥3268.50')).toBeInTheDocument();
    expect(screen.getByText('支付 ¥1752.00')).toBeInTheDocument();

    // The next refund triggers another reload, this time a good one: it replaces the balance and
    // clears the error.
    answerLoads({ balance: { code: 0, data: { balance: 100 } } });
    const again = await openRefund();
    await user.type(again.getByPlaceholderText(ReasonPlaceholder), '重复支付了');
    await user.click(again.getByText('提交'));
    expect(await screen.findByText('¥100.00')).toBeInTheDocument();
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});
