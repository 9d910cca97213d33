/*
 * Drives toasts, confirmations and alerts through the real components and checks both what is
 * drawn and what each promise resolves to. Answers that must stay open are watched through
 * `track`, and work on confirm is settled by hand through `held`, so a test can look at the dialog
 * in between. The first group uses the feedback module imported above, with its kit already
 * loaded; the last one imports fresh copies, to cover calls made before the kit arrives or when
 * its import fails.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dialog, Toast } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alert, confirm, toast } from './feedback';

// The dialog's mask lets taps through only once its opening animation ends.
const user = userEvent.setup({ pointerEventsCheck: 0 });

describe('feedback', () => {
  it.each([
    ['show', () => toast.show('已复制'), '已复制', false],
    ['success', () => toast.success('登录成功'), '登录成功', true],
    ['fail', () => toast.fail('提交失败'), '提交失败', true],
  ])('renders a %s toast', async (_, show, text, withIcon) => {
    show();
    const content = await screen.findByText(text);
    expect(content.closest('.adm-toast-main')?.querySelector('.adm-toast-icon') !== null).toBe(
      withIcon,
    );
  });

  // A loading toast is shown with duration 0, so it has no timer of its own and the returned
  // handle has to close it.
  it('keeps a loading toast until it is closed', async () => {
    const loading = toast.loading('提交中...');
    expect(await screen.findByText('提交中...')).toBeInTheDocument();
    loading.close();
    await waitFor(() => expect(screen.queryByText('提交中...')).toBeNull());
  });

  it.each([
    ['确定', true],
    ['取消', false],
  ])('resolves a confirmation with %s as %s', async (button, result) => {
    const answer = confirm({ title: '取消订单', content: '确定要取消吗？' });
    await user.click(await screen.findByRole('button', { name: button }));
    await expect(answer).resolves.toBe(result);
  });

  describe('confirm with work to run', () => {
    function held() {
      // The Promise executor runs synchronously, so this no-op is replaced before `held` returns.
      let settle: (ok: boolean) => void = () => undefined;
      const promise = new Promise<void>((resolve, reject) => {
        settle = (ok) => (ok ? resolve() : reject(new Error('拒绝')));
      });
      return { promise, settle };
    }

    // Records the answer without awaiting it: while `value` is undefined the dialog has not
    // answered, which an await could not show because it would hang.
    function track(answer: Promise<boolean>) {
      const seen: { value?: boolean } = {};
      void answer.then((value) => (seen.value = value));
      return seen;
    }

    // True means the user agreed, not that the work succeeded: `confirm` turns a rejection into a
    // normal finish, so a caller has to learn of failure from its own `onConfirm`.
    it.each([
      ['resolves', true],
      ['rejects', false],
    ])('stays open and busy until the work %s, then resolves true', async (_, ok) => {
      const work = held();
      const onConfirm = vi.fn(() => work.promise);
      const answer = confirm({ content: '确定要取消吗？', onConfirm });
      const seen = track(answer);
      const button = await screen.findByRole('button', { name: '确定' });
      await user.click(button);
      expect(onConfirm).toHaveBeenCalledTimes(1);
      await waitFor(() => expect(button).toBeDisabled());
      expect(screen.getByRole('dialog')).toBeVisible();
      expect(seen.value).toBeUndefined();
      work.settle(ok);
      await expect(answer).resolves.toBe(true);
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    });

    it('starts the work once for two taps in one go', async () => {
      const work = held();
      const onConfirm = vi.fn(() => work.promise);
      const answer = confirm({ content: '确定要取消吗？', onConfirm });
      const button = await screen.findByRole('button', { name: '确定' });
      // Both clicks fall inside one act, before the busy button is drawn, so disabling it cannot
      // stop the second; the `agreed` flag does, handing back the promise already running.
      act(() => {
        button.click();
        button.click();
      });
      work.settle(true);
      await expect(answer).resolves.toBe(true);
      expect(onConfirm).toHaveBeenCalledTimes(1);
    });

    it('lets a cancel tap during the work wait for it instead of closing', async () => {
      const work = held();
      const answer = confirm({ content: '确定要取消吗？', onConfirm: () => work.promise });
      const seen = track(answer);
      await user.click(await screen.findByRole('button', { name: '确定' }));
      await user.click(screen.getByRole('button', { name: '取消' }));
      // Cancel returns the running promise too, so the dialog keeps waiting with its buttons
      // disabled. The answer below is still true, since `agreed` was set by the first tap.
      await waitFor(() =>
        expect(screen.getAllByRole('button').every((b) => b.hasAttribute('disabled'))).toBe(true),
      );
      expect(seen.value).toBeUndefined();
      work.settle(true);
      await expect(answer).resolves.toBe(true);
    });

    it.each([
      ['while it waits for an answer', false],
      ['while the work runs', true],
    ])('closes and resolves false when its signal aborts %s', async (_, confirmFirst) => {
      const life = new AbortController();
      const answer = confirm({
        content: '确定要取消吗？',
        // Never settles, so the abort alone can close the dialog. In the second case the user has
        // already agreed, yet the aborted signal turns the answer to false.
        onConfirm: () => new Promise<void>(() => undefined),
        signal: life.signal,
      });
      const button = await screen.findByRole('button', { name: '确定' });
      if (confirmFirst) {
        await user.click(button);
        await waitFor(() => expect(button).toBeDisabled());
      }
      life.abort();
      await expect(answer).resolves.toBe(false);
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    });

    it('shows nothing when its signal has already aborted', async () => {
      const life = new AbortController();
      life.abort();
      await expect(confirm({ content: '确定要取消吗？', signal: life.signal })).resolves.toBe(
        false,
      );
      // With an aborted signal `confirm` answers before `Dialog.show` is called, so there is
      // nothing to wait for here.
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });

  describe('alert', () => {
    it('resolves true when it is acknowledged', async () => {
      const done = alert({ content: '接单成功', confirmText: '查看订单' });
      await user.click(await screen.findByRole('button', { name: '查看订单' }));
      await expect(done).resolves.toBe(true);
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    });

    it('closes and resolves false when its signal aborts first', async () => {
      const life = new AbortController();
      const done = alert({ content: '接单成功', confirmText: '查看订单', signal: life.signal });
      await screen.findByRole('button', { name: '查看订单' });
      life.abort();
      await expect(done).resolves.toBe(false);
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    });
  });
});

// A fresh copy of the facade, whose kit has not arrived yet (the shared one is loaded at set-up).
async function freshFeedback() {
  // Empties the module cache, so the import below runs the module again with `kit` and `arriving`
  // undefined.
  vi.resetModules();
  return import('./feedback');
}

describe('feedback before its kit has arrived', () => {
  afterEach(async () => {
    // Also done here so that a test stopping before its own unmock does not pass the failing kit
    // on to the next.
    vi.doUnmock('./feedbackKit');
    Toast.clear();
    Dialog.clear();
    // The kit takes down what it drew on the next turn: let that happen while the page is here.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  });

  it('shows what was asked for once the kit is there, but no loading toast closed meanwhile', async () => {
    const fresh = await freshFeedback();
    const loading = fresh.toast.loading('定位中...');
    fresh.toast.success('已保存');
    // No toast exists yet: close only sets a flag, which the waiting callback reads once the kit
    // is there and then draws nothing.
    loading.close();
    expect(screen.queryByText('已保存')).toBeNull();
    expect(await screen.findByText('已保存')).toBeInTheDocument();
    expect(screen.queryByText('定位中...')).toBeNull();
  });

  it('opens a confirmation once the kit is there', async () => {
    const fresh = await freshFeedback();
    const answer = fresh.confirm({ content: '确定要取消吗？' });
    await user.click(await screen.findByRole('button', { name: '确定' }));
    await expect(answer).resolves.toBe(true);
  });

  it('answers a dialog as cancelled when the kit cannot be fetched, and fetches again next time', async () => {
    // The throwing factory makes the import reject. That clears `arriving`, so after the unmock
    // below the next call imports again instead of reusing the failed promise.
    vi.doMock('./feedbackKit', () => {
      throw new Error('offline');
    });
    const fresh = await freshFeedback();
    await expect(fresh.confirm({ content: '确定要取消吗？' })).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();

    vi.doUnmock('./feedbackKit');
    const alerted = fresh.alert({ content: '接单成功', confirmText: '查看订单' });
    await user.click(await screen.findByRole('button', { name: '查看订单' }));
    await expect(alerted).resolves.toBe(true);
  });
});
