import { Picker } from 'antd-mobile';
import { layerNamed } from '@/app/layers';
import type { OfferedOrder } from './Complaint.logic';

// The order picker shows only once its field is tapped, so it comes apart from the screen (see
// `useDeferredPart`).

interface Props {
  offered: readonly OfferedOrder[];
  /** The index of the chosen order. */
  chosen: number;
  visible: boolean;
  onChoose: (index: number) => void;
  onClose: () => void;
}

export function OrderPicker({ offered, chosen, visible, onChoose, onClose }: Props) {
  return (
    <Picker
      getContainer={layerNamed('关联运单')}
      columns={[offered.map((entry, index) => ({ label: entry.label, value: String(index) }))]}
      visible={visible}
      value={[String(chosen)]}
      // The order under the selection is chosen as soon as it is selected.
      onSelect={([value]) => onChoose(Number(value ?? chosen))}
      onConfirm={([value]) => onChoose(Number(value ?? chosen))}
      onClose={onClose}
    />
  );
}
