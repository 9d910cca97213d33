import { DatePicker, Picker } from 'antd-mobile';
import type { PickerColumnItem, PickerValue } from 'antd-mobile/es/components/picker';
import { layerNamed } from '@/app/layers';

// The form's pickers: none shows on its first view, so they come apart from the screen (see
// `useDeferredPart`). Each rises in a layer named by its row.

interface LayerProps<V> {
  label: string;
  visible: boolean;
  onClose: () => void;
  value?: V;
  onConfirm?: (value: V) => void;
}

export function TimePicker({ min, ...layer }: LayerProps<Date> & { min: Date }) {
  return (
    <DatePicker
      getContainer={layerNamed(layer.label)}
      precision="minute"
      min={min}
      visible={layer.visible}
      onClose={layer.onClose}
      value={layer.value}
      onConfirm={layer.onConfirm}
    />
  );
}

export function ChoicePicker({
  columns,
  ...layer
}: LayerProps<PickerValue[]> & { columns: PickerColumnItem[][] }) {
  return (
    <Picker
      columns={columns}
      getContainer={layerNamed(layer.label)}
      visible={layer.visible}
      onClose={layer.onClose}
      value={layer.value}
      onConfirm={layer.onConfirm}
    />
  );
}
