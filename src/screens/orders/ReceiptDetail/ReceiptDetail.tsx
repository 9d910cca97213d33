/*
 * Shows one receipt, picked by the id in the route, as a card of rows, an optional remark and its
 * proof pictures. The default component loads the record and settles on one of three bodies inside
 * the same Screen: loading, not found, or the receipt. The inner component gets a record that is
 * known to exist and turns it into display texts through receiptView. Its picture tiles repeat the
 * request settings that opening.ts uses for its preloads, so the two have to change together.
 */
import { Button, Empty, Tag } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { ScreenProps } from '@/app/routeTable';
import { Screen } from '@/app/Screen';
import { ScreenLoading } from '@/app/ScreenLoading';
import type { Rec } from '@/core/read';
import { useRequest } from '@/core/useRequest';
import { useRouteLoad } from '@/core/useRouteLoad';
import { getReceipt } from '@/api/receipts';
import { receiptOf, receiptView } from './ReceiptDetail.logic';
import styles from './ReceiptDetail.module.css';

export default function ReceiptDetail({ navigator, params }: ScreenProps) {
  const request = useRequest();
  // A missing route id becomes an empty string, because the loader takes a string. receiptOf may
  // give undefined, which ends in the not-found notice below.
  const { value: receipt, loading } = useRouteLoad<Rec | undefined>(params.id ?? '', async (id) =>
    receiptOf(await getReceipt(request, id)),
  );

  let content: ReactNode;
  // Asked before the undefined check, since an undefined value alone can't tell a load still
  // running from a receipt that isn't there.
  if (loading) {
    content = <ScreenLoading />;
  } else if (receipt === undefined) {
    content = (
      <div className={styles.missing}>
        <Empty description="未找到该回单" />
        <Button color="primary" fill="outline" onClick={() => navigator.open('/receipts')}>
          返回回单列表
        </Button>
      </div>
    );
  } else {
    content = <Receipt receipt={receipt} />;
  }

  return (
    <Screen title="回单详情" onBack={() => navigator.back()}>
      {content}
    </Screen>
  );
}

const card = `app-card ${styles.card}`;

function Receipt({ receipt }: { receipt: Rec }) {
  // Called with the same arguments as in openReceipt, so that the picture addresses equal the
  // preloaded ones.
  const view = receiptView(receipt, window.location.href);
  return (
    <div className={styles.body}>
      <section className={card}>
        <header className={styles.head}>
          <h2 className={styles.orderNo}>{view.orderNo}</h2>
          {view.status.label !== '' && (
            <Tag className={styles.tag} color={view.status.colour} fill="outline">
              {view.status.label}
            </Tag>
          )}
        </header>
        {view.rows.map((row) => (
          <div key={row.label} className={styles.row}>
            <span className={styles.rowLabel}>{row.label}</span>
            <span className={styles.rowValue}>{row.value}</span>
          </div>
        ))}
      </section>
      {view.remark !== '' && (
        <section className={card}>
          <h2 className={styles.cardTitle}>备注</h2>
          <p className={styles.remark}>{view.remark}</p>
        </section>
      )}
      <section className={card}>
        <h2 className={styles.cardTitle}>回单凭证</h2>
        {view.images.length === 0 ? (
          <p className={styles.muted}>暂无回单凭证图片</p>
        ) : (
          <div className={styles.tiles}>
            {view.images.map((image, index) => (
              <img
                key={index}
                className={styles.tile}
                src={image}
                alt={`回单凭证${index + 1}`}
                loading="lazy"
                decoding="async"
                crossOrigin="anonymous"
                referrerPolicy="no-referrer"
              />
            ))}
          </div>
        )}
      </section>
    </div>
  );
}
