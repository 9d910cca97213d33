import { Popup } from 'antd-mobile';
import type { ReactNode } from 'react';
import styles from './Home.module.css';

interface Props {
  visible: boolean;
  title: string;
  /** Beside the title, at the right. */
  aside?: ReactNode;
  /** For a sheet of fixed height whose body scrolls. */
  bodyClassName?: string;
  onClose: () => void;
  children: ReactNode;
}

/** A bottom sheet over a dimmed backdrop; a tap on the backdrop closes it. */
export function Sheet({ visible, title, aside, bodyClassName, onClose, children }: Props) {
  return (
    <Popup
      visible={visible}
      onMaskClick={onClose}
      bodyClassName={
        bodyClassName === undefined ? styles.sheet : `${styles.sheet} ${bodyClassName}`
      }
    >
      <section className={styles.sheetInner} aria-label={title}>
        <div className={styles.sheetHead}>
          <h2 className={styles.sheetTitle}>{title}</h2>
          {aside}
        </div>
        {children}
      </section>
    </Popup>
  );
}
