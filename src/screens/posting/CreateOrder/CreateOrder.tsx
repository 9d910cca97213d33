/*
 * Shows the order form and posts what it holds. Typed text and picked values live in the antd
 * form, while the chosen cities and service flags are kept in drafts beside it;
 * `buildCreateOrderBody` joins the three at submit. A tap on a picker row sets `picking`, which
 * fetches the deferred pickers if needed and opens one of them, and a confirmed choice returns to
 * the form through `onConfirm`. After a successful post the draft is cleared before the orders
 * list opens; a failed one leaves everything in place.
 */
import { Form, Input, TextArea } from 'antd-mobile';
import type { PickerColumnItem, PickerValue } from 'antd-mobile/es/components/picker';
import { useState, type ReactNode } from 'react';
import { deferredPart, useDeferredPart } from '@/app/deferredPart';
import { useDraft, useDraftClear, useFormDraft } from '@/app/draft';
import { toast } from '@/app/feedback';
import { Glyph } from '@/app/icons/IconSet';
import { HeaderBand } from '@/app/HeaderBand';
import type { ScreenProps } from '@/app/routeTable';
import { shortDateTime, startOfMinute } from '@/core/format';
import { useRequest } from '@/core/useRequest';
import { useSubmitFlow } from '@/app/useSubmitFlow';
import { postOrder } from '@/api/orders';
import {
  DeliveryDistricts,
  optionLabel,
  PaymentTerms,
  PickupDistricts,
  VehicleBodyTypes,
  type Option,
} from '@/reference/options';
import {
  blankAddressToast,
  buildCreateOrderBody,
  InitialValues,
  isChosenCities,
  isCreateOrderDraft,
  isServices,
  NoChosenCities,
  NoServices,
  ServiceChips,
  type ChosenCities,
  type CreateOrderValues,
  type ServiceFlag,
} from './CreateOrder.logic';
import styles from './CreateOrder.module.css';

/**
 * The dynamic import keeps the pickers out of the screen's own bundle. A static import of
 * './pickers' anywhere on this screen would pull them back in.
 */
export const CreateOrderPickers = deferredPart(() => import('./pickers'));
/**
 * Derived from the loader, so the props of the pickers are type-checked here without importing the
 * module itself.
 */
type Pickers = Awaited<ReturnType<typeof CreateOrderPickers.load>>;

type Side = keyof ChosenCities;
/**
 * Keys for `picking`, not names of form fields: 'vehicle' opens the picker of `vehicle_type`.
 */
type PickerName = 'time' | 'vehicle' | 'payment';

/**
 * The toast texts end in a colon because `chooseCity` appends the chip's label, giving
 * 已选装货城市：北京朝阳区.
 */
const SideTexts: Readonly<Record<Side, { chipsLabel: string; toast: string }>> = {
  pickup: { chipsLabel: '常用装货城市', toast: '已选装货城市：' },
  delivery: { chipsLabel: '常用卸货城市', toast: '已选卸货城市：' },
};

/**
 * A picker takes a list of columns, so the options are wrapped once more to make a single column.
 * Its value is a list too, with one entry per column, which is why `ChoiceField` reads entry 0.
 */
const column = (options: readonly Option[]): PickerColumnItem[][] => [
  options.map(({ label, value }) => ({ label, value })),
];
/**
 * Built once at module level, so the picker gets the same array on each render.
 */
const VehicleColumns = column(VehicleBodyTypes);
const PaymentColumns = column(PaymentTerms);

/**
 * A row that opens a picker: the kit draws a tappable row as an anchor without a link, which
 * neither the keyboard nor a crawler takes for a control. The row stays a plain one that opens the
 * picker on a tap anywhere, and the value in it is a button, whose click reaches the row.
 */
const PickerRow = { clickable: false, arrow: true, className: styles.pickerRow } as const;

/**
 * The label is spelled out as row and value, such as 车型要求 厢式货车, since the value alone would not
 * say what it sets. `type="button"` matters inside a form, where a plain button would submit it.
 */
function PickedValue({ label, children }: { label: string; children: string }) {
  return (
    <button type="button" className={styles.pickedValue} aria-label={`${label} ${children}`}>
      {children}
    </button>
  );
}

/**
 * What the form gives a picker row's field (its value, and where a confirmed choice goes), and the
 * row's picker: drawn once the pickers have arrived, open while `visible`.
 */
interface PickerFieldProps<V> {
  label: string;
  /**
   * Undefined until the deferred module has arrived; the row still shows its value meanwhile.
   */
  pickers: Pickers | undefined;
  visible: boolean;
  onClose: () => void;
  /**
   * `value` and `onConfirm` are optional because `Form.Item` injects them into its child; the JSX
   * that creates the field does not pass them.
   */
  value?: V;
  onConfirm?: (value: V) => void;
}

/**
 * With no Date in the field the row reads 立即发单, meaning the order goes out at once. `min` is for
 * the picker alone and does not check a time already chosen.
 */
function TimeField({ min, ...field }: PickerFieldProps<Date> & { min: Date }) {
  // Takes `pickers` out so that what is left matches the props of the picker and can be spread
  // onto it.
  const { pickers, ...layer } = field;
  return (
    <>
      <PickedValue label={field.label}>
        {field.value instanceof Date ? shortDateTime(field.value) : '立即发单'}
      </PickedValue>
      {pickers !== undefined && <pickers.TimePicker min={min} {...layer} />}
    </>
  );
}

/**
 * Turns the stored value into its label, so ['collect'] shows as 到付. An empty field, or a value
 * that `optionLabel` finds no label for, shows `none`.
 */
function ChoiceField({
  options,
  columns,
  none,
  ...field
}: PickerFieldProps<PickerValue[]> & {
  options: readonly Option[];
  columns: PickerColumnItem[][];
  none: string;
}) {
  const { pickers, ...layer } = field;
  return (
    <>
      <PickedValue label={field.label}>
        {optionLabel(options, field.value?.[0]) ?? none}
      </PickedValue>
      {pickers !== undefined && <pickers.ChoicePicker columns={columns} {...layer} />}
    </>
  );
}

function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <span className={styles.section}>
      <span className={styles.square} aria-hidden="true">
        ■
      </span>
      {children}
    </span>
  );
}

export default function CreateOrder({ navigator }: ScreenProps) {
  const request = useRequest();
  const [form] = Form.useForm();
  const submission = useSubmitFlow();
  const { submitting } = submission;
  // `onValuesChange` is a hoisted function, so it can be passed here although it uses `setCities`,
  // which is declared further down. It must not be called before that line has run.
  const draft = useFormDraft('form', InitialValues, isCreateOrderDraft, onValuesChange);
  const clearDraft = useDraftClear();
  // Kept apart from the form because a chip chooses a city without writing into the city field.
  // This state, not the field's text, is what gets posted.
  const [cities, setCities] = useDraft<ChosenCities>('cities', NoChosenCities, isChosenCities);
  const [services, setServices] = useDraft('services', NoServices, isServices);
  // A single name or null, so two pickers cannot be open together.
  const [picking, setPicking] = useState<PickerName | null>(null);
  // The initialiser runs once, on mount. `openDatePicker` renews the value each time the time row
  // is tapped.
  const [earliest, setEarliest] = useState(() => startOfMinute(new Date()));
  // Until the pickers have arrived none can be open; the first tap on a row fetches them if need be.
  const pickers = useDeferredPart(CreateOrderPickers, picking !== null);
  // Gives each picker field the same set of props; `visible` is true just for the row whose name
  // is in `picking`.
  const pickerOf = (name: PickerName) => ({
    pickers,
    visible: picking === name,
    onClose: () => setPicking(null),
  });

  // Replaces the city for this side even if one was typed, and leaves that text in the field. The
  // later of the two actions decides what is posted. The chip's value is stored, the toast shows
  // its label: 北京市朝阳区 against 北京朝阳区.
  function chooseCity(side: Side, chip: Option) {
    setCities((current) => ({ ...current, [side]: chip.value }));
    toast.show(SideTexts[side].toast + chip.label);
  }

  // `changed` carries just the fields of the latest edit, so undefined means the city was not
  // touched. An erased field gives '' and passes the check, which clears the chosen city and
  // releases its chip.
  function onValuesChange(changed: CreateOrderValues) {
    if (changed.load_city !== undefined) {
      // Copied to a const because TypeScript does not carry the check on a property into the
      // callback below.
      const pickup = changed.load_city;
      setCities((current) => ({ ...current, pickup }));
    }
    if (changed.unload_city !== undefined) {
      const delivery = changed.unload_city;
      setCities((current) => ({ ...current, delivery }));
    }
  }

  function toggleService(service: ServiceFlag) {
    // Flips the newest state rather than the rendered one, so two quick taps cancel out.
    setServices((current) => ({ ...current, [service]: !current[service] }));
  }

  // A form may stay open for a while, so the earliest time is taken again at each tap; at 14:05:30
  // it becomes 14:05:00. React batches the two updates, and the picker opens with the new limit
  // already set.
  function openDatePicker() {
    setEarliest(startOfMinute(new Date()));
    setPicking('time');
  }

  function post(values: CreateOrderValues) {
    // The `required` rules let text made of spaces through, so `refusal` catches it here and is
    // shown as a toast. The promise is not awaited, as the outcome is reported through the texts
    // and callbacks given.
    void submission.submit({
      refusal: blankAddressToast(values),
      // The body is built when the call is made, from the values that passed the form's rules and
      // the cities and services of this render.
      call: () => postOrder(request, buildCreateOrderBody(values, cities, services)),
      success: '发货成功！',
      then: () => {
        // Cleared before leaving, so a return to this entry finds a blank form instead of the
        // order just sent.
        clearDraft();
        navigator.open('/orders');
      },
      fallback: { refused: '创建失败', unreachable: '网络错误' },
    });
  }

  // This `Form.Item` has no `name`, so the chips are not a form field; they read and write
  // `cities` instead.
  function cityChips(side: Side, chips: readonly Option[]) {
    return (
      <Form.Item label={SideTexts[side].chipsLabel} layout="vertical">
        <div className={styles.chips}>
          {chips.map((chip) => {
            // Compares the stored value, wherever it came from: typing 北京市朝阳区 into the field
            // presses the chip 北京朝阳区, and typing on releases it.
            const chosen = chip.value === cities[side];
            return (
              <button
                key={chip.value}
                type="button"
                className={chosen ? `${styles.cityChip} ${styles.chosen}` : styles.cityChip}
                aria-pressed={chosen}
                onClick={() => chooseCity(side, chip)}
              >
                {chip.label}
              </button>
            );
          })}
          <button
            type="button"
            className={styles.bookChip}
            onClick={() => navigator.open('/address-book')}
          >
            <Glyph name="book" size={14} strokeWidth={2} />
            地址簿
          </button>
        </div>
      </Form.Item>
    );
  }

  // Undefined for an empty city, so the field gets no description in place of a bare 已选：.
  const chosenLine = (chosen: string) =>
    chosen === '' ? undefined : <span className={styles.chosenLine}>已选：{chosen}</span>;

  // Picker rows use `trigger="onConfirm"`, so the form takes a value when the choice is confirmed,
  // not while a wheel turns. `onFinish` runs once the `required` rules have passed. The submit
  // button stands outside the form and therefore has to call `form.submit()` itself.
  return (
    <div className={styles.page}>
      <HeaderBand
        title="发布运单"
        line="填写信息，一键发布找车"
        onBack={() => navigator.back()}
        titleGoesBack
      />

      <Form
        form={form}
        className={styles.form}
        layout="horizontal"
        {...draft.props}
        onFinish={(values: CreateOrderValues) => void post(values)}
      >
        <Form.Header>
          <SectionTitle>发车时间</SectionTitle>
        </Form.Header>
        <Form.Item
          name="scheduled_time"
          label="预约发单"
          trigger="onConfirm"
          onClick={openDatePicker}
          {...PickerRow}
        >
          <TimeField label="预约发单" min={earliest} {...pickerOf('time')} />
        </Form.Item>

        <Form.Header>
          <SectionTitle>装货信息</SectionTitle>
        </Form.Header>
        <Form.Item
          name="load_address"
          label="装货地址"
          rules={[{ required: true, message: '请填写装货地址' }]}
        >
          <Input placeholder="输入或选择装货地址" />
        </Form.Item>
        {cityChips('pickup', PickupDistricts)}
        <Form.Item name="load_city" label="装货城市" description={chosenLine(cities.pickup)}>
          <Input placeholder="城市，如：北京市" />
        </Form.Item>
        <Form.Item name="load_contact_name" label="装货联系人">
          <Input placeholder="联系人姓名" />
        </Form.Item>
        <Form.Item name="load_contact_phone" label="装货电话">
          <Input type="tel" inputMode="tel" maxLength={11} placeholder="11位手机号" />
        </Form.Item>

        <Form.Header>
          <SectionTitle>卸货信息</SectionTitle>
        </Form.Header>
        <Form.Item
          name="unload_address"
          label="卸货地址"
          rules={[{ required: true, message: '请填写卸货地址' }]}
        >
          <Input placeholder="输入或选择卸货地址" />
        </Form.Item>
        {cityChips('delivery', DeliveryDistricts)}
        <Form.Item name="unload_city" label="卸货城市" description={chosenLine(cities.delivery)}>
          <Input placeholder="城市，如：上海市" />
        </Form.Item>
        <Form.Item name="unload_contact_name" label="卸货联系人">
          <Input placeholder="联系人姓名" />
        </Form.Item>
        <Form.Item name="unload_contact_phone" label="卸货电话">
          <Input type="tel" inputMode="tel" maxLength={11} placeholder="11位手机号" />
        </Form.Item>

        <Form.Header>
          <SectionTitle>货物信息</SectionTitle>
        </Form.Header>
        <Form.Item name="goods_type" label="货物类型">
          <Input placeholder="如：建材、食品、电子产品" />
        </Form.Item>
        <Form.Item name="goods_weight" label="重量(kg)">
          <Input type="number" inputMode="decimal" placeholder="千克" />
        </Form.Item>
        <Form.Item name="goods_volume" label="体积(m3)">
          <Input type="number" inputMode="decimal" placeholder="立方米" />
        </Form.Item>
        <Form.Item name="goods_count" label="件数">
          <Input type="number" inputMode="numeric" placeholder="件数" />
        </Form.Item>
        <Form.Item
          name="vehicle_type"
          label="车型要求"
          trigger="onConfirm"
          onClick={() => setPicking('vehicle')}
          {...PickerRow}
        >
          <ChoiceField
            label="车型要求"
            options={VehicleBodyTypes}
            columns={VehicleColumns}
            none="请选择车型"
            {...pickerOf('vehicle')}
          />
        </Form.Item>
        <Form.Item
          name="payment_type"
          label="支付方式"
          trigger="onConfirm"
          onClick={() => setPicking('payment')}
          {...PickerRow}
        >
          <ChoiceField
            label="支付方式"
            options={PaymentTerms}
            columns={PaymentColumns}
            none="请选择支付方式"
            {...pickerOf('payment')}
          />
        </Form.Item>

        <Form.Header>
          <SectionTitle>附加服务（可选）</SectionTitle>
        </Form.Header>
        <Form.Item>
          <div className={styles.chips}>
            {ServiceChips.map(({ label, flag }) => (
              <button
                key={flag}
                type="button"
                className={
                  services[flag] ? `${styles.serviceChip} ${styles.chosen}` : styles.serviceChip
                }
                aria-pressed={services[flag]}
                onClick={() => toggleService(flag)}
              >
                {label}
              </button>
            ))}
          </div>
        </Form.Item>
        <Form.Item name="remark" label="备注" layout="vertical">
          <TextArea rows={3} placeholder="其他要求（选填），如：货物易碎，需小心轻放" />
        </Form.Item>
      </Form>

      <div className={styles.footer}>
        <button
          type="button"
          className={submitting ? `${styles.submit} ${styles.submitting}` : styles.submit}
          disabled={submitting}
          onClick={() => {
            // `submitting` disables the button from the next render on. `isUnderWay` is asked at
            // the moment of the tap, which covers a second tap that comes before that render.
            if (!submission.isUnderWay()) form.submit();
          }}
        >
          {submitting ? '发布中...' : '确认发布'}
        </button>
      </div>
    </div>
  );
}
