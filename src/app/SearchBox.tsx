import { SearchBar, type SearchBarProps } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import styles from './SearchBox.module.css';

/**
 * The kit's search bar, its clear control a button by role and of a thumb's size: the kit names
 * it "清除" but draws it as a plain element, which a screen reader cannot offer as a control.
 */
export function SearchBox({ className, ...props }: SearchBarProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const root = box.current;
    if (root === null) return;
    // The control comes and goes with the text and the focus.
    const named = () => {
      for (const clear of root.querySelectorAll('.adm-input-clear:not([role])'))
        clear.setAttribute('role', 'button');
    };
    named();
    const watch = new MutationObserver(named);
    watch.observe(root, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, []);
  return (
    // A class given for the screen's layout sizes the box that holds the bar.
    <div ref={box} className={className === undefined ? styles.box : `${styles.box} ${className}`}>
      <SearchBar {...props} />
    </div>
  );
}
