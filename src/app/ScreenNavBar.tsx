import { NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { Glyph } from './icons/IconSet';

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
      backIcon={<Glyph name="back" size={22} strokeWidth={2} label="返回" />}
      onBack={onBack}
      right={right}
    >
      <h1>{title}</h1>
    </NavBar>
  );
}
