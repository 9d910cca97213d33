/*
 * Lists the frequent routes in a bottom sheet, in the order given, with a button below for
 * creating a new one. It keeps no state: taps are reported through the callbacks, and the parent
 * decides whether the sheet closes.
 */
import { Button } from 'antd-mobile';
import type { FrequentRoute } from './Home.logic';
import { Sheet } from './Sheet';
import styles from './Home.module.css';

interface Props {
  visible: boolean;
  routes: readonly FrequentRoute[];
  /**
   * Receives the tapped entry itself, not its id or index, so repeated ids cannot lead to the
   * wrong route.
   */
  onUse: (route: FrequentRoute) => void;
  /**
   * Offered whether or not there are routes, so an empty list still leaves a way on.
   */
  onCreate: () => void;
  onClose: () => void;
}

export function RoutesSheet({ visible, routes, onUse, onCreate, onClose }: Props) {
  return (
    <Sheet visible={visible} title="常用路线" onClose={onClose}>
      <div className={styles.sheetBody}>
        {routes.length === 0 ? (
          <p className={styles.sheetEmpty}>暂无常用路线</p>
        ) : (
          routes.map((route, index) => (
            // Stored ids are not checked for uniqueness.
            <button
              key={index}
              type="button"
              className={styles.routeRow}
              onClick={() => onUse(route)}
            >
              <span className={styles.routeMain}>
                <strong className={styles.routeName}>
                  {route.from} → {route.to}
                </strong>
                <span className={styles.routeUsed}>使用过 {route.count} 次</span>
              </span>
              <span className={styles.routeUse}>使用 ›</span>
            </button>
          ))
        )}
        <Button block color="primary" onClick={onCreate}>
          + 创建新路线
        </Button>
      </div>
    </Sheet>
  );
}
