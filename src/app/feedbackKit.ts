import { Dialog, Toast, type DialogShowProps } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { AlertOptions, ConfirmOptions, LoadingToast } from './feedback';
import { registerFeedbackRenderer } from './feedbackRenderer';
import { layerNamed } from './layers';

// The toasts and dialogs themselves, fetched apart from the first screen (see `feedback.ts`).

registerFeedbackRenderer();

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

type DialogAction = NonNullable<DialogShowProps['actions']>[number];

/** A dialog is named by its title, or by its text where it has no title of words. */
function dialogName(options: { title?: ReactNode; content: ReactNode }): string | undefined {
  if (typeof options.title === 'string') return options.title;
  return typeof options.content === 'string' ? options.content : undefined;
}

/**
 * Shows a dialog that an aborted signal closes, resolving with what `answer` says once it has
 * closed. Built on `Dialog.show` rather than `Dialog.confirm`/`alert` for the handle it returns.
 */
function showDialog(
  options: { title?: ReactNode; content: ReactNode; signal?: AbortSignal },
  actions: DialogShowProps['actions'],
  answer: () => boolean,
): Promise<boolean> {
  const { signal } = options;
  return new Promise((resolve) => {
    if (signal?.aborted === true) {
      resolve(false);
      return;
    }
    const close = () => dialog.close();
    const name = dialogName(options);
    const dialog = Dialog.show({
      'aria-label': name,
      getContainer: layerNamed(name ?? '对话框'),
      title: options.title,
      content: options.content,
      closeOnAction: true,
      onClose: () => {
        signal?.removeEventListener('abort', close);
        resolve(answer() && signal?.aborted !== true);
      },
      actions,
    });
    signal?.addEventListener('abort', close, { once: true });
  });
}

export function confirm(options: ConfirmOptions): Promise<boolean> {
  let agreed = false;
  let running: Promise<void> | undefined;
  const cancel: DialogAction = {
    key: 'cancel',
    text: options.cancelText ?? '取消',
    // Once the work has started it cannot be taken back: cancel waits for it like confirm.
    onClick: () => running,
  };
  const agree: DialogAction = {
    key: 'confirm',
    text: options.confirmText ?? '确定',
    bold: true,
    onClick: () => {
      // A second tap before the busy look is drawn joins the work already started.
      if (agreed) return running;
      agreed = true;
      running = options.onConfirm?.().then(
        () => undefined,
        () => undefined,
      );
      return running;
    },
  };
  return showDialog(options, [[cancel, agree]], () => agreed);
}

export function alert(options: AlertOptions): Promise<boolean> {
  let tapped = false;
  const acknowledge: DialogAction = {
    key: 'confirm',
    text: options.confirmText ?? '确定',
    bold: true,
    onClick: () => {
      tapped = true;
    },
  };
  return showDialog(options, [acknowledge], () => tapped);
}
