import { ErrorBlock, SpinLoading } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { toast } from '@/app/feedback';
import type { ScreenProps } from '@/app/routeTable';
import { ScreenNavBar } from '@/app/ScreenNavBar';
import { listOrders } from '@/api/orders';
import { apiPath } from '@/core/api';
import { useRequest } from '@/core/useRequest';
import { awaitingCards, OrdersPage, type AwaitingCard } from './MyQuotes.logic';
import styles from './MyQuotes.module.css';

export default function MyQuotes({ navigator }: ScreenProps) {
  const request = useRequest();
  const [cards, setCards] = useState<readonly AwaitingCard[] | undefined>(undefined);

  useEffect(() => {
    void listOrders(request, OrdersPage).then((outcome) => {
      if (!outcome.ok) toast.fail('加载失败');
      setCards(awaitingCards(outcome));
    });
  }, [request]);

  return (
    <div className={styles.page}>
      <ScreenNavBar title="我的报价" onBack={() => navigator.back()} />
      {cards === undefined ? (
        <div className={styles.centre}>
          <SpinLoading color="primary" aria-label="加载中" />
        </div>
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
                className={styles.card}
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
    </div>
  );
}
