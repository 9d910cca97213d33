/*
 * Drives the review screen through its real dialog, with the list and appeal calls answered by
 * mock handlers. `answer` sets the replies and records what was sent, `renderReviews` mounts the
 * screen, and `card` and `openAppeal` narrow the queries to one review and its dialog. The tests
 * cover the cards, the sending and refusing of appeals, and an appeal that outlives a remount. The
 * first test depends on its place, because the dialog's code stays loaded once fetched.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { saveToken } from '@/core/session';
import { reviewsApi } from '@/test/api/reviews';
import { heldReplies } from '@/test/heldReplies';
import { onEntry } from '@/test/entry';
import { fakeNavigator } from '@/test/navigator';
import { server } from '@/test/server';
import { findToast } from '@/test/toast';
import ComplaintReview, { AppealLayer } from './ComplaintReview';

/**
 * Turns off user-event's check for `pointer-events: none`, so clicks are delivered whatever the
 * styles say.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

beforeEach(() => saveToken('shipper-token'));
// Without this, state kept by one test, such as an open appeal, could reach the next.
afterEach(() => sessionStorage.clear());

/**
 * The set covers each status in the table and more: 5 has no status at all, 10 has one outside the
 * table, and 6 has neither number nor content, so its card is headed by the order id 16.
 */
const Reviews = [
  { id: 5, order_no: 'YZ005', content: '司机很专业', created_at: '2026-03-02 10:00:00' },
  { id: 6, order_no: '', order_id: 16, content: '', appeal_status: 'pending' },
  { id: 7, order_no: 'YZ007', content: '晚到半天', appeal_status: 'rejected' },
  { id: 8, order_no: 'YZ008', content: '整体满意', appeal_status: 'approved' },
  { id: 9, order_no: 'YZ009', content: '还行', appeal_status: 'none' },
  { id: 10, order_no: 'YZ010', content: '一般', appeal_status: 'escalated' },
];

/**
 * Padded on both sides, to tell the trimmed reason that is sent from the untouched text kept in
 * the box.
 */
const Reason = '  评价与事实不符，有聊天记录为证  ';

/** Answers the list with each reply in turn (the last one repeated) and records every appeal. */
function answer(
  lists: (JsonBodyType | (() => Response))[],
  appeal: JsonBodyType | (() => Response) = {},
) {
  // The handlers go on changing this same object after it is returned, so a test reads the counts
  // once its actions are done.
  const sent: { lists: number; appeals: { id: string; body: unknown }[] } = {
    lists: 0,
    appeals: [],
  };
  server.use(
    reviewsApi.list(() => {
      // Once the list runs out, the index stays on the last reply: with two replies, the first
      // three calls get numbers 0, 1 and 1.
      const reply = lists[Math.min(sent.lists, lists.length - 1)];
      sent.lists += 1;
      return typeof reply === 'function' ? reply() : HttpResponse.json(reply ?? null);
    }),
    reviewsApi.appeal(async ({ request, params }) => {
      // Recorded before the reply is chosen, so refused and failed appeals count as well.
      sent.appeals.push({ id: String(params.id), body: await request.json() });
      return typeof appeal === 'function' ? appeal() : HttpResponse.json(appeal);
    }),
  );
  return sent;
}

/**
 * Rendering twice with the same `entry` lets the second mount find what the first one kept;
 * without it the screen renders with no wrapper.
 */
function renderReviews(entry?: string) {
  return render(
    <ComplaintReview navigator={fakeNavigator()} params={{}} query={{}} />,
    entry === undefined ? undefined : onEntry(entry),
  );
}

const card = (head: string) => {
  // Looked up afresh on each call, so that a test reads the card as it stands after the list has
  // been refreshed.
  const section = screen.getByText(head).closest('section');
  if (section === null) throw new Error(`no card for ${head}`);
  return within(section);
};

async function openAppeal(head: string) {
  // The dialog is awaited, because its code may still be loading after the tap.
  await user.click(card(head).getByRole('button', { name: '申诉' }));
  return within(await screen.findByRole('dialog'));
}

const reasonBox = (dialog: ReturnType<typeof within>) =>
  dialog.getByPlaceholderText('请说明申诉理由（至少10个字），如评价与事实不符、沟通记录等');

// First in the file: nothing has fetched the dialog before it.
it('opens the appeal dialog on the first tap, fetching it then', async () => {
  answer([{ code: 0, data: { data: Reviews } }]);
  renderReviews();
  await screen.findByText('YZ005');
  // Showing the cards alone must not load the dialog; without this check, a dialog fetched too
  // early would go unnoticed.
  expect(AppealLayer.current()).toBeUndefined();
  const dialog = await openAppeal('YZ005');
  expect(reasonBox(dialog)).toBeInTheDocument();
});

describe('the review cards', () => {
  it('show each appeal state in its colour and offer 申诉 only when not appealed', async () => {
    // The reply carries code 1 and its cards are still expected: the list is shown whatever the
    // code.
    answer([{ code: 1, data: { data: Reviews } }]);
    renderReviews();
    expect(await screen.findByText('YZ005')).toBeInTheDocument();
    const states: [string, string, string, boolean][] = [
      ['YZ005', '未申诉', '#5c6370', true],
      ['16', '申诉中', '#FF8F1F', false],
      ['YZ007', '申诉驳回', '#FF3141', false],
      ['YZ008', '申诉通过', '#00B578', false],
      ['YZ009', '未申诉', '#5c6370', true],
      ['YZ010', 'escalated', '#5c6370', false],
    ];
    for (const [head, label, colour, appealable] of states) {
      const tag = card(head).getByText(label);
      // Reads the custom property set inline on the tag, which keeps the hex value exactly as
      // written in the label table.
      expect(tag.style.getPropertyValue('--text-color')).toBe(colour);
      expect(card(head).queryByRole('button', { name: '申诉' }) !== null).toBe(appealable);
    }
    expect(card('16').getByText('（无评价内容）')).toBeInTheDocument();
    expect(card('YZ005').getByText('2026-03-02 10:00:00')).toBeInTheDocument();
  });

  // The HTTP failure carries real reviews in its body, so the empty state shows that they are not
  // used. No alert may appear either: a list that fails to load looks like an empty one.
  it.each([
    ['an HTTP failure', () => HttpResponse.json({ data: Reviews }, { status: 500 })],
    ['no reply', () => HttpResponse.error()],
    ['a list that is no list', () => HttpResponse.json({ code: 0, data: { data: 'none' } })],
  ])('show the empty state for %s', async (_, reply) => {
    answer([reply]);
    renderReviews();
    expect(await screen.findByText('暂无评价记录')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('appealing', () => {
  it('sends the trimmed reason, then lists the review as 申诉中', async () => {
    // Review 5 is pending only in the second reply. Together with the count of two list calls at
    // the end, this shows that the list is fetched again after an appeal.
    const appealed = Reviews.map((review) =>
      review.id === 5 ? { ...review, appeal_status: 'pending' } : review,
    );
    // A reply without a code counts as taken.
    const sent = answer([{ data: Reviews }, { data: appealed }], { message: '已受理' });
    renderReviews();
    await screen.findByText('YZ005');
    const dialog = await openAppeal('YZ005');
    expect(dialog.getByText('申诉评价')).toBeInTheDocument();
    await user.type(reasonBox(dialog), Reason);
    await user.click(dialog.getByRole('button', { name: '提交' }));
    await findToast('申诉已提交', 'success');
    expect(sent.appeals).toEqual([{ id: '5', body: { reason: '评价与事实不符，有聊天记录为证' } }]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(card('YZ005').getByText('申诉中')).toBeInTheDocument());
    expect(card('YZ005').queryByRole('button', { name: '申诉' })).toBeNull();
    expect(sent.lists).toBe(2);
  });

  // The padding brings the text to 13 characters, yet only the nine inside it count. The refusal
  // must come before any call, and the box must keep the blanks.
  it('refuses a reason of nine characters padded with blanks and keeps it', async () => {
    const sent = answer([{ data: Reviews }]);
    renderReviews();
    await screen.findByText('YZ005');
    const dialog = await openAppeal('YZ005');
    await user.type(reasonBox(dialog), '  一二三四五六七八九  ');
    await user.click(dialog.getByRole('button', { name: '提交' }));
    await findToast('申诉理由至少10个字', 'fail');
    expect(reasonBox(dialog)).toHaveValue('  一二三四五六七八九  ');
    expect(sent.appeals).toEqual([]);
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 1, message: '该评价已申诉' }), '该评价已申诉'],
    ['a bare refusal', () => HttpResponse.json({ code: 3 }), '提交失败'],
    ['an HTTP failure', () => HttpResponse.json({ message: '' }, { status: 500 }), '提交失败'],
    ['no reply', () => HttpResponse.error(), '提交失败'],
  ])('tells %s plainly and keeps the dialog with its text', async (_, reply, text) => {
    const sent = answer([{ data: Reviews }], reply);
    renderReviews();
    await screen.findByText('YZ005');
    const dialog = await openAppeal('YZ005');
    await user.type(reasonBox(dialog), Reason);
    await user.click(dialog.getByRole('button', { name: '提交' }));
    await findToast(text);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(reasonBox(dialog)).toHaveValue(Reason);
    // One list call means that a failed appeal does not refresh the cards.
    expect(sent.lists).toBe(1);
  });

  it('ignores 提交 while an appeal is on its way, showing 提交中...', async () => {
    answer([{ data: Reviews }]);
    const held = heldReplies({ code: 0 });
    // Has to follow `answer`: handlers added later are matched first, so this one takes over the
    // appeal call while the list keeps its reply.
    server.use(reviewsApi.appeal(held.answer));
    renderReviews();
    await screen.findByText('YZ005');
    const dialog = await openAppeal('YZ005');
    await user.type(reasonBox(dialog), Reason);
    await user.click(dialog.getByRole('button', { name: '提交' }));
    // Waiting for this line makes sure the first appeal is under way before the second tap.
    expect(await dialog.findByText('提交中...')).toBeInTheDocument();
    await user.click(dialog.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(held.count).toBe(1));
    await held.release();
    await findToast('申诉已提交', 'success');
    // Counted again after the release, to catch a second appeal that was merely delayed.
    expect(held.count).toBe(1);
  });

  it('starts the next review’s dialog with an empty reason', async () => {
    answer([{ data: Reviews }]);
    renderReviews();
    await screen.findByText('YZ005');
    const first = await openAppeal('YZ005');
    await user.type(reasonBox(first), Reason);
    // Cancelled with text in the box, so a reason left over from review 5 would show up in the
    // dialog of review 9.
    await user.click(first.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const second = await openAppeal('YZ009');
    expect(reasonBox(second)).toHaveValue('');
  });
});

describe('the appeal over a reload', () => {
  it('opens again for the same review with its reason, sends it, and opens no more after', async () => {
    const sent = answer([{ data: Reviews }]);
    const first = renderReviews('reviews-entry');
    await screen.findByText('YZ009');
    await user.type(reasonBox(await openAppeal('YZ009')), Reason);
    // Unmounting stands in for the reload: component state is lost, while `sessionStorage` stays
    // until the test ends.
    first.unmount();

    const again = renderReviews('reviews-entry');
    const dialog = within(await screen.findByRole('dialog'));
    expect(reasonBox(dialog)).toHaveValue(Reason);
    await user.click(dialog.getByRole('button', { name: '提交' }));
    await findToast('申诉已提交', 'success');
    expect(sent.appeals).toEqual([{ id: '9', body: { reason: '评价与事实不符，有聊天记录为证' } }]);
    again.unmount();

    // The list still gives YZ009 as not appealed, so the dialog stays shut only because the sent
    // appeal is no longer kept. The card is awaited first, or its absence could be checked before
    // the screen had loaded.
    renderReviews('reviews-entry');
    await screen.findByText('YZ009');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
