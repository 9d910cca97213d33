/*
 * Shows a shipper's monthly statements and settlement records under a header of totals. One load
 * fetches both lists, retries the records when the logic module asks for it, and turns missing
 * lists into empty ones. The totals are derived from the bills on each render, so they are not
 * kept as state; the chosen tab is the only local state. A single chain of conditions picks the
 * body, from loading to empty to filled, and the small components below it just draw what they are
 * given.
 */
import { Button } from 'antd-mobile';
import { ErrorBlock } from '@/app/ErrorBlock';
import { Spinner } from '@/app/Spinner';
import { useState, type ReactNode } from 'react';
import type { ScreenProps } from '@/app/routeTable';
import { ScreenNavBar } from '@/app/Screen';
import type { Transaction } from '@/core/money';
import { ServiceHotline } from '@/config';
import { useRequest } from '@/core/useRequest';
import { useScreenLoad } from '@/core/useRouteLoad';
import {
  fromReplies,
  headerFigures,
  monthOrdersPath,
  outstandingTone,
  recordRow,
  retriedRecords,
  yuan,
  type MonthlyBill,
} from './MonthlyBills.logic';
import { listRecords, openMonthlyBills } from './opening';
import styles from './MonthlyBills.module.css';

/**
 * Kept in component state, so a fresh mount starts on the bills.
 */
type Tab = 'bills' | 'records';

export default function MonthlyBills({ navigator }: ScreenProps) {
  const request = useRequest();
  const [tab, setTab] = useState<Tab>('bills');
  // Loaded once; every failure is silent.
  const { value: shown, loading } = useScreenLoad(async () => {
    // Both replies are needed before anything can be decided, since a failed records call also
    // discards good bills.
    const [billReply, recordReply] = await openMonthlyBills(request);
    // Judges the two replies together. When the bills fail, retry is set and the records are asked
    // for once more; that wait is part of this load, so the spinner stays until the second answer
    // is in.
    const loaded = fromReplies(billReply, recordReply);
    // The records are still worth showing when the bills could not be had.
    const records = loaded.retry ? retriedRecords(await listRecords(request)) : loaded.records;
    // Undefined lists become empty ones here, so a failed load still yields a value. That is what
    // lets the header figures appear as zeros instead of staying hidden.
    return { bills: loaded.bills ?? [], records: records ?? [] };
  });
  // Before the first load ends there is no value, and the empty list makes the header compute to
  // ¥0.00, 0 月 and 0, which hold the layout in place.
  const bills: readonly MonthlyBill[] = shown?.bills ?? [];
  const records: readonly Transaction[] = shown?.records ?? [];

  // Uses the bills alone: owing 400 on one and 0 on another, with 600 and 500 paid, gives 400
  // outstanding and 1100 settled.
  const figures = headerFigures(bills);
  // Centred figures move as they widen: until the first load ends they keep their place unseen,
  // and the bill count keeps the room of one digit, so a single-digit count moves nothing.
  const awaited = shown === undefined ? 'app-awaited' : undefined;

  let body;
  // Loading has to be tested first. The lists are empty at that point, so the branches after it
  // would announce that there are no bills.
  if (loading) {
    body = (
      <div className={styles.loading}>
        <Spinner />
        <p>加载中...</p>
      </div>
    );
  } else if (tab === 'bills' && bills.length === 0) {
    // Offers a way to create an order, which the empty records card does not.
    body = (
      <section className={styles.emptyCard}>
        <ErrorBlock status="empty" title="暂无月结账单" description={null} />
        <Button color="primary" onClick={() => navigator.open('/create')}>
          发布运单
        </Button>
      </section>
    );
  } else if (tab === 'bills') {
    // The index serves as key because the cards hold no state of their own and the list is
    // replaced as a whole. The paths are chosen here, so BillCard needs no navigator.
    body = bills.map((bill, index) => (
      <BillCard
        key={index}
        bill={bill}
        onOrders={() => navigator.open(monthOrdersPath(bill.month))}
        onSettle={() => navigator.open('/wallet')}
      />
    ));
  } else if (records.length === 0) {
    body = (
      <section className={styles.emptyCard}>
        <ErrorBlock status="empty" title="暂无结算记录" description={null} />
      </section>
    );
  } else {
    // Reached when the records tab is chosen and has entries, whether they came from the first
    // call or from the retry.
    body = (
      <section className={styles.records}>
        {records.map((record, index) => (
          <RecordItem key={index} record={record} />
        ))}
      </section>
    );
  }

  return (
    <div className="app-page">
      <header className={styles.header}>
        <ScreenNavBar title="月结账单" onBack={() => navigator.back()} className={styles.navBar} />
        <div className={styles.total}>
          <p className={styles.totalLabel}>待结金额</p>
          <p className={[styles.totalValue, awaited].join(' ')}>{yuan(figures.outstanding)}</p>
        </div>
        <div className={styles.figures}>
          <Figure label="累计结款" value={yuan(figures.settled)} awaited={awaited} />
          <Figure label="账单数量" value={`${figures.bills} 月`} awaited={awaited} />
          <Figure label="订单总数" value={String(figures.orders)} awaited={awaited} />
        </div>
      </header>

      <div className={styles.segments} role="tablist">
        <Segment chosen={tab === 'bills'} onChoose={() => setTab('bills')}>
          月结账单{' '}
          <span className={[styles.segmentCount, awaited].join(' ')}>({figures.bills})</span>
        </Segment>
        <Segment chosen={tab === 'records'} onChoose={() => setTab('records')}>
          结算记录
        </Segment>
      </div>

      <div className={styles.body}>{body}</div>

      {bills.length > 0 && (
        <p className={styles.hotline}>结款如有疑问，请联系客服：{ServiceHotline}</p>
      )}
    </div>
  );
}

/**
 * One labelled number in the header. Only the value takes the awaited class, so the label is
 * readable while loading.
 */
function Figure({
  label,
  value,
  awaited,
}: {
  label: string;
  value: string;
  /**
   * Undefined once the load is done; join writes it as an empty string, so the class list merely
   * ends in a space.
   */
  awaited: string | undefined;
}) {
  return (
    <div className={styles.figure}>
      <p className={styles.figureLabel}>{label}</p>
      <p className={[styles.figureValue, awaited].join(' ')}>{value}</p>
    </div>
  );
}

/**
 * A tab button controlled by its parent: it reports a tap through onChoose and shows as selected
 * when chosen comes back true. The aria-selected attribute carries the same state to assistive
 * technology.
 */
function Segment({
  chosen,
  onChoose,
  children,
}: {
  chosen: boolean;
  onChoose: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={chosen}
      className={chosen ? `${styles.segment} ${styles.chosen}` : styles.segment}
      onClick={onChoose}
    >
      {children}
    </button>
  );
}

/**
 * One month's statement with its three amounts. The two buttons appear while something is owed,
 * and the settlement time appears when paidAt is not empty; these conditions are independent of
 * the status label.
 */
function BillCard({
  bill,
  onOrders,
  onSettle,
}: {
  bill: MonthlyBill;
  onOrders: () => void;
  onSettle: () => void;
}) {
  // Picks the box for the outstanding amount: a bill owing 400 gets owedBox, one owing 0 gets
  // clearBox.
  const tone = outstandingTone(bill);
  return (
    <article className={styles.bill}>
      <div className={styles.billTop}>
        <div>
          <p className={styles.month}>{bill.month}</p>
          <p className={styles.count}>共 {bill.orderCount} 单</p>
        </div>
        <span
          className={styles.status}
          style={{ color: bill.status.colour, borderColor: bill.status.colour }}
        >
          {bill.status.label}
        </span>
      </div>
      <div className={styles.amounts}>
        <Amount label="账单金额" value={yuan(bill.total)} className={styles.totalBox} />
        <Amount label="已结金额" value={yuan(bill.paid)} className={styles.paidBox} />
        <Amount
          label="待结金额"
          value={yuan(bill.outstanding)}
          className={tone === 'warning' ? styles.owedBox : styles.clearBox}
        />
      </div>
      {bill.outstanding > 0 && (
        <div className={styles.buttons}>
          <Button size="small" color="primary" fill="outline" onClick={onOrders}>
            查看订单
          </Button>
          <Button size="small" color="primary" onClick={onSettle}>
            去结款
          </Button>
        </div>
      )}
      {bill.paidAt !== '' && <p className={styles.paidAt}>结清时间：{bill.paidAt}</p>}
    </article>
  );
}

/**
 * A label over an amount that is already formatted; the caller's class adds the colouring to the
 * shared box.
 */
function Amount({
  label,
  value,
  className,
}: {
  label: string;
  value: string;
  /**
   * CSS module lookups are typed as possibly undefined, hence the wider type.
   */
  className: string | undefined;
}) {
  return (
    <div className={[styles.amountBox, className].join(' ')}>
      <p className={styles.amountLabel}>{label}</p>
      <p className={styles.amountValue}>{value}</p>
    </div>
  );
}

/**
 * Draws one transaction from values that recordRow has worked out. The arrow and the amount share
 * one colour, and the arrow is hidden from screen readers because the amount already carries the
 * sign.
 */
function RecordItem({ record }: { record: Transaction }) {
  const row = recordRow(record);
  return (
    <div className={styles.record}>
      <span
        className={styles.arrow}
        style={{ color: row.colour, backgroundColor: row.tint }}
        aria-hidden="true"
      >
        {row.arrow}
      </span>
      <div className={styles.recordText}>
        <p className={styles.recordTitle}>{row.title}</p>
        <p className={styles.recordLine}>{row.line}</p>
      </div>
      <span className={styles.recordAmount} style={{ color: row.colour }}>
        {row.amount}
      </span>
    </div>
  );
}
