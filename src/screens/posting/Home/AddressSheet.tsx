/*
 * Shows a bottom sheet for typing the pickup or delivery address, with the mode choosing its
 * texts. It keeps no state: each edit goes out through onEntry and comes back as entry, and the
 * owner decides what confirming or closing does.
 */
import { Button, Input } from 'antd-mobile';
import { Sheet } from './Sheet';
import styles from './Home.module.css';

export type AddressMode = 'pickup' | 'delivery';

const Texts: Readonly<Record<AddressMode, { title: string; placeholder: string }>> = {
  pickup: { title: '输入装货地址', placeholder: '请输入详细装货地址' },
  delivery: { title: '输入卸货地址', placeholder: '请输入详细卸货地址' },
};

interface Props {
  visible: boolean;
  mode: AddressMode;
  entry: string;
  /**
   * Must update entry, or the controlled input would not show what is typed.
   */
  onEntry: (entry: string) => void;
  /**
   * Runs from both the Enter key and the confirm button, with blank text as well.
   */
  onConfirm: () => void;
  onClose: () => void;
}

export function AddressSheet({ visible, mode, entry, onEntry, onConfirm, onClose }: Props) {
  const { title, placeholder } = Texts[mode];
  return (
    <Sheet visible={visible} title={title} onClose={onClose}>
      <div className={styles.sheetBody}>
        <Input
          className={styles.addressInput}
          placeholder={placeholder}
          aria-label={title}
          value={entry}
          onChange={onEntry}
          onEnterPress={onConfirm}
          clearable
        />
        <Button block color="primary" onClick={onConfirm}>
          确认
        </Button>
        <Button block onClick={onClose}>
          取消
        </Button>
      </div>
    </Sheet>
  );
}
