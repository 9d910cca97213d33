/*
 * Drives the whole message box through mocked notification calls: loading, filtering, tapping a
 * message and reading all. Box supplies six messages, three of them unread, and the small helpers
 * register handlers and hand back live counters or id lists that the tests inspect afterwards.
 * Handlers go in before rendering, as the list is requested on mount. Timing matters in many
 * cases, so replies are either held and released by hand or followed by a short real wait that
 * proves nothing happened.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveToken } from '@/core/session';
import { notificationsApi } from '@/test/api/notifications';
import { heldReplies } from '@/test/heldReplies';
import { fakeNavigator } from '@/test/navigator';
import { server } from '@/test/server';
import Notifications from './Notifications';

/**
 * Level 0 skips user-event's pointer-events check before a click.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

// 12 March 2026, 10:00 local time; only the clock is faked.
beforeEach(() => {
  saveToken('shipper-token');
  // Timers stay real, since waitFor and the 50 ms pauses below would otherwise hang or need
  // advancing by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 12, 10, 0, 0));
});
afterEach(() => {
  // Puts the real Date back, so the fixed time does not leak into other tests.
  vi.useRealTimers();
});

/**
 * Messages 1, 3 and 5 are unread: 1 says so with 0, the other two by leaving is_read out. Message
 * 3 has no title, 5 has no type, and 6 has an unknown type with a time that does not parse.
 * Messages 1 and 6 name an order.
 */
const Box = [
  {
    id: 1,
    type: 'order',
    title: '收到新报价',
    content: '广州华运物流有限公司为您的运单报价 ¥3200',
    is_read: 0,
    created_at: '2026-03-12 09:59:01',
    order_id: 17,
  },
  {
    id: 2,
    type: 'service',
    title: '客服回复',
    content: '您的月结账期已开通',
    is_read: 1,
    created_at: '2026-03-12 08:59:00',
  },
  { id: 3, type: 'promo', content: '周末特惠', created_at: '2026-03-05 10:00:00' },
  {
    id: 4,
    type: 'tip',
    title: '小技巧',
    content: '填写准确重量',
    is_read: 1,
    created_at: '2026-03-10 09:00:00',
  },
  { id: 5, title: '账户安全提醒', content: '新设备登录', created_at: '2026-03-12 09:30:00' },
  { id: 6, type: 'mystery', title: '未知类别', is_read: 1, order_id: '18', created_at: '不是时间' },
];

/** Answers the list in turn with each body (the last one from then on). */
function answerList(...bodies: JsonBodyType[]) {
  // An object rather than a number, so the caller sees the count go up after this function has
  // returned.
  const loads = { count: 0 };
  server.use(
    notificationsApi.list(() => {
      // The index stops at the last body: with two bodies, loads 0, 1 and 2 get the first, second
      // and second. With none given the reply is null.
      const body = bodies[Math.min(loads.count, bodies.length - 1)] ?? null;
      loads.count += 1;
      return HttpResponse.json(body);
    }),
  );
  return loads;
}

/**
 * Answers mark-read calls with the given reply and returns the array of ids, which fills up as
 * calls come in. Ids are path parameters, so they are compared as text.
 */
function recordReads(reply: () => Response) {
  const ids: string[] = [];
  server.use(
    notificationsApi.read(({ params }) => {
      ids.push(String(params.id));
      return reply();
    }),
  );
  return ids;
}

/**
 * Returns once the loading text is gone, so callers may query rows directly. Tests that look at
 * the loading state have to render by themselves.
 */
async function renderBox() {
  const navigator = fakeNavigator();
  render(<Notifications navigator={navigator} params={{}} query={{}} />);
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
  return navigator;
}

/**
 * Queries the DOM at every call and is limited to the list, which keeps the read-all button out.
 */
const rows = () => within(screen.getByRole('list')).getAllByRole('button');
/**
 * Looks a row up by its visible headline; throwing names the missing row instead of leaving a
 * failure on undefined.
 */
const row = (headline: string) => {
  const found = rows().find((each) => within(each).queryByText(headline) !== null);
  if (found === undefined) throw new Error(`no row for ${headline}`);
  return found;
};
const headlines = () => rows().map((each) => each.querySelector('.headline')?.textContent);
/**
 * A string must match the tab's full name, so the unread tab is usually found by a pattern that
 * allows for its changing count.
 */
const tab = (name: string | RegExp) => screen.getByRole('tab', { name });

describe('the message box', () => {
  it('shows the count, the tabs and each row in its category’s look', async () => {
    answerList({ code: 0, data: Box });
    await renderBox();
    expect(screen.getByRole('heading', { name: '消息' })).toBeInTheDocument();
    // The selector is needed to pick the header's count out from other text on the page.
    expect(screen.getByText('3', { selector: '.count' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '全部已读' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((each) => each.textContent)).toEqual([
      '全部',
      '未读 (3)',
      '订单',
      '客服',
      '活动',
    ]);
    expect(tab('全部')).toHaveAttribute('aria-selected', 'true');

    expect(headlines()).toEqual([
      '收到新报价',
      '客服回复',
      '优惠活动',
      '小技巧',
      '账户安全提醒',
      '未知类别',
    ]);
    // Icon with badge, time, and unread mark for every row. A missing element reads as undefined,
    // unlike an empty one.
    const looks = rows().map((each) => [
      each.querySelector('.circle')?.textContent,
      each.querySelector('.time')?.textContent,
      each.classList.contains('unread'),
    ]);
    // Against 10:00:00, a message from 09:59:01 is 59 s old and reads as just now, 08:59:00 is 61
    // min and gives 1 hour, and 5 March 10:00 is exactly seven days and gives the date. The last
    // row has no time element at all.
    expect(looks).toEqual([
      ['📦', '刚刚', true],
      ['👩💼官方', '1小时前', false],
      ['🎁', '03/05', true],
      ['💡', '2天前', false],
      ['🔔', '30分钟前', true],
      ['🔔', undefined, false],
    ]);
    const first = row('收到新报价');
    expect(within(first).getByLabelText('未读')).toBeInTheDocument();
    expect(within(first).getByText('广州华运物流有限公司为您的运单报价 ¥3200')).toHaveClass(
      'content',
    );
    expect(within(row('客服回复')).queryByLabelText('未读')).toBeNull();
  });

  it.each([
    ['the box arrives', { code: 0, data: Box }, 200, '未读 (3)'],
    ['the load fails', { message: '服务繁忙' }, 500, '未读'],
  ])(
    'keeps the tabs laid out unseen until the first load ends: %s',
    async (_, body, status, unread) => {
      server.use(notificationsApi.list(body, status));
      // Rendered directly because renderBox would wait past the state being tested.
      render(<Notifications navigator={fakeNavigator()} params={{}} query={{}} />);
      const tabs = screen.getByRole('tablist');
      expect(screen.getByText('加载中...')).toBeInTheDocument();
      expect(tabs).toHaveClass('app-awaited');
      // Anchored at both ends, so a count shown too early, even of zero, would fail.
      expect(tab(/^未读/)).toHaveTextContent(/^未读$/);

      await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
      expect(tabs).not.toHaveClass('app-awaited');
      // Both endings must reveal the tabs; a failed load simply leaves the label without a number.
      expect(tab(/^未读/)).toHaveTextContent(unread);
    },
  );

  it('filters by tab without reloading, tips and system notices only under all and unread', async () => {
    const loads = answerList({ code: 0, data: Box });
    await renderBox();
    // The unread tab comes last and mixes types, including the untyped system notice; the category
    // tabs show exact types.
    const cases: [string | RegExp, string[]][] = [
      ['订单', ['收到新报价']],
      ['客服', ['客服回复']],
      ['活动', ['优惠活动']],
      [/^未读/, ['收到新报价', '优惠活动', '账户安全提醒']],
    ];
    for (const [name, shown] of cases) {
      await user.click(tab(name));
      expect(tab(name)).toHaveAttribute('aria-selected', 'true');
      expect(headlines()).toEqual(shown);
    }
    // Switching four times caused no further request, so the filtering works on the list already
    // loaded.
    expect(loads.count).toBe(1);
  });

  // The refusal carries a full list, which must still be ignored because of its code.
  it.each([
    ['a refusal', { code: 1, data: Box }, 200],
    ['an HTTP failure', { message: '服务繁忙' }, 500],
    ['a list that is not a list', { code: 0, data: { data: 'none' } }, 200],
  ])('shows the empty box after %s, silently', async (_, body, status) => {
    server.use(notificationsApi.list(body, status));
    await renderBox();
    expect(screen.getByText('暂无消息')).toBeInTheDocument();
    expect(screen.getByText('消息列表为空')).toBeInTheDocument();
    // With no unread messages there is nothing to mark, so the button is absent.
    expect(screen.queryByRole('button', { name: '全部已读' })).toBeNull();
    expect(screen.queryByText('服务繁忙')).toBeNull();
    expect(tab('未读')).toHaveTextContent(/^未读$/);
  });
});

describe('tapping a message', () => {
  it('marks it read without waiting and opens its order at once', async () => {
    answerList({ code: 0, data: Box });
    // Keeps the mark-read reply back, which separates what happens on the tap from what happens on
    // the answer.
    const held = heldReplies();
    const ids: string[] = [];
    server.use(
      notificationsApi.read((info) => {
        // The id is noted before the reply is held, so the call can be seen while still
        // unanswered.
        ids.push(String(info.params.id));
        return held.answer(info);
      }),
    );
    const navigator = await renderBox();
    await user.click(row('收到新报价'));
    // The order opens although the mark-read call has not been answered.
    expect(navigator.open).toHaveBeenCalledWith('/order/17');
    await waitFor(() => expect(ids).toEqual(['1']));
    // The row is not marked in advance; it waits for the server to accept.
    expect(row('收到新报价')).toHaveClass('unread');

    await held.release();
    await waitFor(() => expect(row('收到新报价')).not.toHaveClass('unread'));
    // The header and the tab both go from 3 to 2 from the same change.
    expect(screen.getByText('2', { selector: '.count' })).toBeInTheDocument();
    expect(tab(/^未读/)).toHaveTextContent('未读 (2)');
  });

  // A reply counts as accepted unless it fails over HTTP or carries a code other than 0. The last
  // case pairs code 0 with status 500 to show that the status wins.
  it.each([
    ['a reply without a code', false, () => HttpResponse.json({})],
    ['a body that is not JSON', false, () => new HttpResponse('ok')],
    ['a refusal', true, () => HttpResponse.json({ code: 1, message: '无此消息' })],
    ['an HTTP failure', true, () => HttpResponse.json({ code: 0 }, { status: 500 })],
  ])('after %s it stays unread: %s', async (_, staysUnread, reply) => {
    answerList({ code: 0, data: Box });
    const ids = recordReads(reply);
    const navigator = await renderBox();
    await user.click(row('账户安全提醒'));
    // This message names no order, so the tap marks it and opens nothing.
    expect(navigator.open).not.toHaveBeenCalled();
    await waitFor(() => expect(ids).toEqual(['5']));
    if (staysUnread) {
      // Waiting for something not to change needs a real pause; the reply has time to arrive and
      // be ignored.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(row('账户安全提醒')).toHaveClass('unread');
      // The server's refusal text is kept from the user.
      expect(screen.queryByText('无此消息')).toBeNull();
    } else {
      await waitFor(() => expect(row('账户安全提醒')).not.toHaveClass('unread'));
    }
  });

  it('opens a read message’s order without marking it', async () => {
    answerList({ code: 0, data: Box });
    const ids = recordReads(() => HttpResponse.json({ code: 0 }));
    const navigator = await renderBox();
    // Message 6 is already read and has its order_id as text, so the path is built from '18' as it
    // stands.
    await user.click(row('未知类别'));
    expect(navigator.open).toHaveBeenCalledWith('/order/18');
    // Gives a stray mark-read call time to show up before the list of ids is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ids).toEqual([]);
  });

  it('empties the unread tab once its last message is read', async () => {
    // Just one of the two messages is unread, so reading it empties the unread tab.
    answerList({ code: 0, data: [Box[0], Box[1]] });
    recordReads(() => HttpResponse.json({ code: 0 }));
    await renderBox();
    await user.click(tab('未读 (1)'));
    await user.click(row('收到新报价'));
    // The unread tab has its own line for being empty, different from the one for an empty box.
    expect(await screen.findByText('所有消息已读')).toBeInTheDocument();
    expect(screen.getByText('暂无消息')).toBeInTheDocument();
    expect(tab(/^未读/)).toHaveTextContent(/^未读$/);
    expect(screen.queryByRole('button', { name: '全部已读' })).toBeNull();
  });
});

describe('reading all', () => {
  // Counts the read-all calls and takes the reply as a function, so a fresh Response is built for
  // each call.
  function answerReadAll(reply: () => Response) {
    const calls = { count: 0 };
    server.use(
      notificationsApi.readAll(() => {
        calls.count += 1;
        return reply();
      }),
    );
    return calls;
  }

  it('reloads after any reply, keeping the list on screen without a spinner', async () => {
    // The same box with everything read, held back so that the moment during the reload can be
    // checked.
    const reload = heldReplies({ code: 0, data: Box.map((each) => ({ ...each, is_read: 1 })) });
    let loads = 0;
    server.use(
      notificationsApi.list((info) => {
        loads += 1;
        // The first load is answered at once, and later ones wait for release.
        if (loads === 1) return HttpResponse.json({ code: 0, data: Box });
        return reload.answer(info);
      }),
    );
    // The code is not looked at.
    const calls = answerReadAll(() => HttpResponse.json({ code: 1 }));
    await renderBox();
    // Chosen beforehand to show that the reload does not reset the tab.
    await user.click(tab('订单'));
    await user.click(screen.getByRole('button', { name: '全部已读' }));
    await waitFor(() => expect(loads).toBe(2));
    expect(calls.count).toBe(1);
    // The old rows, still unread, stay in view while the new list is on its way; replacing them
    // with a spinner would lose the reader's place.
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(row('收到新报价')).toHaveClass('unread');

    await reload.release();
    // The button vanishing is the sign that the reloaded list, with nothing unread, has been taken
    // in.
    await waitFor(() => expect(screen.queryByRole('button', { name: '全部已读' })).toBeNull());
    expect(tab('订单')).toHaveAttribute('aria-selected', 'true');
    expect(row('收到新报价')).not.toHaveClass('unread');
  });

  it('keeps the list on screen when the reload after reading all fails', async () => {
    const reload = heldReplies(() => HttpResponse.json({ message: '服务繁忙' }, { status: 500 }));
    answerList({ code: 0, data: Box });
    answerReadAll(() => {
      // A handler added later takes precedence in msw, so the first load gets the box and the
      // reload that follows this call gets the held failure.
      server.use(notificationsApi.list(reload.answer));
      return HttpResponse.json({ code: 0 });
    });
    await renderBox();
    await user.click(screen.getByRole('button', { name: '全部已读' }));
    await waitFor(() => expect(reload.count).toBe(1));
    await reload.release();
    // A failed load gives undefined instead of an empty list, so the six rows and the count of 3
    // survive.
    expect(headlines()).toHaveLength(6);
    expect(screen.getByText('3', { selector: '.count' })).toBeInTheDocument();
  });

  it('sends one call for two taps in one go', async () => {
    answerList({ code: 0, data: Box });
    const held = heldReplies();
    server.use(notificationsApi.readAll(held.answer));
    await renderBox();
    const button = screen.getByRole('button', { name: '全部已读' });
    // Inside one act React holds back rendering until the callback ends, so the second click
    // arrives before the button could be drawn as disabled. The guard against a double call
    // therefore cannot depend on a render.
    act(() => {
      button.click();
      button.click();
    });
    await held.arrived();
    await held.release();
    // The count is read after the whole action has finished, so a second call sent in the meantime
    // would be noticed.
    await waitFor(() => expect(button).toBeEnabled());
    expect(held.count).toBe(1);
  });

  it('leaves everything as it was after an HTTP failure', async () => {
    const loads = answerList({ code: 0, data: Box });
    // Unlike a refusing code sent with status 200, a failed request does not lead to a reload.
    answerReadAll(() => new HttpResponse(null, { status: 500 }));
    await renderBox();
    await user.click(screen.getByRole('button', { name: '全部已读' }));
    // Leaves time for a reload that should not come; the load count must still be 1.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(loads.count).toBe(1);
    expect(screen.getByText('3', { selector: '.count' })).toBeInTheDocument();
  });
});
