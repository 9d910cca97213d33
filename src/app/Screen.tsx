import { NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { BackPath, LineGlyph } from './icons/LineGlyph';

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

/** A screen's navigation bar: the named back arrow and the screen's title as its heading. */
export function ScreenNavBar({
  title,
  onBack,
  right,
  className = 'app-screen-bar',
}: {
  title: string;
  onBack: () => void;
  right?: ReactNode;
  className?: string | undefined;
}) {
  return (
    <NavBar
      className={className}
      backIcon={
        <LineGlyph size={22} strokeWidth={2} label="返回">
          {BackPath}
        </LineGlyph>
      }
      onBack={onBack}
      right={right}
    >
      <h1>{title}</h1>
    </NavBar>
  );
}
