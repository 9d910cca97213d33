import { Component, type ReactNode } from 'react';
import styles from './AppShell.module.css';

interface Props {
  onHome: () => void;
  children: ReactNode;
}

interface State {
  crashed: boolean;
}

/** A screen that fails while rendering is replaced by a short notice; the tab bar stays. */
export class ContentBoundary extends Component<Props, State> {
  override state: State = { crashed: false };

  static getDerivedStateFromError(): State {
    return { crashed: true };
  }

  override render() {
    if (!this.state.crashed) return this.props.children;
    return (
      <div className={styles.crash} data-testid="screen-crash" role="alert">
        <p>页面出了点问题，请稍后再试</p>
        <button type="button" className={styles.crashHome} onClick={this.props.onHome}>
          返回首页
        </button>
      </div>
    );
  }
}
