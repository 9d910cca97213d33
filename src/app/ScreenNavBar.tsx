import { NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { BackPath, LineGlyph } from './icons/LineGlyph';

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
