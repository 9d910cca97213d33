import { Spinner } from './Spinner';

/** A screen's first load under way: the spinner, centred under the bar. */
export function ScreenLoading({ className }: { className?: string }) {
  return (
    <div className={className === undefined ? 'app-centre' : `app-centre ${className}`}>
      <Spinner label="加载中" />
    </div>
  );
}
