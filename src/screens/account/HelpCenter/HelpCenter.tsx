/*
 * Shows the help topics as a searchable list in which at most one answer is open. Two pieces of
 * state drive it, the search text and the key of the open item; the visible categories are worked
 * out from the text on each render. Typing and tapping change these states independently, so a new
 * search never closes an item.
 */
import { useState } from 'react';
import { SearchBox } from '@/app/SearchBox';
import type { ScreenProps } from '@/app/routeTable';
import { Screen } from '@/app/Screen';
import { ServiceHotline } from '@/config';
import { HelpTopics } from '@/reference/helpTopics';
import { shownTopics, toggledItem } from './HelpCenter.logic';
import styles from './HelpCenter.module.css';

export default function HelpCenter({ navigator }: ScreenProps) {
  // Kept exactly as typed, because the filter treats blanks as part of the text unless there is
  // nothing else.
  const [search, setSearch] = useState('');
  // Held by the item's place in the whole content, so it stays open while the filter shows it.
  const [open, setOpen] = useState<string | undefined>(undefined);
  // Derived on each render and not stored, so it cannot fall out of step with the text. Category
  // titles serve as React keys below and must therefore be unique.
  const categories = shownTopics(HelpTopics, search);

  // The hotline card stands outside the condition, so it shows both with results and without. An
  // empty list of categories is enough to detect no match, since the filter drops categories that
  // have no items left.
  return (
    <Screen title="帮助中心" onBack={() => navigator.back()} className={styles.page}>
      <div className={styles.search}>
        <SearchBox placeholder="搜索常见问题" value={search} onChange={setSearch} />
      </div>

      {categories.length === 0 ? (
        <div className={styles.empty}>
          <p className={styles.emptySymbol} aria-hidden="true">
            🔍
          </p>
          <p className={styles.emptyTitle}>没有找到相关问题</p>
          <p className={styles.emptyHint}>请尝试其他关键词，或联系客服</p>
        </div>
      ) : (
        categories.map((category) => (
          <section key={category.title} className={styles.category}>
            <h2 className={styles.categoryTitle}>{category.title}</h2>
            <ul className={styles.items}>
              {category.items.map(({ key, item }) => {
                // An open item that the filter hides keeps its key in `open`, so it comes back
                // open when the search shows it again. With "1.0" held, hiding that item closes
                // nothing.
                const isOpen = open === key;
                // The answer is rendered only while open, so a closed one is absent from the
                // document and not merely hidden. The tap handler works from the current state, so
                // quick taps each build on the one before.
                return (
                  <li key={key} className={styles.item}>
                    <button
                      type="button"
                      className={styles.question}
                      aria-expanded={isOpen}
                      onClick={() => setOpen((current) => toggledItem(current, key))}
                    >
                      <span className={styles.questionText}>{item.question}</span>
                      <span
                        className={isOpen ? `${styles.arrow} ${styles.arrowOpen}` : styles.arrow}
                        aria-hidden="true"
                      >
                        ›
                      </span>
                    </button>
                    {isOpen && <p className={styles.answer}>{item.answer}</p>}
                  </li>
                );
              })}
            </ul>
          </section>
        ))
      )}

      <section className={styles.hotline}>
        <p className={styles.hotlineTitle}>没有找到答案？</p>
        <p className={styles.hotlineLine}>
          拨打客服热线 <strong className={styles.hotlineNumber}>{ServiceHotline}</strong>
        </p>
      </section>
    </Screen>
  );
}
