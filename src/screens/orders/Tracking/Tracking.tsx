/*
 * Shows one order's tracking: the carrier, a map of the recorded points, a replay control and the
 * journey as a list. The route's id goes to useRouteLoad, which fetches order and history together
 * through openTracking and folds both outcomes into one held value. That value's order and points
 * feed useTrackMap, which returns the ref the map is drawn into and the replay state behind the
 * buttons. The number of points decides what appears: none gives a notice with its own refresh
 * button, one gives map and list, two or more add the replay.
 */
import { Button } from 'antd-mobile';
import { Spinner } from '@/app/Spinner';
import type { CSSProperties, ReactNode } from 'react';
import { Glyph } from '@/app/icons/IconSet';
import type { ScreenProps } from '@/app/routeTable';
import { Screen } from '@/app/Screen';
import type { ApiOutcome } from '@/core/api';
import type { Order } from '@/core/order';
import { useRequest } from '@/core/useRequest';
import { useRouteLoad } from '@/core/useRouteLoad';
import {
  driverLine,
  journeyRows,
  lastUpdateText,
  noPointsText,
  orderFrom,
  orderHead,
  plateLine,
  pointsFrom,
  replayLabel,
} from './Tracking.logic';
import { useTrackMap } from './useTrackMap';
import { openTracking } from './opening';
import styles from './Tracking.module.css';

interface Replies {
  order: ApiOutcome;
  history: ApiOutcome;
}

interface Held {
  order: Order | undefined;
  points: readonly unknown[];
}

/**
 * One shared array, so the points keep their identity from render to render while nothing is held.
 * useTrackMap memoises its plan on that identity, and a fresh [] here would run mapPlan again on
 * every render.
 */
const NoPoints: readonly unknown[] = [];

export default function Tracking({ navigator, params }: ScreenProps) {
  const request = useRequest();
  const id = params.id ?? '';
  // Each outcome is folded against its own half of the held value, so the order can be renewed
  // while the points stay as they were, or the reverse. On the first load nothing is held yet,
  // hence the optional access and NoPoints.
  const { value, loading, reload } = useRouteLoad<Replies, Held>(
    id,
    async (orderId) => {
      // Promise.all keeps the order of its calls, so the order comes first and the history second,
      // whichever answers sooner.
      const [order, history] = await openTracking(request, orderId);
      return { order, history };
    },
    // Both loads are silent: a failed one keeps what was held.
    (replies, held) => ({
      order: orderFrom(replies.order, held?.order),
      points: pointsFrom(replies.history, held?.points ?? NoPoints),
    }),
    { followsPlatform: true },
  );
  const order = value?.order;
  const points = value?.points ?? NoPoints;
  // Stands above both early returns because hooks must run on every render, so it has to accept an
  // undefined order and no points. mapArea is a callback ref: drawing starts when the map's div
  // mounts, and the map is removed when the div goes.
  const { mapArea, mapError, replaying, replayStep, startReplay, stopReplay } = useTrackMap(
    points,
    order,
  );
  const refresh = () => void reload();

  // Whenever this branch shows, the map's div is unmounted, so mapArea gets null and a map already
  // drawn is removed along with its replay.
  if (loading) {
    return (
      <div className={styles.loadingView}>
        <Spinner />
        <p className={styles.loadingText}>加载轨迹信息...</p>
      </div>
    );
  }

  const back = () => navigator.back();

  // Points alone are not enough: without an order this notice appears even if the history held
  // some.
  if (order === undefined) {
    return (
      <Screen title="运单追踪" onBack={back}>
        <p className={styles.missing}>运单不存在</p>
      </Screen>
    );
  }

  const { orderNo, status } = orderHead(order);
  // One status colour drives the whole chip; the background mixes 10% of it with transparent,
  // leaving a light tint behind the text.
  const chip: CSSProperties = {
    color: status.colour,
    borderColor: status.colour,
    background: `color-mix(in srgb, ${status.colour} 10%, transparent)`,
  };

  // During a replay the main button stops it too, so both buttons in that row call stopReplay. The
  // list gives row 0 the newest dot, which relies on journeyRows putting the latest point first.
  return (
    <Screen title="运单追踪" onBack={back}>
      <div className={styles.body}>
        <section className={`app-card ${styles.card}`}>
          <div className={styles.orderHead}>
            <strong className={styles.orderNo}>{orderNo}</strong>
            <span className={styles.chip} style={chip}>
              {status.label}
            </span>
          </div>
          <p className={styles.carrierLine}>
            <Glyph name="user" size={15} />
            {driverLine(order)}
          </p>
          <p className={styles.carrierLine}>
            <Glyph name="lorry" size={15} />
            {plateLine(order)}
          </p>
        </section>

        <Card title="实时位置" icon={<Glyph name="pin" size={17} />}>
          {points.length > 0 ? (
            <>
              <div ref={mapArea} className={styles.map} data-testid="track-map" />
              {mapError !== '' && <p className={styles.mapError}>{mapError}</p>}
              <p className={styles.lastUpdate}>{lastUpdateText(points)}</p>
            </>
          ) : (
            <div className={styles.noPoints}>
              <span className={styles.noPointsIcon}>
                <Glyph name="lorry" size={44} strokeWidth={1.4} />
              </span>
              <p className={styles.noPointsText}>{noPointsText(order)}</p>
              <Button size="small" color="primary" fill="outline" onClick={refresh}>
                刷新位置
              </Button>
            </div>
          )}
        </Card>

        {points.length > 1 && (
          <div className={styles.replayRow}>
            <Button
              color="primary"
              className={replaying ? styles.replaying : undefined}
              onClick={replaying ? stopReplay : startReplay}
            >
              {replayLabel(replaying, replayStep, points.length)}
            </Button>
            {replaying && (
              <Button color="danger" fill="outline" onClick={stopReplay}>
                停止
              </Button>
            )}
          </div>
        )}

        {points.length > 0 && (
          <Card title="行程轨迹">
            {/* Scrolls on its own: reachable by keyboard, named for a screen reader. */}
            <ol className={styles.journey} tabIndex={0} aria-label="行程轨迹">
              {journeyRows(points).map((row, index) => (
                <li key={row.key} className={styles.journeyRow}>
                  <span
                    className={index === 0 ? styles.dotNewest : styles.dot}
                    aria-hidden="true"
                  />
                  <div className={styles.journeyText}>
                    <span className={styles.journeyTime}>{row.time}</span>
                    <span className={styles.journeyPlace}>{row.place}</span>
                    {row.speed !== '' && (
                      <span className={styles.journeySpeed}>速度 {row.speed}</span>
                    )}
                  </div>
                </li>
              ))}
            </ol>
          </Card>
        )}

        <div className={styles.refreshRow}>
          <Button color="primary" fill="outline" shape="rounded" onClick={refresh}>
            <span className={styles.refreshLabel}>
              <Glyph name="refresh" size={16} />
              刷新位置
            </span>
          </Button>
        </div>
      </div>
    </Screen>
  );
}

/**
 * The frame shared by the map and journey sections. Without an icon the heading shows the title
 * alone, as the journey card does.
 */
function Card({ title, icon, children }: { title: string; icon?: ReactNode; children: ReactNode }) {
  return (
    <section className={`app-card ${styles.card}`}>
      <h2 className={styles.cardTitle}>
        {icon}
        {title}
      </h2>
      {children}
    </section>
  );
}
