import { SpinLoading } from 'antd-mobile';

// Apart from the frame: the spinner brings the animation library, which a screen drawn at once
// from what it has need not fetch.

/** A screen's first load under way: the spinner, centred under the bar. */
export function ScreenLoading({ className }: { className?: string }) {
  return (
    <div className={className === undefined ? 'app-centre' : `app-centre ${className}`}>
      <SpinLoading color="primary" aria-label="加载中" />
    </div>
  );
}
