import type { ReactNode } from 'react';
import { ScreenNavBar } from './ScreenNavBar';

export interface ScreenFrameProps {
  /** The navigation bar's heading, the screen's level-one heading. */
  title: string;
  onBack: () => void;
  /** What the bar holds at its right end. */
  right?: ReactNode;
  /** The page's own look beside the shared one. */
  className?: string;
  /** The bar's own look in place of the sticky white bar. */
  barClassName?: string;
  children?: ReactNode;
}

/**
 * A screen with a navigation bar: the page (the shell draws the main landmark around it), the bar
 * with its named back arrow and heading, and what the screen shows under it.
 */
export function Screen({
  title,
  onBack,
  right,
  className,
  barClassName,
  children,
}: ScreenFrameProps) {
  return (
    <div className={className === undefined ? 'app-page' : `app-page ${className}`}>
      <ScreenNavBar title={title} onBack={onBack} right={right} className={barClassName} />
      {children}
    </div>
  );
}
