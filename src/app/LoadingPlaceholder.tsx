/*
 * Shows a fixed loading text in the app shell's loading style.
 */
import styles from './AppShell.module.css';

export function LoadingPlaceholder() {
  return <div className={styles.loading}>加载中...</div>;
}
