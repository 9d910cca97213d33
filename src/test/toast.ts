import { screen } from '@testing-library/react';
import { expect } from 'vitest';

/** Where antd-mobile draws a toast's text. */
export const ToastText = '.adm-toast-main .adm-auto-center-content';

/** The toast showing the text, drawn plain (no icon given) or with the named icon. */
export async function findToast(text: string, icon?: 'success' | 'fail'): Promise<HTMLElement> {
  const content = await screen.findByText(text, { selector: ToastText });
  const main = content.closest('.adm-toast-main');
  if (icon === undefined) expect(main).toHaveClass('adm-toast-main-text');
  else expect(main?.querySelector(`.adm-toast-icon-${icon}`)).not.toBeNull();
  return content;
}
