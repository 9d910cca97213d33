/*
 * Drives the auction form through the rendered screen while a mock server answers the create call,
 * and checks what is sent, which toast shows and whether the orders list opens. A test installs
 * its server answer first, then renders with `renderForm`, types the fields and taps the submit
 * button. Answers from `holdPosts` wait until the test releases them, so the state in between can
 * be seen. The clock is faked around each test because the bidding deadline is worked out from the
 * current time.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveToken } from '@/core/session';
import { CountdownClock } from '@/test/clock';
import { server } from '@/test/server';
import { ordersApi } from '@/test/api/orders';
import { findToast } from '@/test/toast';
import { heldReplies } from '@/test/heldReplies';
import AuctionOrder from './AuctionOrder';
import { fakeNavigator } from '@/test/navigator';

beforeEach(() => {
  vi.useFakeTimers(CountdownClock);
  // `Date.UTC` counts months from 0. The token is saved before each test because the screen posts
  // as a signed-in shipper.
  vi.setSystemTime(new Date(Date.UTC(2026, 2, 5, 6, 50, 0)));
  saveToken('shipper-token');
});
afterEach(() => {
  // Without this the fake clock would leak into whatever runs next in the same worker.
  vi.useRealTimers();
});

function renderForm() {
  const navigator = fakeNavigator();
  // user-event pauses between its actions on a timer; handing it the fake clock's advance lets
  // those pauses end while timers are faked.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  render(<AuctionOrder navigator={navigator} params={{}} query={{}} />);
  const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
  // The pattern covers both labels since the text changes during a submit, and the button is
  // looked up anew on each call.
  const button = () => screen.getByRole('button', { name: /发布竞价订单|发布中…/ });
  return { navigator, user, field, button, submit: () => user.click(button()) };
}

type Form = ReturnType<typeof renderForm>;

/**
 * Types just what `auctionCheck` needs and the form does not already hold; the cities, goods type
 * and contacts stay empty. A string placeholder has to match in full, so '详细地址' finds the delivery
 * field and not the longer pickup one.
 */
async function fill({ user, field }: Form, price = '2800') {
  await user.type(field('详细地址（如：朝阳区望京街道xxx号）'), '北京市朝阳区望京街道1号');
  await user.type(field('详细地址'), '浦东新区张江路2号');
  await user.type(field('输入底价（最低报价不能低于此价格）'), price);
}

// Each post waits until the test lets it through, so that what shows meanwhile can be seen.
function holdPosts() {
  const held = heldReplies({ code: 0, data: { id: 31 } });
  server.use(ordersApi.post(held.answer));
  return held;
}

describe('AuctionOrder', () => {
  // Columns are the title, whether the delivery address is typed too, the price and the toast. The
  // first row has a good price, so the address alone stops it; the second has both addresses, so
  // the check gets as far as the price.
  it.each([
    ['no delivery address', false, '2800', '请填写装货和卸货地址'],
    ['a floor price of 0', true, '0', '请填写有效底价'],
  ])('sends nothing with %s', async (_, bothAddresses, price, text) => {
    const posts = holdPosts();
    const form = renderForm();
    await form.user.type(form.field('详细地址（如：朝阳区望京街道xxx号）'), '望京街道1号');
    if (bothAddresses) await form.user.type(form.field('详细地址'), '张江路2号');
    await form.user.type(form.field('输入底价（最低报价不能低于此价格）'), price);
    await form.submit();
    expect(await findToast(text, 'fail')).toBeInTheDocument();
    // Looked at after the toast, when the submit has already been turned down.
    expect(posts.bodies).toEqual([]);
  });

  it('posts a bidding order with the chosen time, then opens the orders list', async () => {
    const posts = holdPosts();
    const form = renderForm();
    // A price barely above 0 has to pass and reach the body as 0.01, not rounded.
    await fill(form, '0.01');
    const chosen = screen.getByRole('button', { name: '9.6米厢式' });
    await form.user.click(chosen);
    expect(chosen).toHaveAttribute('aria-pressed', 'true');
    // A second vehicle replaces the first: the body below carries `13m_semi` alone.
    await form.user.click(screen.getByRole('button', { name: '13米半挂' }));
    await form.user.click(screen.getByRole('button', { name: '15分钟' }));
    expect(screen.getByRole('button', { name: '1小时' })).toHaveAttribute('aria-pressed', 'false');
    const stepper = screen.getByRole('spinbutton', { name: '货物重量' });
    expect(stepper).toHaveValue('5');
    // Emptying the stepper makes the form hold null, which the body turns into 1 rather than the
    // initial 5.
    await form.user.clear(stepper);
    const before = Date.now();
    await form.submit();
    await posts.arrived();
    await posts.release();

    expect(await findToast('竞价订单已发布，等待企业报价！', 'success')).toBeInTheDocument();
    expect(form.navigator.open).toHaveBeenCalledWith('/orders');
    const [body] = posts.bodies as Record<string, unknown>[];
    expect(posts.bodies).toHaveLength(1);
    // Neither city was typed, so both come from the addresses: the pickup one is cut after its
    // first 市, while the delivery one has no 市 and is taken whole with 市 added.
    expect(body).toMatchObject({
      load_address: '北京市朝阳区望京街道1号',
      load_city: '北京市',
      unload_address: '浦东新区张江路2号',
      unload_city: '浦东新区张江路2号市',
      goods_type: '普通货物',
      goods_weight: 1,
      required_vehicle_type: '13m_semi',
      reference_price: 0.01,
      bidding_base_price: 0.01,
      is_bidding: 1,
      load_contact_name: '',
    });
    // `before` was read ahead of the tap, so the deadline lies at least 15 minutes after it; the
    // extra 2 seconds allow for fake time that passes during the submit.
    const deadline = Date.parse(String(body?.bidding_deadline));
    expect(deadline - before).toBeGreaterThanOrEqual(15 * 60_000);
    expect(deadline - before).toBeLessThan(15 * 60_000 + 2_000);
  });

  it('shows 发布中… and posts once for two taps', async () => {
    const posts = holdPosts();
    const form = renderForm();
    await fill(form);
    await form.submit();
    await waitFor(() => expect(form.button()).toHaveTextContent('发布中…'));
    expect(form.button()).toBeDisabled();
    // The first reply is still held here, so this tap meets a disabled button.
    await form.submit();
    await posts.arrived();
    await posts.release();
    expect(await findToast('竞价订单已发布，等待企业报价！', 'success')).toBeInTheDocument();
    expect(posts.count).toBe(1);
  });

  it('sends the same body with the same key when tapped again after no reply came', async () => {
    const sent: { body: string; key: string | null }[] = [];
    server.use(
      ordersApi.post(async ({ request }) => {
        // The raw text is kept rather than parsed JSON, so the comparison below also covers member
        // order.
        sent.push({ body: await request.text(), key: request.headers.get('Idempotency-Key') });
        // The first post fails as a network error, the second gets a normal reply.
        return sent.length === 1 ? HttpResponse.error() : HttpResponse.json({ code: 0 });
      }),
    );
    const form = renderForm();
    await fill(form);
    await form.submit();
    expect(await findToast('网络错误，请重试', 'fail')).toBeInTheDocument();
    // A body built anew would now carry a deadline 30 seconds later, so equal bodies show that the
    // first one was used again.
    vi.advanceTimersByTime(30_000);
    await form.submit();
    expect(await findToast('竞价订单已发布，等待企业报价！', 'success')).toBeInTheDocument();
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual(sent[0]);
    // Two missing keys would also be equal, hence the separate check that there is one.
    expect(sent[0]?.key).toEqual(expect.any(String));
  });

  // Three ways to fail: a refusal without text falls back to the screen's own wording, a message
  // from the server is shown even with status 500, and a lost connection has its own text.
  it.each([
    ['a refusal without a message', '发布失败', () => HttpResponse.json({ code: 2 })],
    [
      'an HTTP 500 with a message',
      '底价过低',
      () => HttpResponse.json({ message: '底价过低' }, { status: 500 }),
    ],
    ['no network', '网络错误，请重试', () => HttpResponse.error()],
  ])('keeps the form filled after %s and shows %s', async (_, text, answer) => {
    server.use(ordersApi.post(answer));
    const form = renderForm();
    await fill(form);
    await form.submit();
    expect(await findToast(text, 'fail')).toBeInTheDocument();
    expect(form.button()).toBeEnabled();
    expect(form.button()).toHaveTextContent('🚀 发布竞价订单');
    // The matcher reads a number from an input of type number, although the form itself holds the
    // text '2800'.
    expect(form.field('输入底价（最低报价不能低于此价格）')).toHaveValue(2800);
    expect(form.navigator.open).not.toHaveBeenCalled();
  });
});
