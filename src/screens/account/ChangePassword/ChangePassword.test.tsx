/*
 * Drives the password screen as a user would, with the server's replies faked. Tests fill the
 * three inputs, press the button, answer the confirmation dialog and then look at the bodies sent,
 * the toast and the navigator. `answerChange` replies at once, while `holdChange` keeps the reply
 * back so that the state in between can be examined. The two tests about the pause before going
 * back switch to fake timers just before they release the reply.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readToken, saveToken } from '@/core/session';
import { authApi } from '@/test/api/auth';
import { heldReplies } from '@/test/heldReplies';
import { fakeNavigator } from '@/test/navigator';
import { server } from '@/test/server';
import { findToast } from '@/test/toast';
import { until } from '@/test/turns';
import ChangePassword from './ChangePassword';

// No pause between steps: nothing here waits on time.
const user = userEvent.setup({ pointerEventsCheck: 0, delay: null });

// The first test of the 800 ms pause reads this token again at its end, to show that a changed
// password does not sign the user out.
beforeEach(() => saveToken('shipper-token'));
// Restores the clock even when a test fails midway; a faked `setTimeout` left behind would stall
// the waiting in later tests.
afterEach(() => vi.useRealTimers());

/** Records each body sent, answered at once. */
function answerChange(reply: () => Response = () => HttpResponse.json({ code: 0 })) {
  const bodies: unknown[] = [];
  server.use(
    authApi.changePassword(async ({ request }) => {
      // Recorded before the reply is made, so a refused or failing change would still show up in
      // `bodies`.
      bodies.push(await request.json());
      return reply();
    }),
  );
  return { bodies };
}

/**
 * The request stays open until `release` is called, which gives a test time to see the button
 * disabled and to put fake timers in place.
 */
function holdChange() {
  const held = heldReplies();
  server.use(authApi.changePassword(held.answer));
  return held;
}

function renderScreen() {
  const navigator = fakeNavigator();
  const view = render(<ChangePassword navigator={navigator} params={{}} query={{}} />);
  return { navigator, ...view };
}

/**
 * Inputs are found by placeholder, so these texts must match the screen's exactly.
 */
const Fields = { old: '请输入原密码', fresh: '至少6位字符', again: '请再次输入新密码' } as const;

/**
 * Types in the order the fields are listed and leaves out those not given. `user.type` reads `{`
 * and `[` as the start of a key name, so test passwords should avoid them.
 */
async function fill(values: Partial<Record<keyof typeof Fields, string>>) {
  for (const [field, typed] of Object.entries(values)) {
    await user.type(screen.getByPlaceholderText(Fields[field as keyof typeof Fields]), typed);
  }
}

// The form's own button, found before a dialog with a button of the same name opens.
const submitButton = () => screen.getByRole('button', { name: '确认修改' });

/**
 * Returns a probe and not an answer, because `until` has to ask again and again.
 */
const shown = (text: string) => () => screen.queryByText(text) !== null;

async function confirmDialog() {
  return within(await screen.findByRole('dialog'));
}

describe('changing the password', () => {
  it('masks the three inputs', () => {
    renderScreen();
    for (const placeholder of ['请输入原密码', '至少6位字符', '请再次输入新密码']) {
      expect(screen.getByPlaceholderText(placeholder)).toHaveAttribute('type', 'password');
    }
    expect(
      screen.getByText('密码包含字母与数字更安全，请勿使用与其它平台相同的密码。'),
    ).toBeInTheDocument();
  });

  // The form's own required rules stop this one: `onFinish` is not called, so neither
  // `passwordCheck` nor the dialog comes into play, and the messages stand at the fields instead
  // of in a toast.
  it('shows each empty field its own message and sends nothing', async () => {
    const { bodies } = answerChange();
    renderScreen();
    await user.click(submitButton());
    expect(
      await screen.findByText('请输入原密码', { selector: '.adm-form-item-feedback-error' }),
    ).toBeInTheDocument();
    expect(screen.getByText('请输入新密码')).toBeInTheDocument();
    expect(
      screen.getByText('请再次输入新密码', { selector: '.adm-form-item-feedback-error' }),
    ).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(bodies).toEqual([]);
  });

  // Every field is filled, so the form's rules pass and `passwordCheck` is what refuses. The
  // second case is 7 characters long, yet only 5 count.
  it.each([
    [
      'a new password of five characters',
      { old: 'old-pass', fresh: 'abcde', again: 'abcde' },
      '新密码至少6位',
    ],
    [
      'a new password of blanks around five',
      { old: 'old-pass', fresh: ' abcde ', again: ' abcde ' },
      '新密码至少6位',
    ],
    [
      'a confirmation that differs',
      { old: 'old-pass', fresh: 'abcdef', again: 'abcdeg' },
      '两次输入的密码不一致',
    ],
  ])('stops %s with a fail toast, asking nothing', async (_, values, told) => {
    const { bodies } = answerChange();
    renderScreen();
    await fill(values);
    await user.click(submitButton());
    await findToast(told, 'fail');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(bodies).toEqual([]);
  });

  // Cancelling must cost nothing: no request goes out and the form is not reset, so the user can
  // press the button again.
  it('sends nothing when the confirmation is cancelled, and keeps what was typed', async () => {
    const { bodies } = answerChange();
    renderScreen();
    await fill({ old: 'old-pass', fresh: 'abcdef', again: 'abcdef' });
    await user.click(submitButton());
    const dialog = await confirmDialog();
    expect(dialog.getByText('确认修改密码')).toBeInTheDocument();
    expect(dialog.getByText('修改后需使用新密码重新登录')).toBeInTheDocument();
    await user.click(dialog.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(bodies).toEqual([]);
    expect(screen.getByPlaceholderText('至少6位字符')).toHaveValue('abcdef');
  });

  it('sends both passwords exactly as typed, then goes back 800 ms after the toast', async () => {
    const change = holdChange();
    const { navigator } = renderScreen();
    // The blanks around both passwords are the point here, since trimming either would change the
    // password sent.
    await fill({ old: ' old pass ', fresh: 'new pass 6 ', again: 'new pass 6 ' });
    const button = submitButton();
    await user.click(button);
    await user.click((await confirmDialog()).getByRole('button', { name: '确认修改' }));
    await waitFor(() =>
      expect(change.bodies).toEqual([{ old_password: ' old pass ', new_password: 'new pass 6 ' }]),
    );
    // The reply is still held, so this sees the screen in the middle of submitting, when a second
    // press must not be possible.
    await waitFor(() => expect(button).toBeDisabled());

    // Only the pause before going back runs on the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Comes after the fake timers are installed because the pause is scheduled once the reply
    // arrives; a timer set on the real clock would not move with `advanceTimersByTime`.
    await change.release();
    await until(shown('密码修改成功'));
    expect(navigator.back).not.toHaveBeenCalled();
    // 799 ms must not be enough and the next one must be, which fixes the pause at exactly 800.
    act(() => vi.advanceTimersByTime(799));
    expect(navigator.back).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(navigator.back).toHaveBeenCalledTimes(1);
    expect(readToken()).toBe('shipper-token');
  });

  it('does not go back once the screen is left during the pause', async () => {
    const change = holdChange();
    const { navigator, unmount } = renderScreen();
    await fill({ old: 'old-pass', fresh: 'abcdef', again: 'abcdef' });
    await user.click(submitButton());
    await user.click((await confirmDialog()).getByRole('button', { name: '确认修改' }));
    await waitFor(() => expect(change.bodies).toHaveLength(1));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await change.release();
    await until(shown('密码修改成功'));
    // Leaves after the success toast, when the pause is already running. Advancing the full 800 ms
    // then shows that the pending step back was dropped; otherwise it would move the user away
    // from a later screen.
    unmount();
    act(() => vi.advanceTimersByTime(800));
    expect(navigator.back).not.toHaveBeenCalled();
  });

  // Each row gives a reply, the text told and the toast's icon. The server's message wins when
  // there is one, even with status 500. Without it, `code: 1` gives the refusal text, while an
  // unreadable 502 body and a lost connection give the one that suggests checking the old
  // password. A reply with no code at all counts as success.
  it.each([
    ['a reply without code', () => HttpResponse.json({ message: 'ok' }), '密码修改成功', 'success'],
    [
      'a refusal with a message',
      () => HttpResponse.json({ code: 1, message: '原密码错误' }),
      '原密码错误',
      undefined,
    ],
    ['a refusal without one', () => HttpResponse.json({ code: 1 }), '修改失败', undefined],
    [
      'an HTTP failure with a message',
      () => HttpResponse.json({ message: '服务繁忙' }, { status: 500 }),
      '服务繁忙',
      undefined,
    ],
    [
      'an HTTP failure with an HTML body',
      () => new HttpResponse('<html>', { status: 502 }),
      '修改失败，请检查原密码',
      undefined,
    ],
    ['no reply', () => HttpResponse.error(), '修改失败，请检查原密码', undefined],
  ] as const)('tells %s', async (_, reply, told, icon) => {
    answerChange(reply);
    const { navigator } = renderScreen();
    await fill({ old: 'old-pass', fresh: 'abcdef', again: 'abcdef' });
    const button = submitButton();
    await user.click(button);
    await user.click((await confirmDialog()).getByRole('button', { name: '确认修改' }));
    await findToast(told, icon);
    // An undefined icon marks the failures. After them the screen must stay usable: input kept,
    // button enabled, no step back.
    if (icon === undefined) {
      expect(screen.getByPlaceholderText('请输入原密码')).toHaveValue('old-pass');
      expect(button).toBeEnabled();
      expect(navigator.back).not.toHaveBeenCalled();
    }
  });
});
