/*
 * Drives the quote screen through its rendered page, with HTTP replies supplied by mock handlers.
 * The first part covers what the cards show after good, empty and failed loads, and what happens
 * when the route id changes while a reply is pending. The second part follows an acceptance from
 * the card's button through the confirmation to the closing alert, including cancelling, leaving
 * the screen and failing calls. Handlers have to be registered before the action that sends the
 * request. Held replies keep a call pending, so the state in between can be checked.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { saveToken } from '@/core/session';
import { server } from '@/test/server';
import { quotesApi } from '@/test/api/quotes';
import QuoteList from './QuoteList';
import { fakeNavigator } from '@/test/navigator';
import { heldReplies } from '@/test/heldReplies';

/**
 * With the check at 0, user-event does not refuse a click because of a pointer-events style on the
 * element or its ancestors.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

beforeEach(() => saveToken('shipper-token'));

// The first card is not the cheapest: the screen must not sort or compare.
const Quotes = [
  {
    id: 31,
    company_name: '顺达物流',
    contact_name: '李经理',
    contact_phone: '13700001111',
    price: 3200,
    remark: '含装卸',
    created_at: '2026-03-05 08:07:00',
  },
  { id: 32, company_name: '捷运速递', price: 2999, is_winning: 1 },
];

/**
 * Registers the reply and returns the array of order ids asked for. The array is empty at first
 * and fills as requests arrive, so read it only after the screen has shown something that depends
 * on the reply.
 */
function answerQuotes(body: JsonBodyType, status = 200) {
  const asked: (string | null)[] = [];
  server.use(
    quotesApi.list(({ request }) => {
      asked.push(new URL(request.url).searchParams.get('order_id'));
      return HttpResponse.json(body, { status });
    }),
  );
  return asked;
}

/**
 * Route id 17 is the order id that later shows up in the list query and in the path '/order/17'.
 */
function renderQuotes() {
  const navigator = fakeNavigator();
  render(<QuoteList navigator={navigator} params={{ id: '17' }} query={{}} />);
  return navigator;
}

// The quotes shown, and the first card's accept tapped.
async function tapFirstAccept() {
  const navigator = fakeNavigator();
  const { unmount } = render(<QuoteList navigator={navigator} params={{ id: '17' }} query={{}} />);
  // The fallback to document.body satisfies the type of an indexed lookup. A click there opens no
  // dialog, so a missing button still fails at the caller's next step.
  await user.click(
    (await screen.findAllByRole('button', { name: '接受报价' }))[0] ?? document.body,
  );
  return { navigator, unmount };
}

/**
 * Read anew on every call, so the result reflects the current render; it throws while no card is
 * shown.
 */
const cards = () => screen.getAllByRole('article');

// The confirmation may still be fading out when the alert opens.
async function dialogTitled(title: string) {
  // Finding the dialog through its title, not its role, keeps the lookup unambiguous while two
  // dialogs are on the page. The returned queries are limited to that one dialog.
  const heading = await screen.findByText(title);
  const dialog = heading.closest<HTMLElement>('[role="dialog"]');
  if (dialog === null) throw new Error(`${title} is not in a dialog`);
  return within(dialog);
}

describe('the quote cards', () => {
  it('shows the quotes in the server order, the first marked 最低价', async () => {
    const asked = answerQuotes({ code: 0, data: { list: Quotes } });
    renderQuotes();
    expect(await screen.findByText('顺达物流')).toBeInTheDocument();
    expect(asked).toEqual(['17']);
    // The number sits in its own strong element, so the line's text is split. The partial match
    // finds the surrounding element by its own text, and the second check reads the whole line
    // including the count.
    expect(screen.getByText('家物流企业报价', { exact: false })).toHaveTextContent(
      '共 2 家物流企业报价',
    );
    expect(screen.getByText(/^按价格排序显示所有报价。/)).toBeInTheDocument();
    const [first, second] = cards();
    if (first === undefined || second === undefined) throw new Error('two cards expected');

    expect(within(first).getByText('最低价')).toBeInTheDocument();
    expect(within(first).getByText('李经理 · 13700001111')).toBeInTheDocument();
    expect(within(first).getByText('备注：含装卸')).toBeInTheDocument();
    // These class checks rely on CSS module names reaching the page unchanged in the test run.
    expect(within(first).getByText('报价 ¥3200')).toHaveClass('priceChipFirst');
    expect(within(first).getByText('03/05 08:07')).toBeInTheDocument();
    expect(within(first).queryByText('已选中')).toBeNull();
    expect(within(first).getByRole('button', { name: '接受报价' })).toBeEnabled();

    expect(within(second).queryByText('最低价')).toBeNull();
    expect(within(second).getByText('企业联系人 · 暂无电话')).toBeInTheDocument();
    expect(within(second).getByText('报价 ¥2999')).toHaveClass('priceChip');
    expect(second).toHaveClass('winning');
    expect(within(second).getByText('已选中')).toBeInTheDocument();
    // The winning card's button has another name as well as being disabled, so a search for 接受报价
    // does not find it.
    expect(within(second).getByRole('button', { name: '已选中的报价' })).toBeDisabled();
    expect(
      screen.getByText('接受报价后，订单将立即确认，请确认价格无误后再操作'),
    ).toBeInTheDocument();
  });

  // The refusal carries two valid quotes on purpose: the count must still be 0, which shows that
  // the reply's code is looked at before its list.
  it.each([
    ['an empty list', { code: 0, data: { list: [] } }, 200],
    ['a refusal', { code: 1, message: '无权查看', data: { list: Quotes } }, 200],
    ['an HTTP failure', { message: '服务繁忙' }, 500],
  ])('shows the state without quotes after %s', async (_, body, status) => {
    answerQuotes(body, status);
    renderQuotes();
    expect(await screen.findByText('暂无报价')).toBeInTheDocument();
    expect(screen.getByText('家物流企业报价', { exact: false })).toHaveTextContent(
      '共 0 家物流企业报价',
    );
    expect(screen.getByText('当前暂无物流企业报价，请稍候刷新重试。')).toBeInTheDocument();
    expect(screen.queryByText('接受报价后，订单将立即确认，请确认价格无误后再操作')).toBeNull();
    // The server's reason for refusing the list stays off the screen; a failed load looks the same
    // as an empty one.
    expect(screen.queryByText('无权查看')).toBeNull();
  });
});

// Order 16 loads, 17 is held back, and 18 loads while 17 is still pending. Releasing 17 last
// produces the overtaken reply, which must not replace the quotes of 18.
it('starts a new route id empty and ignores a late reply for the old one', async () => {
  const seventeen = heldReplies({ code: 0, data: { list: [{ id: 1, company_name: '物流17' }] } });
  server.use(
    quotesApi.list((info) => {
      const id = new URL(info.request.url).searchParams.get('order_id');
      if (id === '17') return seventeen.answer(info);
      return HttpResponse.json({ code: 0, data: { list: [{ id: 1, company_name: `物流${id}` }] } });
    }),
  );
  const navigator = fakeNavigator();
  const show = (id: string) => <QuoteList navigator={navigator} params={{ id }} query={{}} />;
  const { rerender } = render(show('16'));
  expect(await screen.findByText('物流16')).toBeInTheDocument();

  rerender(show('17'));
  // Checked right after the rerender, without waiting: the quotes of 16 must be gone at once, not
  // when the next reply comes.
  expect(screen.getByLabelText('加载中')).toBeInTheDocument();
  expect(screen.queryByText('物流16')).toBeNull();

  rerender(show('18'));
  expect(await screen.findByText('物流18')).toBeInTheDocument();
  // The request for 17 must have reached the handler before the release, or there would be no
  // pending reply to deliver late.
  await waitFor(() => expect(seventeen.count).toBe(1));
  await seventeen.release();
  // An absence check passes trivially if it runs too early. The pause gives the late reply time to
  // arrive and be handled before the page is examined.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(screen.getByText('物流18')).toBeInTheDocument();
  expect(screen.queryByText('物流17')).toBeNull();
});

describe('accepting a quote', () => {
  /** Holds each accept call until released; its bodies tell what was sent. */
  function answerAccept() {
    const held = heldReplies();
    server.use(quotesApi.accept(held.answer));
    return held;
  }

  // Loads the two quotes and opens the confirmation for the first. The card's button is returned
  // too, because tests follow its state after the dialog has closed.
  async function openDialog() {
    answerQuotes({ code: 0, data: { list: Quotes } });
    const navigator = renderQuotes();
    await screen.findByText('顺达物流');
    const button = within(cards()[0] ?? document.body).getByRole('button', { name: '接受报价' });
    await user.click(button);
    return { navigator, button, dialog: within(await screen.findByRole('dialog')) };
  }

  it('asks, accepts, and opens the order from the success alert', async () => {
    const accepted = answerAccept();
    const { navigator, button, dialog } = await openDialog();
    expect(dialog.getByText('确认接受报价')).toBeInTheDocument();
    expect(dialog.getByText('顺达物流')).toHaveClass('noticeCompany');
    expect(dialog.getByText('¥3200')).toBeInTheDocument();
    expect(dialog.getByText('备注：含装卸')).toBeInTheDocument();
    expect(dialog.getByText('⚠️ 接受后订单将立即确认，请确认价格无误')).toBeInTheDocument();
    await user.click(dialog.getByRole('button', { name: '确认接受' }));
    // The id sent is the quote's, 31, not the order's 17.
    await waitFor(() => expect(accepted.bodies).toEqual([{ quote_id: 31 }]));
    // The dialog does not wait for the call: the card's button carries the busy state.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(button).toBeDisabled();
    await accepted.release();

    const alert = await dialogTitled('操作成功');
    expect(alert.getByText('已接受报价，订单已确认！司机即将响应。')).toBeInTheDocument();
    expect(alert.getAllByRole('button').map((each) => each.textContent)).toEqual(['查看订单']);
    // A successful call alone must not navigate; the order opens after the alert's button is
    // tapped.
    expect(navigator.open).not.toHaveBeenCalled();
    await user.click(alert.getByRole('button', { name: '查看订单' }));
    await waitFor(() => expect(navigator.open).toHaveBeenCalledWith('/order/17'));
  });

  // A third quote is added because the second is winning and has no 接受报价 button. Cards 0 and 2 are
  // therefore the two that can compete.
  it('accepts one quote at a time: another card asks nothing while a call is under way', async () => {
    const accepted = answerAccept();
    answerQuotes({
      code: 0,
      data: { list: [...Quotes, { id: 33, company_name: '安达物流', price: 3100 }] },
    });
    renderQuotes();
    await screen.findByText('安达物流');
    const accept = (card: number) =>
      within(cards()[card] ?? document.body).getByRole('button', { name: '接受报价' });
    await user.click(accept(0));
    await user.click(await screen.findByRole('button', { name: '确认接受' }));
    await waitFor(() => expect(accepted.count).toBe(1));
    // The first confirmation must be off the page before the next tap, or the check after it could
    // mistake the old dialog for a new one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(accept(2));
    expect(screen.queryByRole('dialog')).toBeNull();
    await accepted.release();
    await dialogTitled('操作成功');
    // Compared again after the first call has finished, so a second acceptance that was merely
    // queued would show up here.
    expect(accepted.bodies).toEqual([{ quote_id: 31 }]);
  });

  // Leaves while the confirmation is still unanswered: closing it this way must count as a
  // refusal, not as consent.
  it('closes the dialog and sends nothing when the screen is left', async () => {
    const { bodies } = answerAccept();
    answerQuotes({ code: 0, data: { list: Quotes } });
    const { unmount } = await tapFirstAccept();
    await screen.findByRole('dialog');
    unmount();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(bodies).toEqual([]);
  });

  // Here the call has already succeeded, so leaving can only dismiss the alert. A dismissal must
  // not be taken for a tap on 查看订单, which would move the user to the order after they had gone
  // elsewhere.
  it('closes the success alert without opening the order when the screen is left', async () => {
    server.use(quotesApi.accept({ code: 0 }));
    answerQuotes({ code: 0, data: { list: Quotes } });
    const { navigator, unmount } = await tapFirstAccept();
    await user.click(await screen.findByRole('button', { name: '确认接受' }));
    const shown = await screen.findByText('操作成功');
    // Left once the alert has risen: the kit takes a dialog off the page only at the end of its
    // closing animation, which tests skip.
    expect(shown.closest('[style]')).toHaveStyle({ opacity: '1' });
    unmount();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(navigator.open).not.toHaveBeenCalled();
  });

  it('sends nothing when the dialog is cancelled', async () => {
    const { bodies } = answerAccept();
    const { dialog } = await openDialog();
    await user.click(dialog.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(bodies).toEqual([]);
  });

  // Two groups of failures. Replies that arrive but do not report success show their message, or
  // 请重试 when they have none, and a missing code counts among them. An HTTP error or a broken
  // connection shows the fixed network text, so the 500's own message must not appear.
  it.each([
    [
      'a refusal with a message',
      quotesApi.accept({ code: 1, message: '该报价已失效' }),
      '该报价已失效',
    ],
    ['a refusal without a message', quotesApi.accept({ code: 1 }), '请重试'],
    ['a reply without a code', quotesApi.accept({}), '请重试'],
    [
      'an HTTP 500 with a message',
      quotesApi.accept({ message: 'SQL 错误' }, 500),
      '网络错误，请重试',
    ],
    ['a network failure', quotesApi.accept(() => HttpResponse.error()), '网络错误，请重试'],
  ])('alerts 操作失败 on %s', async (_, handler, text) => {
    const { navigator, button, dialog } = await openDialog();
    server.use(handler);
    await user.click(dialog.getByRole('button', { name: '确认接受' }));
    const alert = await dialogTitled('操作失败');
    expect(alert.getByText(text)).toBeInTheDocument();
    // The lookup by role alone throws on more than one match, so this also proves that the failure
    // alert has a single button.
    await user.click(alert.getByRole('button'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The button works again after a failure, so the same quote can be retried without reloading.
    expect(button).toBeEnabled();
    expect(navigator.open).not.toHaveBeenCalled();
  });
});
