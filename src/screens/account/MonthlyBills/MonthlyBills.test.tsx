/*
 * Runs the monthly bills screen against mocked payment replies and checks what a shipper sees and
 * where the buttons lead. Bills and Records are shared fixtures, and the expected figures are
 * worked out from them by hand. A test registers its replies first and renders second, because the
 * screen starts loading as soon as it mounts. Replies that must arrive at a chosen moment go
 * through heldReplies, so the state before and after release can both be checked. The failure
 * cases pin down how the two calls depend on one another.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ServiceHotline } from '@/config';
import { saveToken } from '@/core/session';
import { paymentApi } from '@/test/api/payment';
import { heldReplies } from '@/test/heldReplies';
import { fakeNavigator } from '@/test/navigator';
import { server } from '@/test/server';
import MonthlyBills from './MonthlyBills';

/**
 * A check level of 0 turns off user-event's pointer-events test, so clicks go through whatever the
 * computed styles say.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

beforeEach(() => saveToken('shipper-token'));

/**
 * The pending bill has no pending_amount, so what is owed has to come from 1000 - 600 = 400. The
 * paid one sends 0 outright. Change these numbers and the header totals asserted below change too.
 */
const Bills = [
  {
    id: 202612,
    month: '2026-12',
    order_count: 2,
    status: 'pending',
    total_amount: 1000,
    paid_amount: 600,
  },
  {
    id: 202611,
    month: '2026-11',
    order_count: 1,
    status: 'paid',
    total_amount: 500,
    paid_amount: 500,
    pending_amount: 0,
    paid_at: '2026-12-10 10:00:00',
  },
];

/**
 * The amount is negative, which drives the colour and the sign checked on the second tab.
 */
const Records = [
  {
    id: 1,
    amount: -500,
    type: '月结结款',
    order_no: 'YZ20261109000023',
    created_at: '2026-12-10 10:00:00',
  },
];

/**
 * Returns the fake navigator so that a test can assert which path a button opened.
 */
function renderBills() {
  const navigator = fakeNavigator();
  render(<MonthlyBills navigator={navigator} params={{}} query={{}} />);
  return navigator;
}

/**
 * Built from the same config value as the screen, so a changed number does not break the tests.
 */
const hotline = `结款如有疑问，请联系客服：${ServiceHotline}`;

describe('the statements', () => {
  it('shows the totals, the cards with what is owed, and the records on the second tab', async () => {
    server.use(
      paymentApi.monthlyBills({ code: 0, data: Bills }),
      paymentApi.transactions({ code: 0, data: { data: Records, total: 1 } }),
    );
    const navigator = renderBills();
    const open = (await screen.findByText('2026-12')).closest('article');
    // closest can return null; throwing here gives a clear message and narrows the type for
    // within.
    if (open === null) throw new Error('no card for 2026-12');
    const header = within(screen.getByRole('banner'));
    // Owed is 400 + 0, settled is 600 + 500 = 1100, and the orders are 2 + 1 = 3 over two bills.
    // The query is limited to the banner because ¥400.00 also appears on the December card.
    expect(header.getByText('¥400.00')).toBeInTheDocument();
    expect(header.getByText('¥1100.00')).toBeInTheDocument();
    expect(header.getByText('2 月')).toBeInTheDocument();
    expect(header.getByText('3')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '月结账单 (2)' })).toHaveAttribute(
      'aria-selected',
      'true',
    );

    const card = within(open);
    expect(card.getByText('共 2 单')).toBeInTheDocument();
    expect(card.getByText('待结款')).toHaveStyle({ color: '#a85400' });
    // The box class sits on the parent of the amount text, and it is what separates an owed amount
    // from a cleared one.
    expect(card.getByText('¥400.00').parentElement).toHaveClass('owedBox');
    await user.click(card.getByRole('button', { name: '查看订单' }));
    expect(navigator.open).toHaveBeenLastCalledWith('/orders?month=2026-12');
    await user.click(card.getByRole('button', { name: '去结款' }));
    expect(navigator.open).toHaveBeenLastCalledWith('/wallet');

    // If the card were not found, the fallback to the whole body would make the no-button check
    // below fail, since the December card has buttons.
    const settled = within(screen.getByText('2026-11').closest('article') ?? document.body);
    expect(settled.getByText('已结清')).toBeInTheDocument();
    expect(settled.getByText('¥0.00').parentElement).toHaveClass('clearBox');
    expect(settled.queryByRole('button')).toBeNull();
    expect(settled.getByText('结清时间：2026-12-10 10:00:00')).toBeInTheDocument();
    expect(screen.getByText(hotline)).toBeInTheDocument();

    await user.click(screen.getByRole('tab', { name: '结算记录' }));
    expect(screen.getByText('月结结款')).toBeInTheDocument();
    // The line joins the order number and the day of created_at; the time of day is dropped.
    expect(screen.getByText('YZ20261109000023 · 2026/12/10')).toBeInTheDocument();
    // The minus sign follows the currency symbol, as the amount is formatted with its sign kept.
    expect(screen.getByText('¥-500.00')).toHaveStyle({ color: '#c9302c' });
    expect(screen.getByText(hotline)).toBeInTheDocument();
  });

  it('shows the records of a second try when the bills fail, and no hotline', async () => {
    let recordCalls = 0;
    server.use(
      paymentApi.monthlyBills({ message: '账单服务繁忙' }, 500),
      paymentApi.transactions(() => {
        // Counts the calls, to tell the first load's request from the retry.
        recordCalls += 1;
        // Code 1 would normally mean a refusal, yet the list it carries is still shown after the
        // second try.
        return HttpResponse.json({ code: 1, data: { data: Records } });
      }),
    );
    const navigator = renderBills();
    expect(await screen.findByText('暂无月结账单')).toBeInTheDocument();
    // Exactly two: the outstanding and settled totals in the header. With no bills there are no
    // cards to add further amounts.
    expect(screen.getAllByText('¥0.00')).toHaveLength(2);
    expect(screen.getByText('0 月')).toBeInTheDocument();
    // The hotline depends on there being bills, not on the records, so it stays away on both tabs
    // here.
    expect(screen.queryByText(hotline)).toBeNull();
    expect(screen.queryByText('账单服务繁忙')).toBeNull();
    await user.click(screen.getByRole('button', { name: '发布运单' }));
    expect(navigator.open).toHaveBeenCalledWith('/create');

    await user.click(screen.getByRole('tab', { name: '结算记录' }));
    expect(screen.getByText('月结结款')).toBeInTheDocument();
    // One call went out beside the bills and one more after the bills failed.
    expect(recordCalls).toBe(2);
  });

  it('takes no bills when the records fail, and no records when their second try fails', async () => {
    server.use(
      paymentApi.monthlyBills({ code: 0, data: Bills }),
      paymentApi.transactions(() => HttpResponse.error()),
    );
    renderBills();
    expect(await screen.findByText('暂无月结账单')).toBeInTheDocument();
    // The bills reply was good, but it is dropped because the records sent with it failed.
    expect(screen.queryByText('2026-12')).toBeNull();
    await user.click(screen.getByRole('tab', { name: '结算记录' }));
    expect(screen.getByText('暂无结算记录')).toBeInTheDocument();
  });

  it('keeps the header’s figures and the bill count laid out unseen until the first load ends', async () => {
    const bills = heldReplies({ code: 0, data: Bills });
    server.use(
      paymentApi.monthlyBills(bills.answer),
      paymentApi.transactions({ code: 0, data: { data: Records } }),
    );
    renderBills();
    // Waits until the request has reached the mock, so the checks below run while the first load
    // is surely pending.
    await bills.arrived();
    const header = within(screen.getByRole('banner'));
    const billsTab = screen.getByRole('tab', { selected: true });
    // Reads the DOM afresh at each call, so the same helper serves before and after the release.
    const awaited = () =>
      [...document.querySelectorAll('.app-awaited')].map((each) => each.textContent);
    // The count's slot holds one digit's room from the start, so the title stays where it ends up.
    expect(billsTab).toHaveTextContent('月结账单 (0)');
    // Document order: outstanding, settled, number of bills, number of orders, then the count in
    // the tab. The labels are not part of it, as the loop below confirms.
    expect(awaited()).toEqual(['¥0.00', '¥0.00', '0 月', '0', '(0)']);
    for (const label of ['待结金额', '累计结款', '账单数量', '订单总数'])
      expect(header.getByText(label)).not.toHaveClass('app-awaited');

    await bills.release();
    expect(await screen.findByText('2026-12')).toBeInTheDocument();
    // The class must go from all five places at once, or a figure would stay invisible after
    // loading.
    expect(awaited()).toEqual([]);
    expect(billsTab).toHaveTextContent('月结账单 (2)');
    expect(header.getByText('¥400.00')).toBeInTheDocument();
  });

  it('shows the figures of an empty statement once a failed load ends', async () => {
    server.use(
      paymentApi.monthlyBills({ message: '账单服务繁忙' }, 500),
      paymentApi.transactions({ message: '服务繁忙' }, 500),
    );
    renderBills();
    expect(await screen.findByText('暂无月结账单')).toBeInTheDocument();
    // A failed load also has to end the waiting, otherwise the zeros would stay unseen for good.
    expect(document.querySelector('.app-awaited')).toBeNull();
    expect(screen.getByRole('tab', { name: '月结账单 (0)' })).toBeInTheDocument();
    expect(within(screen.getByRole('banner')).getByText('0 月')).toBeInTheDocument();
  });

  it('says 加载中... until the second try of the records is in', async () => {
    const records = heldReplies({ code: 0, data: { data: Records } });
    server.use(
      paymentApi.monthlyBills({ message: '账单服务繁忙' }, 500),
      paymentApi.transactions(records.answer),
    );
    renderBills();
    // The first records call is held, so the load is stuck on its opening pair of requests.
    await waitFor(() => expect(records.count).toBe(1));
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    await records.release();
    // Releasing the first reply lets the screen see that the bills failed and send the records
    // call again, which is held in turn.
    await waitFor(() => expect(records.count).toBe(2));
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    // The empty notice must not flash up between the two tries.
    expect(screen.queryByText('暂无月结账单')).toBeNull();
    await records.release();
    expect(await screen.findByText('暂无月结账单')).toBeInTheDocument();
    expect(screen.queryByText('加载中...')).toBeNull();
    await user.click(screen.getByRole('tab', { name: '结算记录' }));
    expect(screen.getByText('月结结款')).toBeInTheDocument();
  });
});
