/*
 * Drives the login form as a user would, against mocked HTTP replies and a faked clock. Cases
 * install their own reply handlers where the reply matters, then tap or type, and read the outcome
 * from the toast, the link text, the stored token and the onLogin spy. Replies held open by hand
 * show what a second tap does while a call is under way. Real timers come back after each case.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readToken } from '@/core/session';
import { heldReplies } from '@/test/heldReplies';
import { server } from '@/test/server';
import { authApi } from '@/test/api/auth';
import Login from './Login';
import { CountdownClock } from '@/test/clock';

beforeEach(() => {
  vi.useFakeTimers(CountdownClock);
});
afterEach(() => {
  vi.useRealTimers();
});

function renderLogin() {
  const onLogin = vi.fn();
  // user-event pauses between its actions; moving the faked clock along with those pauses keeps
  // them from waiting on time that stands still.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  render(<Login onLogin={onLogin} />);
  const phone = screen.getByPlaceholderText('请输入手机号');
  const code = screen.getByPlaceholderText('请输入验证码');
  return { onLogin, user, phone, code };
}

/**
 * The array is returned at once and filled as requests come in, so it has to be read after the
 * taps. An empty array means that no call was made.
 */
function countSends() {
  const bodies: unknown[] = [];
  server.use(
    authApi.sendCode(async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json({ code: 0, message: '验证码已发送' });
    }),
  );
  return bodies;
}

describe('Login', () => {
  it('shows the demo account prefilled, the agreement and the filing link', () => {
    const { phone } = renderLogin();
    expect(phone).toHaveValue('13800138000');
    expect(phone).toHaveAttribute('type', 'tel');
    expect(screen.getByText('演示账号：')).toBeInTheDocument();
    expect(
      screen.getByText('输入任意6位数字即可登录（生产环境会发送真实验证码）'),
    ).toBeInTheDocument();
    // The agreement is plain text in a span, unlike the filing entry below, which is a real link.
    expect(screen.getByText('《用户协议》').tagName).toBe('SPAN');
    const filing = screen.getByRole('link', { name: '浙ICP备2024089317号-1' });
    expect(filing).toHaveAttribute('href', 'https://beian.miit.gov.cn/');
    expect(filing).toHaveAttribute('target', '_blank');
    expect(filing).toHaveAttribute('rel', 'noopener noreferrer');
  });

  it('sends a code once, counts down sixty seconds and ignores taps meanwhile', async () => {
    const sends = countSends();
    const { user } = renderLogin();
    const link = screen.getByRole('button', { name: '获取验证码' });
    await user.click(link);
    // This tap and the one during the countdown must add no request: three taps, one body in the
    // list at the end.
    await user.click(link);
    expect(await screen.findByText('验证码已发送')).toBeInTheDocument();
    expect(link).toHaveTextContent('60s后重试');
    await user.click(link);
    act(() => vi.advanceTimersByTime(1000));
    expect(link).toHaveTextContent('59s后重试');
    // One second has passed already, so this loop brings the total to 59 and the link to 1s; the
    // step after it completes the sixty. Each second has its own act, so the form redraws between
    // ticks.
    for (let second = 2; second <= 59; second += 1) act(() => vi.advanceTimersByTime(1000));
    expect(link).toHaveTextContent('1s后重试');
    act(() => vi.advanceTimersByTime(1000));
    expect(link).toHaveTextContent('获取验证码');
    expect(sends).toEqual([{ phone: '13800138000' }]);
  });

  it('ignores a second tap while the send is under way', async () => {
    const sends = heldReplies({ code: 0 });
    server.use(authApi.sendCode(sends.answer));
    const { user } = renderLogin();
    const link = screen.getByRole('button', { name: '获取验证码' });
    await user.click(link);
    expect(link).toHaveTextContent('发送中');
    // The reply is still held, so this tap meets the sending state and not the countdown, which
    // starts from 60 only once the reply is in.
    await user.click(link);
    await sends.release();
    expect(await screen.findByText('60s后重试')).toBeInTheDocument();
    expect(sends.count).toBe(1);
  });

  // A message from the server is shown as it stands, whether it came with a refusal or an HTTP
  // error. Without one the toast falls back to 发送失败.
  it.each([
    [
      'a refusal with a message',
      authApi.sendCode({ code: 1, message: '发送过于频繁' }),
      '发送过于频繁',
    ],
    ['a refusal without a message', authApi.sendCode({ code: 1 }), '发送失败'],
    [
      'an HTTP failure with a message',
      authApi.sendCode({ message: '短信通道故障' }, 503),
      '短信通道故障',
    ],
    ['no network', authApi.sendCode(() => HttpResponse.error()), '发送失败'],
  ])('starts no countdown after %s', async (_, handler, text) => {
    server.use(handler);
    const { user } = renderLogin();
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The button's name is its text, so finding it under 获取验证码 shows that no countdown began and
    // that sending can be tried again.
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
  });

  it('counts a reply without a code as sent', async () => {
    // The body is plain text with a success status, so it carries no code that could mark a
    // refusal.
    server.use(authApi.sendCode(() => new HttpResponse('ok')));
    const { user } = renderLogin();
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(await screen.findByText('验证码已发送')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '60s后重试' })).toBeInTheDocument();
  });

  // The first row has both fields wrong and expects the phone text, so the phone is checked before
  // the code. In the last row the phone is fine and the code is one character short of four.
  it.each([
    ['12800138000', '', '请输入正确的手机号'],
    ['+8613800138000', '123456', '请输入正确的手机号'],
    ['13800138000', '123', '请输入验证码'],
  ])('refuses phone %s with code %j before any call', async (phoneText, codeText, toastText) => {
    const sends = countSends();
    const { user, phone, code } = renderLogin();
    // The field starts with the demo number, and typing would add to it.
    await user.clear(phone);
    await user.type(phone, phoneText);
    if (codeText !== '') await user.type(code, codeText);
    await user.click(screen.getByRole('button', { name: '登 录' }));
    expect(await screen.findByText(toastText)).toBeInTheDocument();
    // For the row with a bad phone and no code, the send link is tried as well: it must refuse the
    // number too, leaving the list of sends empty.
    if (codeText === '') {
      await user.click(screen.getByRole('button', { name: '获取验证码' }));
      expect(sends).toEqual([]);
    }
  });

  it('signs in with four characters, stores the token and reports onLogin', async () => {
    let body: unknown;
    server.use(
      authApi.signIn(async ({ request }) => {
        body = await request.json();
        // Signing in happens before there is a token, so the request must carry no Authorization
        // header.
        expect(request.headers.get('Authorization')).toBeNull();
        return HttpResponse.json({ code: 0, data: { token: 'tok-123' } });
      }),
    );
    const { user, code, onLogin } = renderLogin();
    // Letters pass, since the form tests the length of the code and not its digits.
    await user.type(code, 'ab12');
    await user.click(screen.getByRole('button', { name: '登 录' }));
    expect(await screen.findByText('登录成功')).toBeInTheDocument();
    expect(body).toEqual({ phone: '13800138000', code: 'ab12' });
    expect(readToken()).toBe('tok-123');
    expect(onLogin).toHaveBeenCalledTimes(1);
  });

  it('signs in once for a second tap while the call is under way, the button still enabled', async () => {
    const signIns = heldReplies({ code: 0, data: { token: 'tok-1' } });
    server.use(authApi.signIn(signIns.answer));
    const { user, code, onLogin } = renderLogin();
    await user.type(code, '123456');
    const button = screen.getByRole('button', { name: '登 录' });
    // Both clicks land while the reply is held. The button stays enabled throughout, so the single
    // call cannot be owed to a disabled button.
    await user.dblClick(button);
    expect(button).toBeEnabled();
    await signIns.release();
    expect(await screen.findByText('登录成功')).toBeInTheDocument();
    expect(signIns.count).toBe(1);
    expect(readToken()).toBe('tok-1');
    expect(onLogin).toHaveBeenCalledTimes(1);
  });

  // An empty message counts as none and gives the fallback text. A code of 0 without a token is a
  // failure as well, and an HTTP 500 still shows the message in its body.
  it.each([
    [{ code: 1, message: '验证码错误' }, 200, '验证码错误'],
    [{ code: 1, message: '' }, 200, '登录失败'],
    [{ code: 0 }, 200, '登录失败'],
    [{ message: '服务维护中' }, 500, '服务维护中'],
  ])('keeps the user out after %j (HTTP %i)', async (reply, status, text) => {
    server.use(authApi.signIn(reply, status));
    const { user, code, onLogin } = renderLogin();
    await user.type(code, '123456');
    await user.click(screen.getByRole('button', { name: '登 录' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The typed code stays in the field after a failure, no token is stored, and the parent is not
    // told of a login.
    expect(code).toHaveValue('123456');
    expect(readToken()).toBeNull();
    expect(onLogin).not.toHaveBeenCalled();
  });
});
