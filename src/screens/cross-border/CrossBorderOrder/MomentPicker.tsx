import { DatePicker } from 'antd-mobile';
import { layerNamed } from '@/app/layers';

interface Props {
  title: string;
  min: Date;
  value: Date | null;
  visible: boolean;
  onClose: () => void;
  onConfirm: (at: Date) => void;
}

/** The loading window's date picker, to the minute and from `min` on. */
export function MomentPicker({ title, min, value, visible, onClose, onConfirm }: Props) {
  return (
    <DatePicker
      getContainer={layerNamed('发车时间')}
      visible={visible}
      title={title}
      precision="minute"
      min={min}
      value={value}
      onClose={onClose}
      onConfirm={onConfirm}
    />
  );
}
