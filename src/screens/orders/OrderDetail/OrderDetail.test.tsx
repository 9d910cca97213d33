/*
 * These tests render the whole order detail screen and check what the user sees while the server's
 * answers are mocked. A test first registers the replies for the order, position and review calls,
 * then renders the screen for id 17 and waits for text that appears once the load is done. Cancel
 * replies are mostly held back until the test releases them, so the busy state can be checked
 * before the outcome. The fake navigator and the count of order requests show where a button leads
 * and whether the screen loaded again.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { saveToken } from '@/core/session';
import { server } from '@/test/server';
import { trackingApi } from '@/test/api/tracking';
import { reviewsApi } from '@/test/api/reviews';
import { ordersApi } from '@/test/api/orders';
import OrderDetail from './OrderDetail';
import { fakeNavigator } from '@/test/navigator';
import { heldReplies } from '@/test/heldReplies';
import { orderRecord } from '@/test/orders';

/**
 * Turns off user-event's check for `pointer-events: none`, so a click is delivered whatever the
 * styles say about the element or its parents.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

// Runs before every test, so none depends on a token left behind by an earlier one.
beforeEach(() => saveToken('shipper-token'));

/**
 * The base record that tests spread and override, mostly by `status`. The driver's phone holds
 * both a space and a dash on purpose: the carrier row must show it unchanged, while the dial link
 * must drop the space and keep the dash.
 */
const InTransit = orderRecord({
  order_no: 'YZ20260305001',
  status: 'in_transit',
  final_price: 2800,
  payment_type: 'collect',
  driver_name: '王师傅',
  driver_phone: '139 0000-1111',
  vehicle: { plate_no: '沪A12345' },
  created_at: '2026-03-05 09:00:00',
});

interface Replies {
  order?: () => Response;
  /**
   * When left out, the call succeeds without data, which gives empty progress texts.
   */
  position?: () => Response;
  /**
   * When left out, the call answers 404, which the screen treats as an order without a review.
   */
  review?: () => Response;
}

/**
 * Returns a function, not a response, because a response body can be read once; a second request
 * needs a fresh one.
 */
const json =
  (body: JsonBodyType, status = 200) =>
  () =>
    HttpResponse.json(body, { status });

/** Answers the three loads; returns how often the order was asked for. */
function answerLoad(order: JsonBodyType | (() => Response), replies: Replies = {}) {
  // An object rather than a plain number, so the caller keeps seeing the current count after this
  // function has returned.
  const calls = { order: 0 };
  server.use(
    ordersApi.detail(
      () => {
        // Counted before the reply is built, so a reply function that reads the count sees 1
        // during the first request.
        calls.order += 1;
        return typeof order === 'function' ? order() : HttpResponse.json(order);
      },
      { id: '17' },
    ),
    trackingApi.latest(replies.position ?? json({ code: 0 }), { id: '17' }),
    reviewsApi.ofOrder(replies.review ?? json({ code: 404 }, 404), { id: '17' }),
  );
  return calls;
}

/**
 * The id matches the one the mocked handlers are registered for. The navigator is returned so a
 * test can check which path was opened.
 */
function renderDetail() {
  const navigator = fakeNavigator();
  render(<OrderDetail navigator={navigator} params={{ id: '17' }} query={{}} />);
  return navigator;
}

describe('loading', () => {
  it('shows the whole order with its progress, carrier and review', async () => {
    answerLoad(
      { code: 0, data: InTransit },
      {
        position: json({
          code: 0,
          data: { speed: 62, estimated_arrival: '03/05 18:40' },
          order: { distance_remaining: 150 },
        }),
        review: json({
          code: 0,
          data: {
            rating: 4,
            tags: '["准时送达","服务好"]',
            content: '司机很专业',
            created_at: '2026-03-06',
          },
        }),
      },
    );
    renderDetail();
    // Waits for the load to finish; the checks after it can be immediate because the cards appear
    // in the same render.
    expect(await screen.findByText('订单号：YZ20260305001')).toBeInTheDocument();
    expect(screen.getByText('运输中')).toBeInTheDocument();
    expect(screen.getByText('到付')).toBeInTheDocument();
    expect(screen.getByText('🚚 运输信息')).toBeInTheDocument();
    expect(screen.getByText('03/05 18:40')).toBeInTheDocument();
    // The server's own estimate wins: with `estimated_arrival` filled, the 150 km in the reply is
    // not turned into a remaining distance.
    expect(screen.queryByText('剩余距离')).toBeNull();
    expect(screen.getByText('62 km/h')).toBeInTheDocument();
    expect(screen.getByText('王师傅 139 0000-1111')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: '联系司机' })).toHaveAttribute(
      'href',
      'tel:1390000-1111',
    );
    // A rating of 4 gives exactly four stars, with no empty ones added up to five.
    expect(screen.getByText('★★★★')).toBeInTheDocument();
    expect(screen.getByText('准时送达')).toBeInTheDocument();
    expect(screen.getByText('司机很专业')).toBeInTheDocument();
    expect(screen.getByText('评价于 2026-03-06')).toBeInTheDocument();
    // The price stands once in the header and once in the total row of the costs, both taken from
    // `orderPrice`.
    expect(screen.getAllByText('¥2800')).toHaveLength(2);
    expect(screen.getByRole('button', { name: '📍 查看实时轨迹' })).toBeInTheDocument();
  });

  // The refusal carries a full order on purpose: data inside a refused reply must not be shown.
  it.each([
    ['a refusal', json({ code: 1, message: '订单不存在', data: InTransit })],
    ['an HTTP failure', json({ message: '服务繁忙' }, 500)],
    ['no reply', () => HttpResponse.error()],
  ])('shows 加载失败 and no toast when the order call gives %s', async (_, order) => {
    // The review succeeds here, which shows that the order call alone decides whether the screen
    // fails.
    answerLoad(order, { review: json({ code: 0, data: { rating: 5 } }) });
    renderDetail();
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByText('订单不存在')).toBeNull();
    expect(screen.queryByText('服务繁忙')).toBeNull();
  });

  it.each([
    ['HTTP failures', json({ message: 'x' }, 500), json({ message: 'x' }, 500)],
    ['no replies', () => HttpResponse.error(), () => HttpResponse.error()],
    ['replies without data', json({ code: 0 }), json({ code: 0 })],
  ])('still shows the order when position and review give %s', async (_, position, review) => {
    // The status is `completed` because the prompt to rate then appears only if the review came
    // out as undefined, not as an empty review.
    answerLoad({ code: 0, data: { ...InTransit, status: 'completed' } }, { position, review });
    renderDetail();
    expect(await screen.findByText('订单号：YZ20260305001')).toBeInTheDocument();
    expect(screen.getByText('完成运单后可对本次服务进行评价')).toBeInTheDocument();
  });

  it('keeps the transport box as a bare title when the position failed', async () => {
    answerLoad({ code: 0, data: { ...InTransit, status: 'loading' } }, { position: json({}, 502) });
    renderDetail();
    const title = await screen.findByText('🚚 运输信息');
    // The pattern is anchored at both ends and tested on the box itself, so a leftover label or
    // speed text would fail it.
    expect(title.parentElement).toHaveTextContent(/^🚚 运输信息$/);
  });
});

describe('a change of route id', () => {
  it('starts the new id empty and ignores a late reply for the old one', async () => {
    // The reply for 17 is held until released, so it can arrive after the screen has moved on to
    // 18.
    const seventeen = heldReplies({ code: 0, data: { id: '17', order_no: 'NO-17' } });
    server.use(
      ordersApi.detail((info) => {
        const id = String(info.params.id);
        if (id === '17') return seventeen.answer(info);
        return HttpResponse.json({ code: 0, data: { id, order_no: `NO-${id}` } });
      }),
      trackingApi.latest(json({ code: 0 })),
      reviewsApi.ofOrder(json({ code: 404 }, 404)),
    );
    const navigator = fakeNavigator();
    const show = (id: string) => <OrderDetail navigator={navigator} params={{ id }} query={{}} />;
    const { rerender } = render(show('16'));
    expect(await screen.findByText('订单号：NO-16')).toBeInTheDocument();

    rerender(show('17'));
    // Checked without waiting: the old order has to be gone as soon as the id changes, not when
    // the next reply comes.
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    expect(screen.queryByText('订单号：NO-16')).toBeNull();

    rerender(show('18'));
    expect(await screen.findByText('订单号：NO-18')).toBeInTheDocument();
    // The request for 17 must have reached the handler before the release, or there would be no
    // late reply to ignore.
    await waitFor(() => expect(seventeen.count).toBe(1));
    await seventeen.release();
    // An absence can't be waited for, so the late reply gets a short time to do its damage before
    // the checks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByText('订单号：NO-18')).toBeInTheDocument();
    expect(screen.queryByText('订单号：NO-17')).toBeNull();
  });
});

describe('actions', () => {
  // `grabbing` leads to the same quotes path as `pending_quote`, and ordering again opens the
  // create screen without an id.
  it.each([
    [{ status: 'pending_quote' }, '📋 查看报价', '/quotes/17'],
    [{ status: 'pending_quote', is_bidding: 1 }, '📋 查看竞价（竞价模式）', '/quotes/17'],
    [{ status: 'grabbing' }, '⏳ 等待司机抢单中...', '/quotes/17'],
    [{ status: 'unloading' }, '📍 查看实时轨迹', '/tracking/17'],
    [{ status: 'completed' }, '去评价', '/rate/17'],
    [{ status: 'completed' }, '🔄 再次发货', '/create'],
  ])('%j: %s opens %s', async (fields, label, path) => {
    answerLoad({ code: 0, data: { ...InTransit, ...fields } });
    const navigator = renderDetail();
    await user.click(await screen.findByRole('button', { name: label }));
    expect(navigator.open).toHaveBeenCalledWith(path);
  });
});

describe('cancelling', () => {
  /** Holds the cancel reply until released so the dialog can be seen while the call runs. */
  function answerCancel(reply: () => Response) {
    const held = heldReplies(reply);
    server.use(ordersApi.cancel(held.answer, { id: '17' }));
    return held;
  }

  async function openDialog() {
    await user.click(await screen.findByRole('button', { name: '取消订单' }));
    // Later queries are limited to the dialog, so they can't match buttons of the screen behind
    // it.
    return within(await screen.findByRole('dialog'));
  }

  /** Confirms, and checks that the dialog stays open and both buttons busy until the reply. */
  async function confirmAndWait(cancel: ReturnType<typeof answerCancel>) {
    // Looked up before the dialog opens and kept, because the button loses its label while busy
    // and could not be found by name then.
    const button = screen.getByRole('button', { name: '取消订单' });
    const dialog = await openDialog();
    const confirmButton = dialog.getByRole('button', { name: '确认取消' });
    await user.click(confirmButton);
    // Exactly one cancel call with an empty object as its body; a double submit would add a second
    // entry.
    await waitFor(() => expect(cancel.bodies).toEqual([{}]));
    expect(confirmButton).toBeDisabled();
    expect(screen.getByRole('dialog')).toBeVisible();
    expect(button).toBeDisabled();
    expect(button).not.toHaveTextContent('取消订单');
    // Released only after the busy checks, which would otherwise race with the reply.
    await cancel.release();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  }

  it.each([
    ['confirmed', true],
    ['pending_quote', false],
    ['grabbing', false],
  ])('asks first for a %s order (penalty line: %s)', async (status, penalty) => {
    answerLoad({ code: 0, data: { ...InTransit, status } });
    const { bodies } = answerCancel(json({ code: 0 }));
    renderDetail();
    const dialog = await openDialog();
    expect(dialog.getByText('确认取消订单')).toBeInTheDocument();
    expect(dialog.getByText('确定要取消此订单吗？取消后将无法恢复。')).toBeInTheDocument();
    // Comparing with null turns presence into a boolean, so one assertion covers both the shown
    // and the absent penalty line.
    expect(dialog.queryByText('⚠️ 注意：已接单的订单取消可能产生违约金') !== null).toBe(penalty);
    await user.click(dialog.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Declining the dialog must not send a cancel call.
    expect(bodies).toEqual([]);
  });

  it('cancels with the dialog open until the reply, toasts and reloads', async () => {
    const replies = [
      { code: 0, data: { ...InTransit, status: 'confirmed' } },
      { code: 0, data: { ...InTransit, status: 'cancelled', cancelled_at: '2026-03-05 10:00:00' } },
    ];
    // The first request takes index 0, the confirmed order; the second takes index 1, the
    // cancelled one, and further ones would stay at 1. Reading `calls` inside its own initialiser
    // works because the function runs only when a request arrives.
    const calls = answerLoad(() => HttpResponse.json(replies[Math.min(calls.order - 1, 1)]));
    const cancel = answerCancel(json({ code: 0 }));
    renderDetail();
    await screen.findByRole('button', { name: '取消订单' });
    await confirmAndWait(cancel);
    expect(await screen.findByText('订单已取消')).toBeInTheDocument();
    expect(await screen.findByText('已取消 · 2026-03-05 10:00:00')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '取消订单' })).toBeNull();
    // One first load plus one reload.
    expect(calls.order).toBe(2);
  });

  it('keeps the order on show when the reload after a cancel fails', async () => {
    const calls = answerLoad(() =>
      calls.order === 1
        ? HttpResponse.json({ code: 0, data: { ...InTransit, status: 'grabbing' } })
        : HttpResponse.error(),
    );
    server.use(ordersApi.cancel({ code: 0 }, { id: '17' }));
    renderDetail();
    const dialog = await openDialog();
    await user.click(dialog.getByRole('button', { name: '确认取消' }));
    expect(await screen.findByText('订单已取消')).toBeInTheDocument();
    // Without this wait the next checks could pass on the first load, before the failed reload had
    // happened.
    await waitFor(() => expect(calls.order).toBe(2));
    expect(await screen.findByText('订单号：YZ20260305001')).toBeInTheDocument();
    expect(screen.getByText('待抢单')).toBeInTheDocument();
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  // The server's message is shown when it has one, even with an HTTP error; an empty message, a
  // missing body or no reply falls back to the fixed text.
  it.each([
    [
      'a refusal with a message',
      json({ code: 1, message: '司机已出发，无法取消' }),
      '司机已出发，无法取消',
    ],
    ['a refusal without a message', json({ code: 1, message: '' }), '取消失败'],
    ['an HTTP error with a message', json({ message: '订单状态已变化' }, 409), '订单状态已变化'],
    ['an HTTP error without a body', () => new HttpResponse(null, { status: 500 }), '取消失败'],
    ['no reply', () => HttpResponse.error(), '取消失败'],
  ])('toasts %s and does not reload', async (_, reply, text) => {
    const calls = answerLoad({ code: 0, data: { ...InTransit, status: 'pending_quote' } });
    const cancel = answerCancel(reply);
    renderDetail();
    await screen.findByRole('button', { name: '取消订单' });
    await confirmAndWait(cancel);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The button is usable again after a failure, so the user can retry.
    expect(screen.getByRole('button', { name: '取消订单' })).toBeEnabled();
    expect(calls.order).toBe(1);
  });

  it.each([
    ['before it is answered', false],
    ['while the call runs', true],
  ])('closes the dialog when the screen is left %s', async (_, confirmFirst) => {
    answerLoad({ code: 0, data: { ...InTransit, status: 'pending_quote' } });
    const cancel = answerCancel(json({ code: 0 }));
    const navigator = fakeNavigator();
    const { unmount } = render(
      <OrderDetail navigator={navigator} params={{ id: '17' }} query={{}} />,
    );
    const dialog = await openDialog();
    if (confirmFirst) {
      await user.click(dialog.getByRole('button', { name: '确认取消' }));
      // Makes sure the call is really under way before the screen is left.
      await waitFor(() => expect(cancel.bodies).toEqual([{}]));
    }
    unmount();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await cancel.release();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // A reply that arrives after leaving must not raise the success toast on whatever screen
    // follows.
    expect(screen.queryByText('订单已取消')).toBeNull();
  });
});
