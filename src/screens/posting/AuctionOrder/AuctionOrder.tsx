/*
 * Shows the auction order form and posts what it holds. The antd-mobile form owns the field
 * values, and the small controls here receive theirs from the `Form.Item` around them. A tap on
 * the footer button copies those values, has `auctionCheck` look for a reason to stop, and
 * otherwise lets the submit flow run `post`. `post` remembers an attempt that got no reply, so
 * that the next tap can send the identical body. Success clears the draft and opens the orders
 * list; after a failure the form stays filled.
 */
import { Button, Form, Input } from 'antd-mobile';
import { useRef, useState } from 'react';
import { useDraftClear, useFormDraft } from '@/app/draft';
import { HeaderBand } from '@/app/HeaderBand';
import { Icon } from '@/app/icons/IconSet';
import type { ScreenProps } from '@/app/routeTable';
import { useRequest } from '@/core/useRequest';
import { useSubmitFlow } from '@/app/useSubmitFlow';
import { postOrder } from '@/api/orders';
import { BiddingDurations, BiddingVehicleTypes, type Option } from '@/reference/options';
import {
  auctionCheck,
  bodyToSend,
  InitialValues,
  isAuctionDraft,
  steppedWeight,
  typedWeight,
  WeightRange,
  type AuctionValues,
  type UnansweredPost,
} from './AuctionOrder.logic';
import styles from './AuctionOrder.module.css';

// Form.Item hands its control the value, the change handler and the label's id.
interface ControlProps<V> {
  /**
   * All optional because the screen writes these controls without them: `Form.Item` injects them
   * when it renders its child.
   */
  id?: string;
  value?: V;
  onChange?: (value: V) => void;
}

/** Chips of which exactly one is chosen: tapping the chosen one keeps it. */
function ChoiceChips<V extends string | number>({
  id,
  value,
  onChange,
  options,
}: ControlProps<V> & { options: readonly Option<V>[] }) {
  // The label's id goes on the group, as no single chip stands for the whole field.
  return (
    <div className={styles.chips} id={id} role="group">
      {options.map((option) => {
        // Nothing is remembered here: the pressed chip follows the form's value, so a restored or
        // reset value shows at once.
        const chosen = option.value === value;
        return (
          <button
            key={option.value}
            type="button"
            className={chosen ? `${styles.chip} ${styles.chosen}` : styles.chip}
            aria-pressed={chosen}
            onClick={() => onChange?.(option.value)}
          >
            {option.label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The price stays text for as long as the form holds it; it is read as a number when a submit
 * checks it and builds the body.
 */
function PriceInput({ id, value, onChange }: ControlProps<string>) {
  return (
    <div className={styles.inline}>
      <span className={styles.yuanSign}>¥</span>
      <Input
        id={id}
        type="number"
        inputMode="decimal"
        value={value}
        onChange={onChange}
        placeholder="输入底价（最低报价不能低于此价格）"
      />
      <span className={styles.unit}>元</span>
    </div>
  );
}

// The kit's stepper puts its value attributes on a bare wrapper and leaves its field unlabelled;
// this one is a labelled spin button between its two step buttons.
function TonneStepper({ id, value = null, onChange }: ControlProps<number | null>) {
  // What is typed shows as typed while the field has the focus.
  const [typed, setTyped] = useState<string | undefined>(undefined);
  // The typed text wins over the form's value. Typing "0." stores 0.1, the lower bound, yet the
  // field goes on showing "0." so that "0.5" can be finished; without this the text would jump to
  // 0.1 midway.
  const shown = typed ?? (value === null ? '' : String(value));
  // Steps from the form's value, not from the text, and drops the text so that the result shows.
  // From 5 a step up gives 5.5; from 199.8 it would give 200.3 and is held at 200.
  const step = (direction: 1 | -1) => {
    setTyped(undefined);
    onChange?.(steppedWeight(value, direction));
  };
  // Each step button is disabled once the value reaches its end of the range. An emptied field
  // holds null and leaves both enabled: up then gives 0.5, down gives -0.5, which is raised to
  // 0.1.
  return (
    <div className={styles.inline}>
      <div className={styles.stepper}>
        <button
          type="button"
          className={styles.stepButton}
          aria-label="减少"
          disabled={value !== null && value <= WeightRange.min}
          onClick={() => step(-1)}
        >
          −
        </button>
        <input
          id={id}
          className={styles.stepValue}
          role="spinbutton"
          inputMode="decimal"
          aria-valuenow={value ?? undefined}
          aria-valuemin={WeightRange.min}
          aria-valuemax={WeightRange.max}
          value={shown}
          onChange={(event) => {
            // Text that is no number yet, such as "-", leaves the form at its last value, while
            // emptied text passes null on. Typing "250" stores 200 but shows "250" until the field
            // loses the focus and its text is dropped.
            const text = event.target.value;
            setTyped(text);
            const weight = typedWeight(text);
            if (weight !== undefined) onChange?.(weight);
          }}
          onBlur={() => setTyped(undefined)}
        />
        <button
          type="button"
          className={styles.stepButton}
          aria-label="增加"
          disabled={value !== null && value >= WeightRange.max}
          onClick={() => step(1)}
        >
          +
        </button>
      </div>
      <span className={styles.unit}>吨</span>
    </div>
  );
}

export default function AuctionOrder({ navigator }: ScreenProps) {
  const request = useRequest();
  const [form] = Form.useForm();
  const submission = useSubmitFlow();
  const { submitting } = submission;
  // A ref rather than state, since no part of the screen shows it and the next `post` must read
  // the latest value without waiting for a render.
  const unanswered = useRef<UnansweredPost | undefined>(undefined);
  // The form below sets no initial values of its own; they go in through this hook, whose props
  // are spread onto it.
  const draft = useFormDraft('form', InitialValues, isAuctionDraft);
  const clearDraft = useDraftClear();

  async function post(values: AuctionValues) {
    // The clock is read when the call is made, so a new deadline counts from the post and not from
    // when the form was opened or filled.
    const body = bodyToSend(values, new Date(), unanswered.current);
    const outcome = await postOrder(request, body);
    // Status 0 stands for no reply, when the order may or may not exist. Any reply, success or
    // refusal, settles the attempt and clears the record, so the next submit builds a new body
    // with a new deadline.
    unanswered.current = !outcome.ok && outcome.error.status === 0 ? { values, body } : undefined;
    return outcome;
  }

  function submit() {
    // A copy, because `post` may keep it as the record of an unanswered attempt and later edits
    // must not change it. A shallow one is enough: the fields hold strings, numbers or null. With
    // `true` the form returns its whole store, and the cast means that nothing checks the field
    // names below against `AuctionValues`.
    const values = { ...(form.getFieldsValue(true) as AuctionValues) };
    void submission.submit({
      refusal: auctionCheck(values),
      // Passed as a function so that nothing is sent when `refusal` holds a text.
      call: () => post(values),
      success: '竞价订单已发布，等待企业报价！',
      // The draft is cleared first, as the order it describes has now been posted.
      then: () => {
        clearDraft();
        navigator.open('/orders');
      },
      fallback: { refused: '发布失败', unreachable: '网络错误，请重试' },
      tone: 'fail',
    });
  }

  // The button calls `submit` directly and does not go through the form's own submit, so
  // `required` on an item marks its label while `auctionCheck` decides what stops a post. Each
  // item's `name` has to equal a key of `AuctionValues`, or its value would miss both the check
  // and the body.
  return (
    <div className={styles.page}>
      <HeaderBand
        title="竞价发单"
        line="多家物流企业匿名竞价，优选最优报价"
        onBack={() => navigator.back()}
      />

      <section className={styles.notice}>
        <Icon name="alert" size={18} />
        <div>
          <h2 className={styles.noticeTitle}>竞价模式说明</h2>
          <p>1. 设置底价，多家物流企业匿名竞价</p>
          <p>2. 在竞价截止前可随时选择最优报价确认</p>
          <p>3. 接受报价后订单立即确认，司机随即响应</p>
        </div>
      </section>

      <Form
        form={form}
        className={styles.form}
        layout="horizontal"
        {...draft.props}
        footer={
          <Button
            block
            size="large"
            color="primary"
            loading={submitting}
            loadingText="发布中…"
            disabled={submitting}
            onClick={() => void submit()}
          >
            🚀 发布竞价订单
          </Button>
        }
      >
        <Form.Header>📦 货物信息</Form.Header>
        <Form.Item name="load_address" label="装货地址" required>
          <Input placeholder="详细地址（如：朝阳区望京街道xxx号）" />
        </Form.Item>
        <Form.Item name="load_city" label="装货城市">
          <Input placeholder="如：北京市" />
        </Form.Item>
        <Form.Item name="load_contact_name" label="装货联系人">
          <Input placeholder="联系人姓名" />
        </Form.Item>
        <Form.Item name="load_contact_phone" label="装货电话">
          <Input type="tel" inputMode="tel" placeholder="手机号" />
        </Form.Item>
        <Form.Item name="unload_address" label="卸货地址" required>
          <Input placeholder="详细地址" />
        </Form.Item>
        <Form.Item name="unload_city" label="卸货城市">
          <Input placeholder="如：上海市" />
        </Form.Item>
        <Form.Item name="unload_contact_name" label="卸货联系人">
          <Input placeholder="联系人姓名" />
        </Form.Item>
        <Form.Item name="unload_contact_phone" label="卸货电话">
          <Input type="tel" inputMode="tel" placeholder="手机号" />
        </Form.Item>
        <Form.Item name="goods_type" label="货物类型">
          <Input placeholder="如：电子产品、服装（选填）" />
        </Form.Item>
        <Form.Item name="goods_weight" label="货物重量">
          <TonneStepper />
        </Form.Item>
        <Form.Item name="required_vehicle_type" label="所需车型" required>
          <ChoiceChips options={BiddingVehicleTypes} />
        </Form.Item>

        <Form.Header>💰 竞价设置</Form.Header>
        <Form.Item name="floor_price" label="底价" required>
          <PriceInput />
        </Form.Item>
        <Form.Item name="bidding_minutes" label="竞价时长" required>
          <ChoiceChips options={BiddingDurations} />
        </Form.Item>
        <Form.Item name="remark" label="备注">
          <Input placeholder="特殊要求、装卸注意事项等（选填）" />
        </Form.Item>
      </Form>
    </div>
  );
}
