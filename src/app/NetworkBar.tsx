import { useCallback, useSyncExternalStore } from 'react';
import { isOnline, watchConnection, type ConnectionSource } from '@/core/connection';
import styles from './NetworkBar.module.css';

interface Props {
  /** Where the browser reports the network; the page's window by default. */
  source?: ConnectionSource;
}

/**
 * The shell's note that the phone has no network, at the top under the status area. The polite
 * live region stays in the page while online, empty, so that its text is read out when it comes.
 */
export function NetworkBar({ source = window }: Props) {
  const subscribe = useCallback(
    (changed: () => void) => watchConnection(source, changed),
    [source],
  );
  const online = useSyncExternalStore(subscribe, () => isOnline(source));
  return (
    <div role="status" aria-live="polite" className={online ? undefined : styles.shown}>
      {online ? null : '网络不可用'}
    </div>
  );
}
