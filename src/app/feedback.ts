import type { ReactNode } from 'react';
import type * as FeedbackKit from './feedbackKit';

// The one way screens tell the user something: toasts, confirmations and alerts. Their code (the
// kit, with antd-mobile's Toast, Dialog and animations) is not on the first screen's path: the
// entry fetches it once the first screen is up, and a toast asked for before it has arrived shows
// as soon as it has, in the order asked.

export interface LoadingToast {
  close: () => void;
}

export interface ConfirmOptions {
  title?: ReactNode;
  content: ReactNode;
  confirmText?: string;
  cancelText?: string;
  /**
   * Work to run on confirm while the dialog stays open with its confirm button busy; the dialog
   * closes once it settles, whether it resolved or rejected.
   */
  onConfirm?: () => Promise<unknown>;
  /** Closes the dialog when aborted, resolving false: a screen passes its own life here. */
  signal?: AbortSignal;
}

export interface AlertOptions {
  title?: ReactNode;
  content: ReactNode;
  confirmText?: string;
  /** Closes the alert when aborted: a screen passes its own life here. */
  signal?: AbortSignal;
}

type Kit = typeof FeedbackKit;

let kit: Kit | undefined;
let arriving: Promise<Kit> | undefined;

/** Fetches the kit once; a failed fetch (the connection dropped) is tried again at the next use. */
export function loadFeedback(): Promise<Kit> {
  arriving ??= import('./feedbackKit').then(
    (loaded) => (kit = loaded),
    (error: unknown) => {
      arriving = undefined;
      throw error;
    },
  );
  return arriving;
}

// A toast that cannot be shown because its code never arrived is dropped.
function withKit(show: (kit: Kit) => void): void {
  if (kit !== undefined) show(kit);
  else loadFeedback().then(show, () => undefined);
}

export const toast = {
  show(content: string): void {
    withKit((loaded) => loaded.toast.show(content));
  },
  success(content: string): void {
    withKit((loaded) => loaded.toast.success(content));
  },
  fail(content: string): void {
    withKit((loaded) => loaded.toast.fail(content));
  },
  loading(content: string): LoadingToast {
    if (kit !== undefined) return kit.toast.loading(content);
    let closed = false;
    let shown: LoadingToast | undefined;
    withKit((loaded) => {
      if (!closed) shown = loaded.toast.loading(content);
    });
    return {
      close: () => {
        closed = true;
        shown?.close();
      },
    };
  },
};

// A dialog whose code never arrived answers as if cancelled: nothing binding happens.
function withDialogs(open: (kit: Kit) => Promise<boolean>): Promise<boolean> {
  if (kit !== undefined) return open(kit);
  return loadFeedback().then(open, () => false);
}

/** Resolves true on confirm; cancel, or closing the dialog, resolves false and does nothing else. */
export function confirm(options: ConfirmOptions): Promise<boolean> {
  return withDialogs((loaded) => loaded.confirm(options));
}

/** Resolves true once its button is tapped, false when the signal closed it first. */
export function alert(options: AlertOptions): Promise<boolean> {
  return withDialogs((loaded) => loaded.alert(options));
}
