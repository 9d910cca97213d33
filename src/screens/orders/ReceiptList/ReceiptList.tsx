import { Button, Empty, NavBar, SpinLoading, Tag } from 'antd-mobile';
import { useCallback, useEffect, useState } from 'react';
import type { ScreenProps } from '@/app/routeTable';
import { apiPath } from '@/core/api';
import { useRequest } from '@/core/useRequest';
import { listReceipts } from '@/api/receipts';
import { receiptCards, type ReceiptCard } from './ReceiptList.logic';
import styles from './ReceiptList.module.css';

export default function ReceiptList({ navigator }: ScreenProps) {
  const request = useRequest();
  const [cards, setCards] = useState<ReceiptCard[]>([]);
  const [loading, setLoading] = useState(true);

  const fetchCards = useCallback(
    () =>
      listReceipts(request).then((outcome) => {
        setCards(receiptCards(outcome));
        setLoading(false);
      }),
    [request],
  );

  useEffect(() => {
    void fetchCards();
  }, [fetchCards]);

  function reload() {
    setLoading(true);
    void fetchCards();
  }

  function open(card: ReceiptCard) {
    if (card.id !== undefined) navigator.open(apiPath`/receipts/${card.id}`);
  }

  let content;
  if (loading) {
    content = (
      <div className={styles.centre}>
        <SpinLoading color="primary" aria-label="加载中" />
      </div>
    );
  } else if (cards.length === 0) {
    content = (
      <div className={styles.empty}>
        <Empty description="暂无回单" />
        <p className={styles.emptyLine}>运单签收后，回单将自动归集约此。</p>
        <p className={styles.emptyLine}>如有疑问请联系客服。</p>
      </div>
    );
  } else {
    content = (
      <div className={styles.body}>
        {cards.map((card, index) => (
          <button key={index} type="button" className={styles.card} onClick={() => open(card)}>
            <span className={styles.line}>
              <span className={styles.orderNo}>{card.orderNo}</span>
              {card.status.label !== '' && (
                <Tag className={styles.tag} color={card.status.colour} fill="outline">
                  {card.status.label}
                </Tag>
              )}
            </span>
            <span className={styles.route}>{card.route}</span>
            {card.createdAt !== '' && <span className={styles.time}>{card.createdAt}</span>}
          </button>
        ))}
      </div>
    );
  }

  return (
    <div className={styles.page}>
      <NavBar
        className="app-screen-bar"
        onBack={() => navigator.back()}
        left={<span className="app-unseen">返回</span>}
        right={
          <Button size="small" fill="none" color="primary" onClick={reload}>
            刷新
          </Button>
        }
      >
        <h1>回单管理</h1>
      </NavBar>
      {content}
    </div>
  );
}
