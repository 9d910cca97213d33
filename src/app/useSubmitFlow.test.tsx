/*
 * Runs `useSubmitFlow` behind a one-button form and checks what a submission sends, what it tells
 * the user and whether it goes on to `then`. The calls come from `heldCall` and stay pending until
 * the test answers them, which leaves time to look at the busy state or tap again. The cases go
 * from a plain submission through refusals and failures to confirmed ones and custom telling.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { findToast } from '@/test/toast';
import type { ApiOutcome } from '@/core/api';
import { useSubmitFlow, type SubmitPlan } from './useSubmitFlow';

const user = userEvent.setup({ pointerEventsCheck: 0 });

/**
 * `plan` is called on each click, so a test can change what the next submission does without
 * rendering again. The button's text shows `submitting`, and tests find the button by it.
 */
function Form({ plan }: { plan: () => SubmitPlan }) {
  const flow = useSubmitFlow();
  return (
    <button type="button" onClick={() => void flow.submit(plan())}>
      {flow.submitting ? '提交中' : '提交'}
    </button>
  );
}

// A call that the test answers by hand.
function heldCall() {
  // Holds the resolvers in the order the calls were made. `answer` takes the oldest, does nothing
  // when none is pending, and runs in `act` so that the state updates that follow are applied
  // before the test goes on.
  const calls: ((outcome: ApiOutcome) => void)[] = [];
  const call = vi.fn(() => new Promise<ApiOutcome>((resolve) => calls.push(resolve)));
  return { call, answer: (outcome: ApiOutcome) => act(async () => calls.shift()?.(outcome)) };
}

const fallback = { refused: '创建失败', unreachable: '网络错误' };

describe('useSubmitFlow', () => {
  it('sends once while under way, shows busy, then tells success and goes on', async () => {
    const held = heldCall();
    const then = vi.fn();
    render(<Form plan={() => ({ call: held.call, success: '发货成功！', then, fallback })} />);
    await user.click(screen.getByRole('button', { name: '提交' }));
    // Finding the button as 提交中 proves the busy state is shown; the click on it must not send a
    // second call.
    await user.click(screen.getByRole('button', { name: '提交中' }));
    expect(held.call).toHaveBeenCalledTimes(1);
    await held.answer({ ok: true, envelope: { code: 0, data: { id: 5 } } });
    await findToast('发货成功！', 'success');
    // `then` gets the whole outcome, envelope included, and not just its `data`.
    expect(then).toHaveBeenCalledWith({ ok: true, envelope: { code: 0, data: { id: 5 } } });
    expect(screen.getByRole('button', { name: '提交' })).toBeEnabled();
  });

  it('tells a refusal in the form tone and sends nothing', async () => {
    const held = heldCall();
    render(
      <Form
        plan={() => ({
          refusal: '请输入货物名称',
          call: held.call,
          then: vi.fn(),
          fallback,
          tone: 'fail',
        })}
      />,
    );
    await user.click(screen.getByRole('button', { name: '提交' }));
    await findToast('请输入货物名称', 'fail');
    expect(held.call).not.toHaveBeenCalled();
  });

  // An outcome with `ok: true` can still be a refusal, here by code 1. The server's message is
  // told when there is one; otherwise a refusal falls back to `refused` and a failed request to
  // `unreachable`. Status 0 carries no body, so it gives 网络错误, while the 500 has a message and
  // gives 服务繁忙.
  it.each<[string, ApiOutcome, string]>([
    [
      'a refusal with a message',
      { ok: true, envelope: { code: 1, message: '余额不足' } },
      '余额不足',
    ],
    ['a refusal without one', { ok: true, envelope: { code: 1 } }, '创建失败'],
    ['no reply', { ok: false, error: { status: 0 } }, '网络错误'],
    [
      'an HTTP failure with a message',
      { ok: false, error: { status: 500, body: { message: '服务繁忙' } } },
      '服务繁忙',
    ],
  ])('tells %s with the right fallback and goes nowhere', async (_, outcome, told) => {
    const held = heldCall();
    const then = vi.fn();
    render(<Form plan={() => ({ call: held.call, then, fallback })} />);
    await user.click(screen.getByRole('button', { name: '提交' }));
    await held.answer(outcome);
    await findToast(told);
    expect(then).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '提交' })).toBeEnabled();
  });

  it('judges by the form’s own success test', async () => {
    const held = heldCall();
    const then = vi.fn();
    render(
      <Form
        plan={() => ({
          call: held.call,
          // An envelope without a code counts as success here, so the empty envelope answered
          // below reaches `then`.
          succeeded: (outcome): outcome is Extract<ApiOutcome, { ok: true }> =>
            outcome.ok && outcome.envelope.code === undefined,
          then,
          fallback,
        })}
      />,
    );
    await user.click(screen.getByRole('button', { name: '提交' }));
    await held.answer({ ok: true, envelope: {} });
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('tells the form’s refusal with the fail icon and a failure plainly when asked to', async () => {
    const held = heldCall();
    let refusal: string | undefined = '请填写企业名称';
    render(
      <Form
        plan={() => ({ refusal, call: held.call, then: vi.fn(), fallback, refusalTone: 'fail' })}
      />,
    );
    await user.click(screen.getByRole('button', { name: '提交' }));
    await findToast('请填写企业名称', 'fail');
    // The next click builds its plan with no refusal, so this time the call is sent and the
    // server's refusal is told.
    refusal = undefined;
    await user.click(screen.getByRole('button', { name: '提交' }));
    await held.answer({ ok: true, envelope: { code: 1 } });
    await findToast('创建失败');
  });

  it('sends only once confirmed, asking once for two taps in one go', async () => {
    const held = heldCall();
    const then = vi.fn();
    const confirm = { title: '保存修改', content: '确认保存个人信息？', confirmText: '保存' };
    render(<Form plan={() => ({ confirm, call: held.call, then, fallback })} />);
    const button = screen.getByRole('button', { name: '提交' });

    // Both clicks run before the dialog is drawn, so this covers the moment when nothing on screen
    // yet blocks a second tap.
    act(() => {
      button.click();
      button.click();
    });
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling must leave the call unsent and the form ready, since the next click has to ask
    // again.
    expect(held.call).not.toHaveBeenCalled();

    await user.click(button);
    await user.click(await screen.findByRole('button', { name: '保存' }));
    await waitFor(() => expect(held.call).toHaveBeenCalledTimes(1));
    await held.answer({ ok: true, envelope: { code: 0 } });
    expect(then).toHaveBeenCalledTimes(1);
  });

  // With `whileOpen` the call starts while the dialog is still on show, and the form is busy for
  // as long as it is pending. The click on 提交中 checks that the button behind the dialog sends
  // nothing more.
  it('runs the call inside the open dialog when asked, telling the reply once it closes', async () => {
    const held = heldCall();
    const then = vi.fn();
    const confirm = { content: '确认取消该订单？', confirmText: '确认取消', whileOpen: true };
    render(
      <Form plan={() => ({ confirm, call: held.call, success: '订单已取消', then, fallback })} />,
    );
    await user.click(screen.getByRole('button', { name: '提交' }));
    await user.click(await screen.findByRole('button', { name: '确认取消' }));
    await waitFor(() => expect(held.call).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '提交中' }));
    expect(held.call).toHaveBeenCalledTimes(1);
    await held.answer({ ok: true, envelope: { code: 0 } });
    await findToast('订单已取消', 'success');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(then).toHaveBeenCalledTimes(1);
  });

  // A null `refused` silences a refusal even when the server sent a message, so 地址不存在 is not told.
  // `fixedUnreachable` puts the form's own text before the server's, so the 500 tells 删除失败 and not
  // 服务繁忙.
  it.each<[string, ApiOutcome, string | undefined]>([
    [
      'a refusal with a message',
      { ok: true, envelope: { code: 1, message: '地址不存在' } },
      undefined,
    ],
    [
      'an HTTP failure with a message',
      { ok: false, error: { status: 500, body: { message: '服务繁忙' } } },
      '删除失败',
    ],
    ['no reply', { ok: false, error: { status: 0 } }, '删除失败'],
  ])(
    'with a silent refusal and a fixed failure text, tells %s as asked',
    async (_, outcome, told) => {
      const held = heldCall();
      const tell = vi.fn();
      render(
        <Form
          plan={() => ({
            call: held.call,
            then: vi.fn(),
            fallback: { refused: null, unreachable: '删除失败' },
            fixedUnreachable: true,
            tell,
          })}
        />,
      );
      await user.click(screen.getByRole('button', { name: '提交' }));
      await held.answer(outcome);
      // Waits for the flow to finish first; in the silent case an empty list of calls would also
      // match before the reply was handled.
      await waitFor(() => expect(screen.getByRole('button', { name: '提交' })).toBeEnabled());
      // Compares the full list of calls, so telling twice or passing a further argument fails as
      // well.
      expect(tell.mock.calls).toEqual(told === undefined ? [] : [[told]]);
    },
  );
});
