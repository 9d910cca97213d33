/*
 * Drives the receipt list screen through its real request path, with a test server giving the
 * replies and a fake navigator recording where a click leads. One group of cases shows filled
 * cards, another the empty state, and the last follows a reload while its reply is held back.
 * Texts and colours are checked as rendered, so these tests also cover the card logic and the
 * status colours behind the screen.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { saveToken } from '@/core/session';
import { receiptsApi } from '@/test/api/receipts';
import { heldReplies } from '@/test/heldReplies';
import { fakeNavigator } from '@/test/navigator';
import { server } from '@/test/server';
import ReceiptList from './ReceiptList';

/**
 * Turns off user-event's check of the pointer-events style, so a click goes through whatever the
 * styles say.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

beforeEach(() => saveToken('shipper-token'));

/**
 * The first receipt is complete. The second gathers the edge cases: an id with a slash, a status
 * without a label of its own, an address but no city, and no creation time.
 */
const Receipts = [
  {
    id: 3,
    order_no: 'YZ003',
    status: 'signed',
    load_city: '广州市',
    unload_city: '上海市',
    created_at: '2026-03-03 09:12:00',
  },
  {
    id: 'r/4',
    order_no: 'YZ004',
    status: 'archived',
    load_address: '东莞市长安镇',
    unload_city: '',
  },
];

/**
 * Gives the replies in turn and repeats the last one: with a single reply, the second call takes
 * index min(1, 0) = 0. A function builds its own response, which allows other statuses and bodies
 * that aren't JSON. The returned counter is the object the handler updates, so a test reads the
 * current number from it.
 */
function answer(replies: (JsonBodyType | (() => Response | Promise<Response>))[]) {
  const asked = { count: 0 };
  server.use(
    receiptsApi.list(() => {
      const reply = replies[Math.min(asked.count, replies.length - 1)];
      asked.count += 1;
      return typeof reply === 'function' ? reply() : HttpResponse.json(reply ?? null);
    }),
  );
  return asked;
}

function renderList() {
  const navigator = fakeNavigator();
  render(<ReceiptList navigator={navigator} params={{}} query={{}} />);
  return navigator;
}

describe('the receipt list', () => {
  it.each([
    ['a paged wrapper', { code: 0, data: { data: Receipts, total: 2 } }],
    ['a bare list with another code', { code: 7, data: Receipts }],
  ])('shows the cards of %s and opens a receipt', async (_, reply) => {
    answer([reply]);
    const navigator = renderList();
    // The order number sits deep inside the card, so the search goes up to the enclosing button
    // and then looks within that card alone.
    const first = within((await screen.findByText('YZ003')).closest('button') as HTMLElement);
    // The outline tag carries its colour in a custom CSS property, not in the color style.
    expect(first.getByText('已签收').style.getPropertyValue('--text-color')).toBe('#00B578');
    expect(first.getByText('广州市 → 上海市')).toBeInTheDocument();
    expect(first.getByText('提交时间：2026-03-03 09:12:00')).toBeInTheDocument();

    const second = within(screen.getByText('YZ004').closest('button') as HTMLElement);
    expect(second.getByText('archived').style.getPropertyValue('--text-color')).toBe('#5c6370');
    expect(second.getByText('— → —')).toBeInTheDocument();
    expect(second.queryByText(/提交时间/)).toBeNull();

    // The slash in 'r/4' must be encoded, or the path would have one segment too many for the
    // detail route.
    await user.click(screen.getByText('YZ004'));
    expect(navigator.open).toHaveBeenCalledWith('/receipts/r%2F4');
  });

  // The HTTP failure carries receipts in its body on purpose: they must not be listed, because the
  // failed call already gives no cards.
  it.each([
    ['an object without a list', () => HttpResponse.json({ code: 0, data: { total: 0 } })],
    ['an HTTP failure', () => HttpResponse.json({ data: Receipts }, { status: 500 })],
    ['an HTML body', () => new HttpResponse('<html></html>', { status: 200 })],
  ])('shows the empty state with its two lines for %s', async (_, reply) => {
    answer([reply]);
    renderList();
    expect(await screen.findByText('暂无回单')).toBeInTheDocument();
    expect(screen.getByText('运单签收后，回单将自动归集约此。')).toBeInTheDocument();
    expect(screen.getByText('如有疑问请联系客服。')).toBeInTheDocument();
  });

  it('loads again on 刷新, with the loading indicator meanwhile', async () => {
    const asked = answer([{ data: [] }]);
    renderList();
    await screen.findByText('暂无回单');
    const held = heldReplies({ data: Receipts });
    // A handler added later is asked first, so the reload goes to the held one. The first counter
    // stays at 1 and the two add up to 2.
    server.use(receiptsApi.list(held.answer));
    await user.click(screen.getByRole('button', { name: '刷新' }));
    expect(await screen.findByLabelText('加载中')).toBeInTheDocument();
    expect(screen.queryByText('暂无回单')).toBeNull();
    // Waits until the request has reached the handler, so that there is a reply to let go.
    await waitFor(() => expect(held.count).toBe(1));
    await held.release();
    expect(await screen.findByText('YZ003')).toBeInTheDocument();
    expect(asked.count + held.count).toBe(2);
  });
});
