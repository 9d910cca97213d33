import { NavBar } from 'antd-mobile';
import { Glyph } from './icons/IconSet';

/** A screen's navigation bar: the named back arrow and the screen's title as its heading. */
export function ScreenNavBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <NavBar
      className="app-screen-bar"
      backIcon={<Glyph name="back" size={22} strokeWidth={2} label="返回" />}
      onBack={onBack}
    >
      <h1>{title}</h1>
    </NavBar>
  );
}
