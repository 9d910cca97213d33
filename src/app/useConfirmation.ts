import { useRef } from 'react';
import { confirm, type ConfirmOptions } from './feedback';

/**
 * A screen's confirmation, one at a time: a tap that would ask again while it is open (two taps
 * before the dialog is drawn) asks nothing and is answered false.
 */
export function useConfirmation(): (options: ConfirmOptions) => Promise<boolean> {
  const asking = useRef(false);
  return async (options) => {
    if (asking.current) return false;
    asking.current = true;
    try {
      return await confirm(options);
    } finally {
      asking.current = false;
    }
  };
}
