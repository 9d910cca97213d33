/*
 * Renders the coupons page against faked replies and checks what it shows before, after and
 * without the two lists, and what a claim does. `answerLists` keeps a small server state that
 * handlers read at each request, so a test can change it and see the change after the page loads
 * again. `section` narrows a search to one part of the page, which matters because the same texts
 * and cards can occur in several.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { saveToken } from '@/core/session';
import { couponsApi } from '@/test/api/coupons';
import { heldReplies } from '@/test/heldReplies';
import { fakeNavigator } from '@/test/navigator';
import { server } from '@/test/server';
import { findToast } from '@/test/toast';
import Coupons from './Coupons';

const user = userEvent.setup({ pointerEventsCheck: 0 });

beforeEach(() => saveToken('shipper-token'));

/**
 * These have the shape of the server's reply, with `discount_value`; the page turns the 0.95 into
 * "9.5" and the 50 into "¥50".
 */
const Weekend = { id: 6, name: '周末发货95折', type: 'discount', discount_value: 0.95 };
const Trunk = { id: 4, name: '长途干线立减券', type: 'amount', discount_value: 50 };
const Held = { id: 1, name: '新客首单9折券', type: 'discount', discount_value: 0.9 };

/** Answers both lists from what the stand-in would hold, moving a claimed coupon across. */
function answerLists(claimable: object[], mine: object[]) {
  // The arrays are copied but the coupons in them are not, so a test can still find a coupon by
  // identity. `loads` counts requests for the claimable list alone, one for each loading of the
  // page's data.
  const state = { claimable: [...claimable], mine: [...mine], loads: 0 };
  server.use(
    couponsApi.claimable(() => {
      state.loads += 1;
      return HttpResponse.json({ code: 0, data: state.claimable });
    }),
    couponsApi.mine(() => HttpResponse.json({ code: 0, data: state.mine })),
  );
  return state;
}

function renderCoupons() {
  const navigator = fakeNavigator();
  render(<Coupons navigator={navigator} params={{}} query={{}} />);
  return navigator;
}

// The ideographic spaces must stay as they are, not count as any blank.
const exactly = { normalizer: (text: string) => text };

/**
 * A heading outside any `section` widens the search to the whole body, so an absence checked
 * through this helper then covers the entire page.
 */
const section = (title: string) =>
  within(screen.getByRole('heading', { name: title }).closest('section') ?? document.body);

describe('the coupons page', () => {
  it('shows the samples, the fixed tiles and no claimable card until the lists arrive', () => {
    // Promises that never settle keep the page in the state before its lists arrive, for as long
    // as the test looks at it.
    server.use(
      couponsApi.claimable(() => new Promise<Response>(() => undefined)),
      couponsApi.mine(() => new Promise<Response>(() => undefined)),
    );
    renderCoupons();
    expect(screen.getByText('省钱特惠')).toBeInTheDocument();
    expect(screen.getByText('价格优惠\u3000车型全面', exactly)).toBeInTheDocument();
    const held = section('我的优惠券');
    expect(held.getByRole('button', { name: '可用 0 张 ›' })).toBeInTheDocument();
    // These are the two sample coupons, shown although the count beside them says 0.
    expect(held.getAllByRole('article')).toHaveLength(2);
    expect(held.getByText('搬家折扣券')).toBeInTheDocument();
    expect(held.getByText('9.0')).toBeInTheDocument();
    expect(held.getByText('¥20')).toBeInTheDocument();
    expect(held.getAllByText('已领取')).toHaveLength(2);
    // The samples' mark is plain text and no button, as there is nothing to do with them.
    expect(held.queryByRole('button', { name: '已领取' })).toBeNull();
    // Text is matched whole, so the name "搬家折扣券" does not count towards these two.
    expect(held.getAllByText('搬家折扣')).toHaveLength(2);

    const perks = section('车主福利');
    for (const text of [
      '购车豪礼',
      '5800',
      '开工福利',
      '限时补贴',
      '立即领取',
      '无车加入沐禾驿舟',
    ]) {
      expect(perks.getByText(text)).toBeInTheDocument();
    }
    expect(perks.getByText('海量订单\u3000收入自由', exactly)).toBeInTheDocument();
    expect(perks.getByText('补贴券')).toHaveClass('danger');
    expect(perks.getByText('VIP')).toHaveClass('warning');
    // The perks look like offers to tap, "立即领取" included, but none of them is a button.
    expect(perks.queryAllByRole('button')).toEqual([]);
    expect(
      screen.getAllByText(/^(沐禾驿舟商城|车主服务|沐禾驿舟养车|优惠加油|特惠充电)$/),
    ).toHaveLength(5);
    expect(screen.queryByText('可领取优惠券')).toBeNull();
  });

  it('shows the first five held coupons, the held count and every claimable one', async () => {
    // Numbered from 0, so the five shown are 券0 to 券4 and 券5 is the first left out.
    const mine = Array.from({ length: 7 }, (_, index) => ({
      ...Held,
      id: index,
      name: `券${index}`,
    }));
    answerLists([Weekend, Trunk], mine);
    const navigator = renderCoupons();
    const link = await screen.findByRole('button', { name: '可用 7 张 ›' });
    const held = section('我的优惠券');
    expect(held.getAllByRole('article')).toHaveLength(5);
    expect(held.queryByText('券5')).toBeNull();
    // A single held coupon is enough to make the samples disappear.
    expect(held.queryByText('搬家折扣券')).toBeNull();

    const claimable = section('可领取优惠券');
    expect(claimable.getAllByRole('article')).toHaveLength(2);
    expect(claimable.getByText('9.5')).toBeInTheDocument();
    expect(claimable.getByText('¥50')).toBeInTheDocument();
    expect(claimable.getAllByRole('button', { name: '去发货' })).toHaveLength(2);

    await user.click(link);
    expect(navigator.open).toHaveBeenCalledWith('/coupons');
  });

  it('keeps the samples when either list fails, and says nothing', async () => {
    // The claimable list arrives intact here. It must still stay hidden, because the held list
    // failed and one list is not shown without the other.
    server.use(
      couponsApi.claimable({ code: 0, data: [Weekend] }),
      couponsApi.mine({ message: '服务繁忙' }, 500),
    );
    renderCoupons();
    await waitFor(() => expect(screen.getAllByText('已领取')).toHaveLength(2));
    expect(screen.queryByText('可领取优惠券')).toBeNull();
    expect(document.querySelector('.adm-toast-main')).toBeNull();
  });
});

describe('claiming', () => {
  it('claims a coupon, tells 领取成功 and moves it to the held row', async () => {
    // Trunk starts as claimable and Held as the only coupon owned, so the count has to go from 1
    // to 2.
    const state = answerLists([Weekend, Trunk], [Held]);
    const claimed: string[] = [];
    server.use(
      couponsApi.claim(({ params }) => {
        claimed.push(String(params.id));
        // Moves the coupon before replying, so the loading that follows the claim already finds it
        // on the other side. Comparing by identity works because the state holds the very object
        // `Trunk`.
        state.claimable = state.claimable.filter((each) => each !== Trunk);
        state.mine = [Trunk, ...state.mine];
        return HttpResponse.json({ code: 0, message: '领取成功' });
      }),
    );
    renderCoupons();
    await screen.findByText('长途干线立减券');
    // Both claimable cards have a "去发货" button, so the search is confined to the card with this
    // name.
    const card = within(screen.getByText('长途干线立减券').closest('article') ?? document.body);
    await user.click(card.getByRole('button', { name: '去发货' }));
    await findToast('领取成功', 'success');
    // A path parameter arrives as text, hence "4" for the id 4.
    expect(claimed).toEqual(['4']);
    expect(await screen.findByRole('button', { name: '可用 2 张 ›' })).toBeInTheDocument();
    expect(section('我的优惠券').getByText('长途干线立减券')).toBeInTheDocument();
    expect(section('可领取优惠券').queryByText('长途干线立减券')).toBeNull();
    // Once on opening and once after the claim.
    expect(state.loads).toBe(2);
  });

  it('keeps the lists on show when the reload after a claim fails', async () => {
    answerLists([Weekend], [Held]);
    const reload = heldReplies(() => HttpResponse.json({ message: '服务繁忙' }, { status: 500 }));
    server.use(
      couponsApi.claim(() => {
        // Installed only when the claim is answered: the first loading must succeed, and a handler
        // added later takes precedence over the earlier one.
        server.use(couponsApi.mine(reload.answer));
        return HttpResponse.json({ code: 0 });
      }),
    );
    renderCoupons();
    await user.click(await screen.findByRole('button', { name: '去发货' }));
    await findToast('领取成功', 'success');
    // Waits until the second loading has reached the server; releasing the failure earlier would
    // let the checks below run before there was anything to survive.
    await waitFor(() => expect(reload.count).toBe(1));
    await reload.release();
    expect(screen.getByRole('button', { name: '可用 1 张 ›' })).toBeInTheDocument();
    expect(section('我的优惠券').getByText('新客首单9折券')).toBeInTheDocument();
    expect(section('可领取优惠券').getByText('周末发货95折')).toBeInTheDocument();
  });

  // A reply that carries a code other than 0 refused the claim, whatever its HTTP status.
  it.each([
    ['a refusal with a message', { code: 1, message: '已领取过该优惠券' }, 200, '已领取过该优惠券'],
    ['a refusal without one', { code: 1 }, 200, '领取失败'],
    ['an HTTP error with a message', { message: '活动已结束' }, 503, '活动已结束'],
    ['an HTTP error without one', {}, 500, '领取失败'],
  ])('tells %s and loads nothing again', async (_, body, status, text) => {
    // One load is expected at the end, the opening one. A claim that did not go through changes
    // nothing, so the lists are not asked for again. A refusal and an HTTP error share the text
    // "领取失败" when the server gives no message.
    const state = answerLists([Weekend], []);
    server.use(couponsApi.claim(body, status));
    renderCoupons();
    await user.click(await screen.findByRole('button', { name: '去发货' }));
    await findToast(text, 'fail');
    expect(screen.queryByText('领取成功')).toBeNull();
    expect(state.loads).toBe(1);
  });
});
