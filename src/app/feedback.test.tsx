import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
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

  it('resolves an alert when it is acknowledged', async () => {
    const done = alert({ content: '接单成功', confirmText: '查看订单' });
    await user.click(await screen.findByRole('button', { name: '查看订单' }));
    await expect(done).resolves.toBeUndefined();
  });
});
