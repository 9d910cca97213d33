/*
 * Checks that the shared test setup has switched antd-mobile's animations off, by reading the end
 * styles of a dialog and a popup.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { Popup } from 'antd-mobile';
import { expect, it } from 'vitest';
import { alert } from '@/app/feedback';

// A test that had to wait for an animation would pass or fail with the machine's load.
it('opens and closes dialogs and popups at once, leaving no animation to wait for', async () => {
  const life = new AbortController();
  void alert({ content: '接单成功', signal: life.signal });
  const dialog = await screen.findByRole('dialog');
  expect(dialog.firstElementChild).toHaveStyle({ opacity: '1' });
  // Aborting the signal closes the dialog, which may take a few turns to leave the page, hence the
  // wait.
  life.abort();
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

  const { rerender } = render(<Popup visible>选择城市</Popup>);
  const body = screen.getByText('选择城市');
  expect(body).toHaveStyle({ transform: 'translate(0, 0%)' });
  rerender(<Popup visible={false}>选择城市</Popup>);
  // Read straight after the rerender: a slide still running would be short of 100%.
  expect(body).toHaveStyle({ transform: 'translate(0, 100%)' });
});
