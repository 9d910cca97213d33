/*
 * Lists a field's options in a popup, ticks the current one and reports a tap through `onChoose`,
 * followed by `onClose`. It keeps no state: the caller owns both the value and the visibility, and
 * the rows are destroyed on closing.
 */
import { Popup } from 'antd-mobile';
import { layerNamed } from '@/app/layers';
import type { Option } from '@/reference/options';
import styles from './OptionSheet.module.css';

interface Props {
  label: string;
  value: string;
  options: readonly Option[];
  visible: boolean;
  onClose: () => void;
  onChoose: (value: string) => void;
}

/** A select field's options, in a bottom sheet named by the field. */
export function OptionSheet({ label, value, options, visible, onClose, onChoose }: Props) {
  return (
    <Popup
      visible={visible}
      onMaskClick={onClose}
      bodyClassName={styles.sheet}
      getContainer={layerNamed(label)}
      destroyOnClose
    >
      <div className={styles.head}>
        <strong>{label}</strong>
        <button type="button" className={styles.close} onClick={onClose}>
          关闭
        </button>
      </div>
      <div className={styles.options} role="listbox" aria-label={label}>
        {options.map((option, index) => {
          // Compared by value, not by position, so if two rows share the current value both are
          // ticked.
          const chosen = option.value === value;
          return (
            <button
              // Server lists may repeat a value; the position keeps each row apart.
              key={index}
              type="button"
              role="option"
              aria-selected={chosen}
              className={chosen ? `${styles.option} ${styles.chosen}` : styles.option}
              onClick={() => {
                // Reported even when the row is already the chosen one; the sheet then closes
                // without waiting for the caller.
                onChoose(option.value);
                onClose();
              }}
            >
              <span>{option.label}</span>
              {chosen && <span aria-hidden="true">✓</span>}
            </button>
          );
        })}
      </div>
    </Popup>
  );
}
