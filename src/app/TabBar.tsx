import { TabGlyph } from './icons/TabGlyphs';
import { TabItems, type TabKey } from './tabs';
import styles from './TabBar.module.css';

interface Props {
  active: TabKey;
  onOpen: (key: TabKey) => void;
}

// A tap always opens the tab's key, also on the highlighted tab: from an order detail "运单"
// stays highlighted and must still lead back to the list.
export function TabBar({ active, onOpen }: Props) {
  return (
    <nav className={styles.bar} aria-label="主导航">
      <div className={styles.row}>
        {TabItems.map((tab) => {
          const isActive = tab.key === active;
          return (
            <button
              key={tab.key}
              type="button"
              className={isActive ? `${styles.tab} ${styles.active}` : styles.tab}
              aria-current={isActive ? 'page' : undefined}
              onClick={() => onOpen(tab.key)}
            >
              <span className={styles.glyph}>
                <TabGlyph tab={tab.key} active={isActive} />
              </span>
              <span className={styles.title}>{tab.title}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
