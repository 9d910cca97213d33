/*
 * Lists the shipper's orders that still wait for quotes, each as a button that opens its quote
 * comparison. The load asks for the orders, reports a failure by toast and hands the outcome to
 * `awaitingCards`, whose cards are drawn as they come. A failed call yields `undefined` there,
 * which `keepShown` answers with what was shown before.
 */
import { ErrorBlock } from '@/app/ErrorBlock';
import { toast } from '@/app/feedback';
import type { ScreenProps } from '@/app/routeTable';
import { Screen } from '@/app/Screen';
import { ScreenLoading } from '@/app/ScreenLoading';
import { apiPath } from '@/core/api';
import { useRequest } from '@/core/useRequest';
import { keepShown, useScreenLoad } from '@/core/useRouteLoad';
import { awaitingCards, type AwaitingCard } from './MyQuotes.logic';
import { listQuotedOrders } from './opening';
import styles from './MyQuotes.module.css';

export default function MyQuotes({ navigator }: ScreenProps) {
  const request = useRequest();
  // `cards` is undefined only until the first load has settled. If that load fails, the empty list
  // given to `keepShown` takes over, so the screen shows the empty block instead of loading on.
  const { value: cards } = useScreenLoad(
    () =>
      listQuotedOrders(request).then((outcome) => {
        // The toast has to be raised here, since `awaitingCards` reduces a failure to `undefined`
        // and the reason for it is gone afterwards.
        if (!outcome.ok) toast.fail('加载失败');
        return awaitingCards(outcome);
      }),
    // A failed refresh leaves the cards as they were.
    keepShown<readonly AwaitingCard[]>([]),
    { followsPlatform: true },
  );

  // Undefined and an empty list mean different things: nothing has come yet, or nothing is
  // waiting. The undefined test comes first because the length can be read only after it.
  return (
    <Screen title="我的报价" onBack={() => navigator.back()} className={styles.page}>
      {cards === undefined ? (
        <ScreenLoading className={styles.centre} />
      ) : cards.length === 0 ? (
        <ErrorBlock
          className={styles.empty}
          status="empty"
          title="暂无待报价运单"
          description={null}
        />
      ) : (
        <ul className={styles.list}>
          {cards.map((card, index) => (
            <li key={index}>
              <button
                type="button"
                className={`app-card ${styles.card}`}
                onClick={() => navigator.open(apiPath`/quotes/${card.id}`)}
              >
                <span className={styles.top}>
                  <span className={styles.orderNo}>{card.orderNo || '运单'}</span>
                  {card.bidding && <span className={styles.bidding}>竞价</span>}
                  <span className={styles.status} style={{ color: card.statusColour }}>
                    {card.status}
                  </span>
                </span>
                <span className={styles.route}>
                  <strong>{card.pickup}</strong>
                  <span className={styles.arrow} aria-hidden="true">
                    →
                  </span>
                  <strong>{card.destination}</strong>
                </span>
                <span className={styles.details}>
                  {[card.goods, card.createdAt].filter((part) => part !== '').join(' · ')}
                </span>
                <span className={styles.bottom}>
                  <span className={styles.price}>{card.price}</span>
                  <span className={styles.action}>查看报价 ›</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </Screen>
  );
}
