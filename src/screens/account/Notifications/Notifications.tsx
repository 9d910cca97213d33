import { Spinner } from '@/app/Spinner';
import { useState } from 'react';
import type { ScreenProps } from '@/app/routeTable';
import { useSubmitFlow } from '@/app/useSubmitFlow';
import { apiPath } from '@/core/api';
import { useLastingRequest, useRequest } from '@/core/useRequest';
import { keepShown, useScreenLoad } from '@/core/useRouteLoad';
import {
  listNotifications,
  markAllNotificationsRead,
  markNotificationRead,
} from '@/api/notifications';
import {
  FilterTabs,
  markedRead,
  markReadAccepted,
  messagesOf,
  passesFilter,
  relativeTime,
  tabLabel,
  unreadCount,
  type FilterKey,
  type Message,
} from './Notifications.logic';
import styles from './Notifications.module.css';

export default function Notifications({ navigator }: ScreenProps) {
  const request = useRequest();
  // Marking read must reach the server even when the tap opens an order at once.
  const lastingRequest = useLastingRequest();
  const marking = useSubmitFlow();
  // Every load is silent; a failed one leaves the list as it was.
  const box = useScreenLoad(
    () => listNotifications(request).then(messagesOf),
    keepShown<readonly Message[]>([]),
    { followsPlatform: true },
  );
  // The messages marked read here, shown read in the list they were tapped in.
  const [readHere, setReadHere] = useState<readonly Message[]>([]);
  const [filter, setFilter] = useState<FilterKey>('all');
  const messages = readHere.reduce(markedRead, box.value ?? []);

  // Silent either way: any reply brings the box anew, and nothing is said when none came.
  function readAll() {
    void marking.submit({
      call: () => markAllNotificationsRead(request),
      succeeded: (outcome) => outcome.ok,
      then: () => void box.reload(),
      fallback: { refused: null, unreachable: null },
    });
  }

  function open(message: Message) {
    if (!message.read && message.id !== undefined) {
      void markNotificationRead(lastingRequest, message.id).then((outcome) => {
        if (markReadAccepted(outcome)) setReadHere((marked) => [...marked, message]);
      });
    }
    if (message.orderId !== undefined) navigator.open(apiPath`/order/${message.orderId}`);
  }

  const unread = unreadCount(messages);
  const shown = messages.filter((message) => passesFilter(message, filter));
  // Relative times are worked out afresh at each draw; nothing redraws on a timer.
  const now = new Date();

  return (
    <div className="app-page">
      <header className={styles.header}>
        <h1 className={styles.title}>消息</h1>
        {unread > 0 && <span className={styles.count}>{unread}</span>}
        {unread > 0 && (
          <button type="button" className={styles.readAll} onClick={() => void readAll()}>
            全部已读
          </button>
        )}
      </header>

      {/* The unread count widens its tab and moves the ones after it: until the first load ends
          the tabs keep their place unseen. */}
      <div
        className={box.value === undefined ? `${styles.tabs} app-awaited` : styles.tabs}
        role="tablist"
      >
        {FilterTabs.map((tab) => {
          const chosen = tab.key === filter;
          return (
            <button
              key={tab.key}
              type="button"
              role="tab"
              aria-selected={chosen}
              className={chosen ? `${styles.tab} ${styles.chosen}` : styles.tab}
              onClick={() => setFilter(tab.key)}
            >
              {tabLabel(tab, unread)}
            </button>
          );
        })}
      </div>

      {/* Later loads keep the list on screen and show no spinner. */}
      {box.value === undefined ? (
        <div className={styles.loading}>
          <Spinner />
          <p>加载中...</p>
        </div>
      ) : shown.length === 0 ? (
        <div className={styles.empty}>
          <p className={styles.emptyBell}>🔔</p>
          <p className={styles.emptyTitle}>暂无消息</p>
          <p className={styles.emptyNote}>
            {filter === 'unread' ? '所有消息已读' : '消息列表为空'}
          </p>
        </div>
      ) : (
        <ul className={styles.rows}>
          {shown.map((message, index) => (
            <li key={index}>
              <MessageRow
                message={message}
                time={relativeTime(message.createdAt, now)}
                onOpen={open}
              />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

interface RowProps {
  message: Message;
  time: string;
  onOpen: (message: Message) => void;
}

function MessageRow({ message, time, onOpen }: RowProps) {
  const { category } = message;
  return (
    <button
      type="button"
      className={message.read ? styles.row : `${styles.row} ${styles.unread}`}
      onClick={() => onOpen(message)}
    >
      <span className={styles.circle} style={{ background: category.tint, color: category.tone }}>
        {/* An icon written as two pictures sits smaller, side by side. */}
        <span
          className={[...category.icon].length > 1 ? styles.pair : undefined}
          aria-hidden="true"
        >
          {category.icon}
        </span>
        {category.badge !== undefined && <span className={styles.badge}>{category.badge}</span>}
      </span>
      <span className={styles.text}>
        <span className={styles.headlineLine}>
          <span className={styles.headline}>{message.headline}</span>
          {time !== '' && <span className={styles.time}>{time}</span>}
        </span>
        <span className={styles.content}>{message.content}</span>
      </span>
      {!message.read && <span className={styles.dot} aria-label="未读" />}
    </button>
  );
}
