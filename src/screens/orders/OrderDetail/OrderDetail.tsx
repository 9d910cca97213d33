/*
 * Shows one order in full and lets the user act on it. The three replies of the load are joined
 * into `DetailData`, which `detailView` turns into ready texts, rows and flags; the cards below
 * only lay these out and hold no state. Taps come back up through callbacks to `runAction`, which
 * either opens another screen or starts the cancel flow. A successful cancel reloads the order, so
 * the new status and buttons come from the server rather than from a local change.
 */
import { Button, Tag } from 'antd-mobile';
import { ErrorBlock } from '@/app/ErrorBlock';
import type { ReactNode } from 'react';
import { Glyph } from '@/app/icons/IconSet';
import type { ScreenProps } from '@/app/routeTable';
import { Screen } from '@/app/Screen';
import { ScreenLoading } from '@/app/ScreenLoading';
import { apiPath } from '@/core/api';
import { useSubmitFlow } from '@/app/useSubmitFlow';
import { useRequest } from '@/core/useRequest';
import { keepShown, useRouteLoad } from '@/core/useRouteLoad';
import { cancelOrder } from '@/api/orders';
import {
  detailView,
  joinLoad,
  type Action,
  type Carrier,
  type CostRow,
  type DetailData,
  type DetailView,
  type Progress,
  type Review,
  type RouteEnd,
  type Row,
} from './OrderDetail.logic';
import { openOrderDetail } from './opening';
import styles from './OrderDetail.module.css';

export default function OrderDetail({ navigator, params }: ScreenProps) {
  const request = useRequest();
  const id = params.id ?? '';
  // Leaving the screen closes the cancel dialog: a call under way in it is told nothing after that.
  const flow = useSubmitFlow();

  const {
    value: data,
    loading,
    reload,
  } = useRouteLoad<DetailData | undefined, DetailData | undefined>(
    id,
    async (orderId) => {
      // The three outcomes are told apart by position alone, and `joinLoad` takes them in the same
      // order; swapping two would still compile.
      const [order, position, review] = await openOrderDetail(request, orderId);
      // The clock is read after the replies are in, as an arrival without a server estimate counts
      // from this moment. With 150 km left at 62 km/h, 2.4 hours round up to 3, so a load at 10:20
      // gives 13:20.
      return joinLoad(order, position, review, new Date());
    },
    // A failed reload keeps the order as it was shown.
    keepShown(),
    { followsPlatform: true },
  );

  // Asks for confirmation before calling. The dialog stays open while the call runs and closes on
  // success and failure alike.
  function askCancel(penalty: boolean) {
    void flow.submit({
      confirm: {
        title: '确认取消订单',
        content: <CancelNotice penalty={penalty} />,
        confirmText: '确认取消',
        whileOpen: true,
      },
      call: () => cancelOrder(request, id),
      success: '订单已取消',
      // Runs after a successful cancel only; a refused or failed one leaves the order as loaded
      // and shows a toast.
      then: () => void reload(),
      fallback: { refused: '取消失败', unreachable: '取消失败' },
      tone: 'fail',
    });
  }

  // Takes the view the button was drawn from, so the penalty line matches the order on show. A new
  // action kind needs a case here: the switch has no default, and since nothing is returned the
  // compiler would not report the gap.
  function runAction(action: Action, view: DetailView) {
    switch (action.kind) {
      case 'track':
        navigator.open(apiPath`/tracking/${id}`);
        return;
      case 'quotes':
      // Both kinds open the same screen; they differ only in label and in when they are offered.
      case 'grabbing':
        navigator.open(apiPath`/quotes/${id}`);
        return;
      case 'cancel':
        void askCancel(view.cancelCarriesPenalty);
        return;
      case 'again':
        navigator.open('/create');
        return;
    }
  }

  const back = () => navigator.back();

  // Must come before the check for missing data: during a first load the data is undefined too,
  // and the error would show instead of the loading state.
  if (loading) {
    return (
      <Screen title="订单详情" onBack={back}>
        <ScreenLoading />
      </Screen>
    );
  }

  // Reached when the order call failed or brought no order. Failed position or review calls don't
  // lead here; they only leave their parts empty.
  if (data === undefined) {
    return (
      <Screen title="订单详情" onBack={back}>
        <ErrorBlock
          className={styles.failed}
          status="default"
          title="加载失败"
          description={null}
        />
      </Screen>
    );
  }

  const view = detailView(data);
  return (
    <Screen title="订单详情" onBack={back}>
      <div className={styles.body}>
        <HeaderCard view={view} />
        <GoodsCard rows={view.goods} biddingTag={view.biddingTag} />
        {view.carrier !== undefined && <CarrierCard carrier={view.carrier} />}
        <CostCard rows={view.costs} />
        <TimeCard rows={view.times} lacksTimes={view.lacksTimes} />
        <ReviewCard
          review={view.review}
          mayRate={view.mayRate}
          onRate={() => navigator.open(apiPath`/rate/${id}`)}
        />
        <div className={styles.actions}>
          {view.actions.map((action) => (
            <ActionButton
              key={action.kind}
              action={action}
              busy={action.kind === 'cancel' && flow.submitting}
              onTap={() => runAction(action, view)}
            />
          ))}
        </div>
      </div>
    </Screen>
  );
}

/**
 * The warning is an addition; the question and the note that cancelling can't be undone stand in
 * either case.
 */
function CancelNotice({ penalty }: { penalty: boolean }) {
  return (
    <div className={styles.notice}>
      <p>确定要取消此订单吗？取消后将无法恢复。</p>
      {penalty && <p className={styles.penalty}>⚠️ 注意：已接单的订单取消可能产生违约金</p>}
    </div>
  );
}

function Card({
  title,
  extra,
  children,
}: {
  /**
   * Without a title the whole header is left out, and `extra` with it.
   */
  title?: string;
  extra?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className={`app-card ${styles.card}`}>
      {title !== undefined && (
        <header className={styles.cardHead}>
          <h2 className={styles.cardTitle}>{title}</h2>
          {extra}
        </header>
      )}
      {children}
    </section>
  );
}

/**
 * Labels serve as keys, so they must be unique within one list of rows.
 */
function Rows({ rows }: { rows: readonly Row[] }) {
  return rows.map((row) => (
    <div key={row.label} className={styles.row}>
      <span className={styles.rowLabel}>{row.label}</span>
      <span className={styles.rowValue}>{row.value}</span>
    </div>
  ));
}

/**
 * The currency sign is added here because `view.price` is the bare amount, unlike the cost rows,
 * whose values already include it.
 */
function HeaderCard({ view }: { view: DetailView }) {
  const { status, cancelledLine: cancelled, payment, orderNo } = view;
  return (
    <Card>
      <div className={styles.headTop}>
        <div className={styles.statusBlock}>
          <Tag color={status.colour} className={styles.statusTag}>
            {status.label}
          </Tag>
          {cancelled !== undefined && <p className={styles.cancelledLine}>{cancelled}</p>}
        </div>
        <div className={styles.priceBlock}>
          <p className={styles.price}>¥{view.price}</p>
          {payment !== '' && <p className={styles.payment}>{payment}</p>}
        </div>
      </div>
      {orderNo !== '' && <p className={styles.orderNo}>订单号：{orderNo}</p>}
      {view.transport !== undefined && <TransportBox progress={view.transport} />}
      <div className={styles.route}>
        <RoutePoint kind="load" title="装货地" end={view.load} />
        <span className={styles.connector} aria-hidden="true" />
        <RoutePoint kind="unload" title="卸货地" end={view.unload} />
      </div>
    </Card>
  );
}

/**
 * Empty texts drop their cell, and with none left just the title remains, as after a failed
 * position call. For a lorry at speed 0 with 150 km left and no estimate, the arrival cell is
 * missing while "150 km" and "已到达" are shown.
 */
function TransportBox({ progress }: { progress: Progress }) {
  const cells = [
    { label: '预计到达', value: progress.arrival, className: styles.arrival },
    { label: '剩余距离', value: progress.remaining, className: styles.remaining },
    { label: '当前速度', value: progress.speed, className: styles.speed },
  ].filter((cell) => cell.value !== '');
  return (
    <div className={styles.transport}>
      <p className={styles.transportTitle}>🚚 运输信息</p>
      {cells.length > 0 && (
        <div className={styles.transportCells}>
          {cells.map((cell) => (
            <div key={cell.label} className={styles.transportCell}>
              <span className={styles.transportLabel}>{cell.label}</span>
              <span className={cell.className}>{cell.value}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

interface RoutePointProps {
  /**
   * Chooses the colour class of the dot and nothing else; the visible title is passed separately.
   */
  kind: 'load' | 'unload';
  title: string;
  end: RouteEnd;
}

/**
 * The contact line disappears when empty, while the address keeps its place even without text.
 */
function RoutePoint({ kind, title, end: { address, contact } }: RoutePointProps) {
  return (
    <div className={styles.point}>
      <span className={kind === 'load' ? styles.dotLoad : styles.dotUnload} aria-hidden="true" />
      <div className={styles.pointText}>
        <span className={styles.pointTitle}>{title}</span>
        <span className={styles.address}>{address}</span>
        {contact !== '' && <span className={styles.contact}>{contact}</span>}
      </div>
    </div>
  );
}

function GoodsCard({ rows, biddingTag }: { rows: readonly Row[]; biddingTag: boolean }) {
  return (
    <Card title="货物信息">
      <Rows rows={rows} />
      {biddingTag && (
        <div className={styles.row}>
          <span className={styles.rowLabel}>订单类型</span>
          <Tag color="warning" fill="outline">
            竞价模式
          </Tag>
        </div>
      )}
    </Card>
  );
}

/**
 * The rows can be empty, since a vehicle record with nothing in it still brings up the card with
 * its title.
 */
function CarrierCard({ carrier: { rows, dial } }: { carrier: Carrier }) {
  // An empty `dial` means the number held no digit, so no link is drawn. The link doesn't depend
  // on a driver row: a phone without a driver's name is still dialled.
  const call =
    dial === '' ? undefined : (
      <a className={styles.call} href={dial}>
        <Glyph name="phone" size={14} />
        联系司机
      </a>
    );
  return (
    <Card title="承运信息" extra={call}>
      <Rows rows={rows} />
    </Card>
  );
}

/**
 * Not built on `Rows` because a cost row can carry a tone and the total has its own style. The
 * tone is used directly as a class name, so the stylesheet needs classes called `warning` and
 * `danger`.
 */
function CostCard({ rows }: { rows: readonly CostRow[] }) {
  return (
    <Card title="费用明细">
      {rows.map((row) => (
        <div key={row.label} className={row.total === true ? styles.totalRow : styles.row}>
          <span className={styles.rowLabel}>{row.label}</span>
          <span className={row.tone === undefined ? styles.rowValue : styles[row.tone]}>
            {row.value}
          </span>
        </div>
      ))}
    </Card>
  );
}

/**
 * The rows arrive in the order of the transport's stages, with unfilled times already dropped.
 */
function TimeCard({ rows, lacksTimes }: { rows: readonly Row[]; lacksTimes: boolean }) {
  return (
    <Card title="时间节点">
      <Rows rows={rows} />
      {lacksTimes && <p className={styles.muted}>暂无时间记录</p>}
    </Card>
  );
}

interface ReviewCardProps {
  review: Review | undefined;
  /**
   * True only while `review` is undefined, so the two can't compete for the card.
   */
  mayRate: boolean;
  onRate: () => void;
}

/**
 * Picks one of three bodies: the prompt to rate, the review itself, or a note that rating comes
 * after completion.
 */
function ReviewCard({ review, mayRate, onRate }: ReviewCardProps) {
  let body: ReactNode;
  if (mayRate) {
    body = (
      <>
        <p className={styles.muted}>完成运单后可对本次服务进行评价</p>
        <Button block color="primary" className={styles.rateButton} onClick={onRate}>
          去评价
        </Button>
      </>
    );
  } else if (review !== undefined) {
    // `stars` is already a whole number from 0 to 5, which `repeat` relies on, as it throws on a
    // negative count. The rating beside it is not rounded: 4.5 gives four stars and "4.5分". Tags
    // are keyed by index because the same text may occur twice.
    body = (
      <>
        <p className={styles.rating}>
          <span className={styles.stars}>{'★'.repeat(review.stars)}</span>
          {review.rating}分
        </p>
        {review.tags.length > 0 && (
          <div className={styles.chips}>
            {review.tags.map((tag, index) => (
              <span key={index} className={styles.chip}>
                {tag}
              </span>
            ))}
          </div>
        )}
        {review.comment !== '' && <p className={styles.comment}>{review.comment}</p>}
        <p className={styles.reviewedAt}>评价于 {review.createdAt}</p>
      </>
    );
  } else {
    // Left for orders that have no review and are not completed.
    body = <p className={styles.muted}>订单完成后可评价</p>;
  }
  return <Card title="服务评价">{body}</Card>;
}

/**
 * Typed over every action kind, so adding a kind without a look here fails to compile.
 */
const ActionLooks: Record<
  Action['kind'],
  { color: 'primary' | 'warning' | 'danger'; outline: boolean }
> = {
  track: { color: 'primary', outline: false },
  quotes: { color: 'warning', outline: false },
  grabbing: { color: 'warning', outline: false },
  cancel: { color: 'danger', outline: true },
  again: { color: 'primary', outline: true },
};

function ActionButton({
  action,
  busy,
  onTap,
}: {
  action: Action;
  /**
   * Shows the button's loading state, which also disables it and so blocks a second tap. The
   * screen sets it for the cancel button alone; the others stay usable.
   */
  busy: boolean;
  onTap: () => void;
}) {
  const look = ActionLooks[action.kind];
  return (
    <Button
      block
      size="large"
      color={look.color}
      fill={look.outline ? 'outline' : 'solid'}
      loading={busy}
      onClick={onTap}
    >
      {action.label}
    </Button>
  );
}
