/*
 * Lists the receipts as cards that open the detail screen. The load turns the reply into cards
 * through receiptCards, and the body then shows the loading indicator, the empty state or the
 * cards. A failed call gives an empty list there, so it looks the same as having no receipts. The
 * refresh button runs the same load again.
 */
import { Button, Empty, Tag } from 'antd-mobile';
import type { ScreenProps } from '@/app/routeTable';
import { Screen } from '@/app/Screen';
import { ScreenLoading } from '@/app/ScreenLoading';
import { apiPath } from '@/core/api';
import { useRequest } from '@/core/useRequest';
import { useScreenLoad } from '@/core/useRouteLoad';
import { listReceipts } from '@/api/receipts';
import { receiptCards, type ReceiptCard } from './ReceiptList.logic';
import styles from './ReceiptList.module.css';

export default function ReceiptList({ navigator }: ScreenProps) {
  const request = useRequest();
  // The default covers the time before a first value; loading tells that apart from a list that is
  // really empty.
  const {
    value: cards = [],
    loading,
    reload,
  } = useScreenLoad(async () => receiptCards(await listReceipts(request)));

  // A card without an id ignores the click. apiPath encodes the id, so 'r/4' opens
  // /receipts/r%2F4.
  function open(card: ReceiptCard) {
    if (card.id !== undefined) navigator.open(apiPath`/receipts/${card.id}`);
  }

  let content;
  if (loading) {
    content = <ScreenLoading />;
  } else if (cards.length === 0) {
    content = (
      <div className={styles.empty}>
        <Empty description="暂无回单" />
        <p className={styles.emptyLine}>运单签收后，回单将自动归集约此。</p>
        <p className={styles.emptyLine}>如有疑问请联系客服。</p>
      </div>
    );
  } else {
    // Keyed by position, since the id may be undefined and the order number empty, and neither
    // would then tell two cards apart.
    content = (
      <div className={styles.body}>
        {cards.map((card, index) => (
          <button
            key={index}
            type="button"
            className={`app-card ${styles.card}`}
            onClick={() => open(card)}
          >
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

  // The refresh button belongs to the frame, not to the content, so it stays within reach in the
  // empty state too.
  return (
    <Screen
      title="回单管理"
      onBack={() => navigator.back()}
      right={
        <Button size="small" fill="none" color="primary" onClick={() => void reload()}>
          刷新
        </Button>
      }
    >
      {content}
    </Screen>
  );
}
