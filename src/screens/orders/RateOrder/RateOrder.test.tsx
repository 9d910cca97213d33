/*
 * Drives the whole rating screen as a shipper would, with the order load and the review post
 * answered by mock handlers. Most tests go through answer, which sets the replies and collects the
 * posted bodies, then renderRate, which waits for the form, then taps and checks. Tests that look
 * at the time during or after a post hold the reply back and release it by hand. Replies must be
 * set before the screen is rendered, since the load starts with it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveToken } from '@/core/session';
import { ordersApi } from '@/test/api/orders';
import { reviewsApi } from '@/test/api/reviews';
import { heldReplies } from '@/test/heldReplies';
import { fakeNavigator } from '@/test/navigator';
import { orderRecord } from '@/test/orders';
import { server } from '@/test/server';
import { findToast, ToastText } from '@/test/toast';
import RateOrder from './RateOrder';

/**
 * Turns off user-event's look at the pointer-events style, so a click is not refused because of
 * styling.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

beforeEach(() => saveToken('shipper-token'));
// postOnTestClock leaves fake timers behind. Undoing them here also covers a test that fails
// halfway; otherwise the next test's real waits would stall.
afterEach(() => vi.useRealTimers());

const Order = orderRecord({
  id: 42,
  status: 'completed',
  load_city: '上海市',
  unload_city: '杭州市',
  goods_type: '电子产品',
  goods_weight: 800,
  required_vehicle_type: '厢式货车',
  driver_name: '王建国',
  driver_phone: '13912345678',
  vehicle: { plate_no: '沪A8K6D2' },
});

/**
 * A plain value is sent as a JSON body with status 200. A function is called for each request,
 * which allows other statuses and network errors, and gives a fresh Response each time, as a body
 * can be read only once.
 */
type Reply = JsonBodyType | (() => Response | Promise<Response>);
const respond = (reply: Reply) =>
  typeof reply === 'function' ? reply() : HttpResponse.json(reply);

/** Answers the order load and the post; returns the bodies posted. */
function answer(order: Reply, post: Reply = { code: 0, message: '评价成功' }) {
  // The caller gets this same array before anything is posted, and the handler fills it later, so
  // tests can watch its length.
  const posted: unknown[] = [];
  server.use(
    ordersApi.detail(() => respond(order)),
    reviewsApi.post(async ({ request }) => {
      // Recorded before the reply is made, so a post that ends in a refusal or a network error is
      // counted as well.
      posted.push(await request.json());
      return respond(post);
    }),
  );
  return posted;
}

async function renderRate(id = '42') {
  const navigator = fakeNavigator();
  const view = render(<RateOrder navigator={navigator} params={{ id }} query={{}} />);
  // This heading is absent while the order loads and appears after a failed load too, so it marks
  // the form as ready in either case.
  await screen.findByText('总体评分');
  return { navigator, ...view };
}

/**
 * The label changes while a post is under way, so the pattern accepts both wordings and finds the
 * same button throughout.
 */
const submitButton = () => screen.getByRole('button', { name: /提交评价|提交中/ });
const comment = () => screen.getByPlaceholderText('分享您的服务体验，帮助我们做得更好...');

/**
 * Waits for one more body than before the click, so it can follow earlier posts. It returns once
 * the request has arrived, not once the screen has handled the reply; callers must still wait for
 * the toast.
 */
async function submitAndWait(posted: unknown[]) {
  const before = posted.length;
  await user.click(submitButton());
  await waitFor(() => expect(posted).toHaveLength(before + 1));
  return posted.at(-1);
}

describe('the form', () => {
  it('shows the order and posts the untouched form as rating 5, under the route id as text', async () => {
    const posted = answer({ code: 0, data: Order });
    await renderRate();
    const summary = screen.getByRole('region', { name: '运单摘要' });
    expect(summary).toHaveTextContent('上海市');
    expect(summary).toHaveTextContent('杭州市');
    // The facts are separate spans with no text between them, so their contents run together here.
    expect(summary).toHaveTextContent('货物：电子产品重量：800kg车型：厢式货车');
    expect(summary).toHaveTextContent('司机：王建国 · 13912345678 · 沪A8K6D2');
    expect(screen.getByText('非常满意')).toBeInTheDocument();
    expect(screen.getByText('0/200')).toBeInTheDocument();
    expect(await submitAndWait(posted)).toEqual({
      order_id: '42',
      rating: 5,
      tags: [],
      content: '',
      is_anonymous: false,
    });
  });

  it('sends the stars tapped, the tags in the order chosen, the comment and anonymity', async () => {
    const posted = answer({ code: 0, data: Order });
    await renderRate();
    await user.click(screen.getByRole('button', { name: '1星' }));
    expect(screen.getByText('非常不满意')).toBeInTheDocument();
    // A star is pressed when its number is at most the rating, so with rating 1 the second star
    // must be off.
    expect(screen.getByRole('button', { name: '2星' })).toHaveAttribute('aria-pressed', 'false');
    await user.click(screen.getByRole('button', { name: '5星' }));
    expect(screen.getByText('非常满意')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '4星' }));

    // 态度好 is tapped three times: selected first, deselected by the fourth tap, then selected again
    // at the end. That is why it comes last in the posted tags.
    for (const tag of ['态度好', '准时送达', '货物完好', '态度好', '态度好']) {
      await user.click(screen.getByRole('button', { name: tag }));
    }
    // These class checks need the CSS module names to reach the tests unscoped.
    expect(screen.getByRole('button', { name: '态度好' })).toHaveClass('tagOn');
    expect(screen.getByRole('button', { name: '熟悉路线' })).toHaveClass('tagOff');
    await user.type(comment(), ' 很好 ');
    await user.click(screen.getByRole('switch', { name: '匿名评价' }));

    expect(await submitAndWait(posted)).toEqual({
      order_id: '42',
      rating: 4,
      tags: ['准时送达', '货物完好', '态度好'],
      content: ' 很好 ',
      is_anonymous: true,
    });
  });

  it('refuses an edit past 200 units whole, and turns the counter red above 180', async () => {
    answer({ code: 0, data: Order });
    await renderRate();
    // A change event delivers the text as one edit, like a paste, where typing would make 180
    // separate edits.
    fireEvent.change(comment(), { target: { value: 'x'.repeat(180) } });
    expect(screen.getByText('180/200')).toHaveClass('counter');
    fireEvent.change(comment(), { target: { value: 'x'.repeat(181) } });
    expect(screen.getByText('181/200')).toHaveClass('counterWarn');
    fireEvent.change(comment(), { target: { value: 'x'.repeat(200) } });
    // The field already holds 200 units, so this key would make 201 and is refused.
    await user.type(comment(), 'y');
    expect(comment()).toHaveValue('x'.repeat(200));
    // A paste that would pass the limit is not cut to fit: nothing of it is taken.
    fireEvent.change(comment(), { target: { value: 'x'.repeat(150) } });
    // 150 + 60 makes 210 units. Cutting to fit would leave 200; the field must stay at 150.
    fireEvent.change(comment(), { target: { value: 'x'.repeat(150) + '粘'.repeat(60) } });
    expect(comment()).toHaveValue('x'.repeat(150));
    expect(screen.getByText('150/200')).toBeInTheDocument();
  });
});

describe('posting', () => {
  /**
   * Posts with the reply held back until the clock is the test's, so that the wait before the
   * orders list runs on that clock alone.
   */
  async function postOnTestClock() {
    answer({ code: 0, data: Order });
    const held = heldReplies({ code: 0 });
    // Handlers added later are tried first, so this one takes the post instead of the default set
    // by answer, while the order load still uses that one.
    server.use(reviewsApi.post(held.answer));
    const posted = held.bodies;
    const view = await renderRate();
    await user.click(submitButton());
    // The request must have arrived before the clock is swapped, because the waits up to here run
    // on real timers.
    await waitFor(() => expect(posted).toHaveLength(1));
    // Only these two are replaced; promises and the other timers carry on as usual, so the held
    // reply can still travel.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await held.release();
    const told = () => screen.queryByText('评价提交成功', { selector: ToastText });
    // The reply passes through several asynchronous steps before the toast is drawn. Advancing by
    // 0 ms lets each step run without using up the 1500 ms under test, and the cap of 50 turns
    // keeps the loop from running forever.
    for (let turn = 0; turn < 50 && told() === null; turn += 1) {
      await act(() => vi.advanceTimersByTimeAsync(0));
    }
    // The testing library's own waiting does not run on this clock.
    expect(
      told()?.closest('.adm-toast-main')?.querySelector('.adm-toast-icon-success'),
    ).not.toBeNull();
    return { posted, ...view };
  }

  it('says so, keeps the button off and opens the orders list 1.5 s later', async () => {
    const { posted, navigator } = await postOnTestClock();
    expect(submitButton()).toBeDisabled();
    // The post is already over here, so it is the screen's posted flag, not the running
    // submission, that must keep this click from sending again.
    fireEvent.click(submitButton());
    // 1499 ms must open nothing and the next millisecond must open the list, which pins the wait
    // at exactly 1500 ms.
    act(() => vi.advanceTimersByTime(1499));
    expect(navigator.open).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(navigator.open).toHaveBeenCalledWith('/orders');
    expect(posted).toHaveLength(1);
  });

  it('opens nothing once the shipper has left before the wait is over', async () => {
    const { navigator, unmount } = await postOnTestClock();
    // Leaving must cancel the pending wait. 5000 ms is well past the 1500 ms, so a timer that
    // survived would have fired.
    unmount();
    act(() => vi.advanceTimersByTime(5000));
    expect(navigator.open).not.toHaveBeenCalled();
  });

  it('is busy while the post is under way, and a second tap sends nothing', async () => {
    answer({ code: 0, data: Order });
    const held = heldReplies({ code: 0 });
    server.use(reviewsApi.post(held.answer));
    const posted = held.bodies;
    await renderRate();
    await user.click(submitButton());
    await waitFor(() => expect(submitButton()).toHaveTextContent('提交中...'));
    expect(submitButton()).toBeDisabled();
    fireEvent.click(submitButton());
    await waitFor(() => expect(posted).toHaveLength(1));
    await held.release();
    await findToast('评价提交成功', 'success');
    // Counted again after the success toast, so a second post that was merely slow to arrive would
    // show up.
    expect(posted).toHaveLength(1);
  });

  // The rows cover a reply with a refusing code, one with no code, an HTTP error and no reply. A
  // message in the body is preferred; otherwise the fixed text is told.
  it.each([
    ['the refusal’s message', { code: 1, message: '该订单已评价' }, '该订单已评价'],
    ['提交失败 for a refusal without one', { code: 1 }, '提交失败'],
    ['提交失败 for a reply without a code', {}, '提交失败'],
    [
      'an error reply’s message',
      () => HttpResponse.json({ message: '服务繁忙' }, { status: 500 }),
      '服务繁忙',
    ],
    ['提交失败 without a reply', () => HttpResponse.error(), '提交失败'],
  ])('tells %s and keeps the form for another try', async (_, reply, told) => {
    const posted = answer({ code: 0, data: Order }, reply);
    const { navigator } = await renderRate();
    await user.click(screen.getByRole('button', { name: '3星' }));
    await user.click(screen.getByRole('button', { name: '价格合理' }));
    await submitAndWait(posted);
    await findToast(told, 'fail');
    // This is the word for 3 stars, so the rating has survived the failure; the tag below shows
    // the same for the selection.
    expect(screen.getByText('一般')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '价格合理' })).toHaveClass('tagOn');
    expect(submitButton()).toBeEnabled();
    expect(navigator.open).not.toHaveBeenCalled();
  });
});

describe('a failed load', () => {
  // The order feeds only the summary. Without it the card is missing, but the review needs just
  // the route id, here 7.
  it.each([
    ['an HTTP failure', () => HttpResponse.json({ message: 'x' }, { status: 500 })],
    ['no reply', () => HttpResponse.error()],
  ])('tells 加载运单失败 on %s, and the form still posts for the route id', async (_, reply) => {
    const posted = answer(reply);
    await renderRate('7');
    await findToast('加载运单失败');
    expect(screen.queryByRole('region', { name: '运单摘要' })).toBeNull();
    await user.click(screen.getByRole('button', { name: '2星' }));
    expect(await submitAndWait(posted)).toMatchObject({ order_id: '7', rating: 2 });
  });

  // The refusal carries a complete order on purpose: its code must keep that data from being
  // shown. As a reply did arrive, the load failure toast must not appear either.
  it('stays silent on a refusal', async () => {
    answer({ code: 1, message: '订单不存在', data: Order });
    await renderRate();
    expect(screen.queryByRole('region', { name: '运单摘要' })).toBeNull();
    expect(screen.queryByText('加载运单失败')).toBeNull();
    expect(screen.queryByText('订单不存在')).toBeNull();
  });
});
