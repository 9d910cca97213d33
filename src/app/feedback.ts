import { Dialog, Toast } from 'antd-mobile';
import type { ReactNode } from 'react';

// The one way screens tell the user something: toasts, confirmations and alerts.

export interface LoadingToast {
  close: () => void;
}

export const toast = {
  show(content: string): void {
    Toast.show({ content });
  },
  success(content: string): void {
    Toast.show({ icon: 'success', content });
  },
  fail(content: string): void {
    Toast.show({ icon: 'fail', content });
  },
  loading(content: string): LoadingToast {
    const handler = Toast.show({ icon: 'loading', content, duration: 0, maskClickable: false });
    return { close: () => handler.close() };
  },
};

export interface ConfirmOptions {
  title?: ReactNode;
  content: ReactNode;
  confirmText?: string;
  cancelText?: string;
}

/** Resolves true on confirm; cancel, or closing the dialog, resolves false and does nothing else. */
export function confirm(options: ConfirmOptions): Promise<boolean> {
  return Dialog.confirm({
    title: options.title,
    content: options.content,
    confirmText: options.confirmText ?? '确定',
    cancelText: options.cancelText ?? '取消',
  });
}

export interface AlertOptions {
  title?: ReactNode;
  content: ReactNode;
  confirmText?: string;
}

export function alert(options: AlertOptions): Promise<void> {
  return Dialog.alert({
    title: options.title,
    content: options.content,
    confirmText: options.confirmText ?? '确定',
  });
}
