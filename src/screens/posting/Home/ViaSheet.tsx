/*
 * Lists the via points in a bottom sheet, with buttons to add one, delete one or go on to order.
 * It changes nothing itself: each tap goes to the screen, which passes back a new list.
 */
import { Button } from 'antd-mobile';
import { Sheet } from './Sheet';
import styles from './Home.module.css';

interface Props {
  visible: boolean;
  viaPoints: readonly string[];
  onAdd: () => void;
  /**
   * The index is the row's position in the viaPoints currently shown, so the caller must remove
   * from that same list. Deleting by text would be ambiguous when an address occurs twice.
   */
  onDelete: (index: number) => void;
  onOrder: () => void;
  onClose: () => void;
}

export function ViaSheet({ visible, viaPoints, onAdd, onDelete, onOrder, onClose }: Props) {
  return (
    <Sheet visible={visible} title="途经点" onClose={onClose}>
      <div className={styles.sheetBody}>
        <p className={styles.sheetNote}>点击下方地址选择在当前订单路线中加入途经点</p>
        {viaPoints.length === 0 ? (
          <p className={styles.sheetEmpty}>暂未添加途经点</p>
        ) : (
          <ol className={styles.viaList} aria-label="途经点列表">
            {viaPoints.map((point, index) => (
              // The same address may be added twice; the position tells the rows apart.
              <li key={index} className={styles.viaRow}>
                <span className={styles.viaText}>{point}</span>
                <button type="button" className={styles.viaDelete} onClick={() => onDelete(index)}>
                  删除
                </button>
              </li>
            ))}
          </ol>
        )}
        <Button block color="primary" onClick={onAdd}>
          + 添加途经点
        </Button>
        <Button block onClick={onOrder}>
          {viaPoints.length > 0 ? '使用这些途经点下单' : '去下单'}
        </Button>
      </div>
    </Sheet>
  );
}
