import { memo, useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { useEntryState } from '@/app/entryState';
import { apiPath } from '@/core/api';
import { useRequest } from '@/core/useRequest';
import { keepShown, useScreenLoad } from '@/core/useRouteLoad';
import { Icon } from '@/app/icons/IconSet';
import type { ScreenProps } from '@/app/routeTable';
import { SearchBox } from '@/app/SearchBox';
import { whenIdle } from '@/app/whenIdle';
import {
  drawPlan,
  emptyText,
  FilterTabs,
  FirstScreenCards,
  groupByMonth,
  IdleChunkCards,
  inTab,
  isFilterTab,
  isMode,
  listsFromReplies,
  searchEntries,
  tabCounts,
  type CardTexts,
  type FilterTab,
  type LoadedLists,
  type Mode,
} from './OrderList.logic';
import { openOrderLists } from './opening';
import styles from './OrderList.module.css';

// An idle moment may not come while the phone is busy; the next cards wait no longer than this.
const IdleWaitMs = 200;

const NoLists: LoadedLists = { ordinary: [], cross: [] };

const Modes: readonly { key: Mode; title: string }[] = [
  { key: 'domestic', title: '🚛 国内' },
  { key: 'cross', title: '🌏 跨境' },
];

interface CardProps {
  id: string;
  card: CardTexts;
  /**
   * Takes the id so that one function can serve every card. A new closure per card would change
   * this prop on each render and defeat the memo.
   */
  onOpen: (id: string) => void;
}

// Entries are computed once per load, so a tab switch or a keystroke re-renders no unchanged card.
const OrderCard = memo(function OrderCard({ id, card, onOpen }: CardProps) {
  // Built from spans because the same content goes inside a button, where HTML allows no block
  // elements.
  const content = (
    <>
      <span className={styles.cardHead}>
        <span className={card.crossBorder ? styles.badgeCross : styles.badgeDomestic}>
          {card.badge}
        </span>
        {card.country !== undefined && <span className={styles.country}>{card.country}</span>}
        <span className={styles.status} style={{ color: card.statusColour }}>
          {card.status}
        </span>
      </span>
      <span className={styles.place}>
        <span className={styles.tagLoad}>装</span>
        <span className={styles.placeText}>{card.pickup}</span>
      </span>
      <span className={styles.place}>
        <span className={styles.tagUnload}>卸</span>
        <span className={styles.placeText}>{card.destination}</span>
      </span>
      {card.customs !== undefined && <span className={styles.customs}>{card.customs}</span>}
      <span className={styles.footer}>
        <span>{card.createdAt}</span>
        <span className={styles.price}>{card.price}</span>
      </span>
    </>
  );
  // An order without an id has no detail to open.
  if (id === '') return <div className={styles.card}>{content}</div>;
  return (
    <button type="button" className={styles.card} onClick={() => onOpen(id)}>
      {content}
    </button>
  );
});

export default function OrderList({ navigator }: ScreenProps) {
  const request = useRequest();
  const { value: loaded, loading } = useScreenLoad(
    async () => {
      const [ordinary, cross] = await openOrderLists(request);
      return listsFromReplies(ordinary, cross, new Date());
    },
    // A failed load fills neither list; a failed refresh leaves both as they were.
    keepShown(NoLists),
    { followsPlatform: true },
  );
  const lists = loaded ?? NoLists;
  // Back on this entry, the shipper finds the list as they left it.
  const [mode, setMode] = useEntryState<Mode>('mode', 'domestic', isMode);
  const [tab, setTab] = useEntryState<FilterTab>('tab', 'all', isFilterTab);
  const [typed, setTyped] = useState('');
  // The box, the mode buttons and the tabs answer each tap or key at once; the list follows as soon
  // as the phone has time, in slices that leave the screen responsive meanwhile.
  const search = useDeferredValue(typed);
  const shownMode = useDeferredValue(mode);
  const shownTab = useDeferredValue(tab);

  const current = shownMode === 'domestic' ? lists.ordinary : lists.cross;
  const found = useMemo(() => searchEntries(current, search), [current, search]);
  const counts = useMemo(() => tabCounts(found), [found]);
  const groups = useMemo(
    () => groupByMonth(found.filter((entry) => inTab(entry, shownTab))),
    [found, shownTab],
  );

  // The first screen's cards are drawn at once, the rest in chunks as the phone has time. The count
  // only grows, so a reload, a tab or a search never shortens the page under a kept scroll place.
  const [drawCount, setDrawCount] = useState(FirstScreenCards);
  const plan = drawPlan(groups, drawCount);
  const drawnLater = plan.later > 0;
  useEffect(() => {
    if (!drawnLater) return;
    return whenIdle(() => setDrawCount(drawCount + IdleChunkCards), IdleWaitMs);
  }, [drawnLater, drawCount]);

  const openOrder = useCallback((id: string) => navigator.open(apiPath`/order/${id}`), [navigator]);

  function chooseMode(next: Mode) {
    setMode(next);
    setTab('all');
  }

  let body;
  if (loading) {
    body = <p className={styles.loading}>加载中...</p>;
  } else if (groups.length === 0) {
    body = (
      <div className={styles.empty}>
        <Icon name="file" size={28} />
        <p>{emptyText(shownTab)}</p>
      </div>
    );
  } else {
    body = plan.now.map((group) => (
      <section key={group.month} className={styles.group} aria-label={group.month}>
        <h2 className={styles.month}>
          {group.month}
          <Icon name="clock" size={14} />
        </h2>
        {group.entries.map((entry) => (
          <OrderCard key={entry.key} id={entry.id} card={entry.card} onOpen={openOrder} />
        ))}
      </section>
    ));
  }

  return (
    <div className={styles.page} data-mode={mode}>
      <h1 className="app-unseen">运单</h1>
      <div className={styles.sticky}>
        <header className={styles.top}>
          <SearchBox
            className={styles.search}
            placeholder="搜索"
            value={typed}
            onChange={setTyped}
          />
          <div className={styles.modes} role="group" aria-label="运单类型">
            {Modes.map((entry) => (
              <button
                key={entry.key}
                type="button"
                className={styles.mode}
                aria-pressed={mode === entry.key}
                onClick={() => chooseMode(entry.key)}
              >
                {entry.title}
              </button>
            ))}
          </div>
          <button
            type="button"
            className={styles.receipts}
            onClick={() => navigator.open('/monthly-bills')}
          >
            <Icon name="document" size={14} />
            <span>回单</span>
          </button>
        </header>
        {/* Each count widens its tab and narrows the others: until the first load ends the tabs
            keep their place unseen. */}
        <div
          className={loaded === undefined ? `${styles.tabs} app-awaited` : styles.tabs}
          role="tablist"
        >
          {FilterTabs.map((entry) => (
            <button
              key={entry.key}
              type="button"
              role="tab"
              className={styles.tab}
              aria-selected={tab === entry.key}
              onClick={() => setTab(entry.key)}
            >
              {`${entry.title} ${counts[entry.key]}`}
            </button>
          ))}
        </div>
      </div>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
