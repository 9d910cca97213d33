import { Component, type ReactNode } from 'react';
import { ScreenCodeUnavailable } from './offline/screenCode';
import styles from './AppShell.module.css';

interface Props {
  onHome: () => void;
  children: ReactNode;
}

interface State {
  crashed: boolean;
  /** Set when the screen's code could not be fetched, rather than the screen failing. */
  unreachable?: ScreenCodeUnavailable;
}

/**
 * A screen that fails while rendering is replaced by a short notice; the tab bar stays. A screen
 * whose code cannot be fetched gets a network notice that tries again instead.
 */
export class ContentBoundary extends Component<Props, State> {
  override state: State = { crashed: false };

  static getDerivedStateFromError(error: unknown): State {
    return error instanceof ScreenCodeUnavailable
      ? { crashed: true, unreachable: error }
      : { crashed: true };
  }

  private readonly retry = () => {
    this.state.unreachable?.retry();
    this.setState({ crashed: false, unreachable: undefined });
  };

  override render() {
    if (!this.state.crashed) return this.props.children;
    if (this.state.unreachable !== undefined) {
      return (
        <div className={styles.crash} data-testid="screen-unreachable" role="alert">
          <p>网络不可用，请检查网络后重试</p>
          <button type="button" className={styles.crashHome} onClick={this.retry}>
            重试
          </button>
        </div>
      );
    }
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
