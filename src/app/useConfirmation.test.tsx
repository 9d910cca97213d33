/*
 * Checks the one-at-a-time rule of `useConfirmation` against the real dialog, through a button
 * that hands each answer to `answered`. The dialog is closed once by agreeing and once by
 * cancelling, to show that either way the next tap can ask again.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { useConfirmation } from './useConfirmation';

const user = userEvent.setup({ pointerEventsCheck: 0 });

function Delete({ answered }: { answered: (agreed: boolean) => void }) {
  const ask = useConfirmation();
  return (
    <button type="button" onClick={() => void ask({ content: '确认删除？' }).then(answered)}>
      删除
    </button>
  );
}

describe('useConfirmation', () => {
  it('asks once for two taps in one go, and asks again once answered', async () => {
    const answered = vi.fn();
    render(<Delete answered={answered} />);
    const button = screen.getByRole('button', { name: '删除' });
    // Both clicks fall in one `act`, before the dialog is drawn, so the second finds the first
    // still asking and gets false.
    act(() => {
      button.click();
      button.click();
    });
    await waitFor(() => expect(answered).toHaveBeenCalledWith(false));
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(answered).toHaveBeenLastCalledWith(true));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(button);
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(answered).toHaveBeenLastCalledWith(false));
    // Three taps, three answers: false for the doubled tap, true for 确定, false for 取消.
    expect(answered).toHaveBeenCalledTimes(3);
  });
});
