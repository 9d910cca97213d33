/*
 * Draws the cross-border order form, fetches a trial quote for it and submits it as an order. The
 * field values live in one draft-backed object, and edits go through `update`, which also drops a
 * quote that no longer fits them. The country and category lists are loaded for the screen and
 * feed the first two select fields. A quote request takes a number from a shared counter, and its
 * reply is used only while that number is still current. After a successful submission the draft
 * is cleared before the orders screen opens.
 */
import { Input, TextArea } from 'antd-mobile';
import { useId, useRef, useState, type ReactNode } from 'react';
import { failureText, isOk } from '@/core/api';
import { shortDateTime, startOfMinute } from '@/core/format';
import { useRequest } from '@/core/useRequest';
import { useScreenLoad } from '@/core/useRouteLoad';
import { useSubmitFlow } from '@/app/useSubmitFlow';
import { useDeferredPart } from '@/app/deferredPart';
import { postCrossBorderOrder, quoteCrossBorder } from '@/api/crossBorder';
import { useDraft, useDraftClear } from '@/app/draft';
import { toast } from '@/app/feedback';
import { HeaderBand } from '@/app/HeaderBand';
import type { ScreenProps } from '@/app/routeTable';
import { optionLabel, VehicleLengths } from '@/reference/options';
import {
  categoryOptions,
  countryOptions,
  InitialForm,
  isCrossBorderDraft,
  joinLists,
  orderBody,
  postCheck,
  QuotedFields,
  quoteBody,
  quoteCheck,
  quoteView,
  type CrossBorderForm,
  type CrossBorderLists,
  type QuoteView,
} from './CrossBorderOrder.logic';
import { SelectField } from './SelectField';
import { openCrossBorderLists } from './opening';
import { CrossBorderSheets } from './sheetsPart';
import styles from './CrossBorderOrder.module.css';

/**
 * The mark is hidden from assistive technology, so the heading's accessible name is the title text
 * alone.
 */
function SectionTitle({ mark = '■', children }: { mark?: string; children: ReactNode }) {
  return (
    <h2 className={styles.sectionTitle}>
      <span className={styles.mark} aria-hidden="true">
        {mark}
      </span>
      {children}
    </h2>
  );
}

/**
 * `required` only draws the star, which screen readers skip. What holds back an incomplete form is
 * the refusal text from `quoteCheck` or `postCheck`.
 */
function FieldLabel({
  htmlFor,
  required = false,
  children,
}: {
  htmlFor?: string;
  required?: boolean;
  children: ReactNode;
}) {
  return (
    <label className={styles.label} htmlFor={htmlFor}>
      {required && (
        <span className={styles.required} aria-hidden="true">
          *
        </span>
      )}
      {children}
    </label>
  );
}

interface TextFieldProps {
  label: string;
  required?: boolean;
  placeholder: string;
  value: string;
  /**
   * Receives the text itself, not an event, because antd-mobile's `Input` hands over the value.
   */
  onChange: (value: string) => void;
  /**
   * 'tel' also changes the input's type. The other two merely suggest a keyboard: the value stays
   * a free string, so letters can still reach the form.
   */
  inputMode?: 'decimal' | 'numeric' | 'tel';
  maxLength?: number;
}

/**
 * A controlled input: it shows what the form holds and keeps no copy. `useId` gives each instance
 * its own id, so the label of one field cannot point at another's input.
 */
function TextField({
  label,
  required,
  placeholder,
  value,
  onChange,
  inputMode,
  maxLength,
}: TextFieldProps) {
  const id = useId();
  return (
    <div className={styles.field}>
      <FieldLabel htmlFor={id} required={required}>
        {label}
      </FieldLabel>
      <Input
        id={id}
        className={styles.input}
        type={inputMode === 'tel' ? 'tel' : 'text'}
        inputMode={inputMode}
        placeholder={placeholder}
        value={value}
        onChange={onChange}
        maxLength={maxLength}
      />
    </div>
  );
}

/**
 * A button made to look like a field. It holds no picker; `onOpen` lets the screen aim its single
 * picker at this field.
 */
function MomentField({
  label,
  value,
  onOpen,
}: {
  label: string;
  /**
   * Null means no time was chosen and reads 不限 in the unset style.
   */
  value: Date | null;
  onOpen: () => void;
}) {
  const id = useId();
  return (
    <div className={styles.field}>
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      <button id={id} type="button" className={styles.box} onClick={onOpen}>
        <span className={value === null ? styles.unset : undefined}>
          {value === null ? '不限' : shortDateTime(value)}
        </span>
        <span className={styles.chevron} aria-hidden="true">
          ›
        </span>
      </button>
    </div>
  );
}

/**
 * Renders a `dt`/`dd` pair, so it has to sit inside a `dl`.
 */
function QuoteRow({
  label,
  value,
  accent = false,
}: {
  label: string;
  value: string;
  accent?: boolean;
}) {
  return (
    <div className={styles.quoteRow}>
      <dt>{label}</dt>
      <dd className={accent ? styles.accent : undefined}>{value}</dd>
    </div>
  );
}

/**
 * Places texts that `quoteView` has already prepared; nothing is calculated or formatted here, so
 * a change to how amounts read belongs there.
 */
function QuoteBox({ quote }: { quote: QuoteView }) {
  return (
    <section className={styles.quoteBox} aria-label="试算结果">
      <dl className={styles.quoteRows}>
        <QuoteRow label="目的国" value={quote.destination} />
        <QuoteRow label="ACFTA优惠税率" value={quote.rate} accent />
        <QuoteRow label="关税" value={quote.tariff} />
        <QuoteRow label="清关费" value={quote.clearance} />
        <QuoteRow label="陆运费" value={quote.freight} />
        <QuoteRow label="预计时效" value={quote.eta} />
      </dl>
      <div className={styles.totalLine}>
        <span>总计(CNY)</span>
        <strong className={styles.total}>{quote.total}</strong>
      </div>
      <p className={styles.local}>{quote.local}</p>
    </section>
  );
}

/**
 * The form fields that share the one date picker. The key serves both to read the current value
 * and to write the confirmed one.
 */
type MomentKey = 'loadFrom' | 'loadTo';

export default function CrossBorderOrder({ navigator }: ScreenProps) {
  // The list load, the quote and the order post all go out through this one request object.
  const request = useRequest();
  const { value: lists, loading } = useScreenLoad(async (): Promise<CrossBorderLists> => {
    // Both lists are awaited together, so neither field gets its options before the slower call
    // has ended.
    const [countries, categories] = await openCrossBorderLists(request);
    const joined = joinLists(countries, categories);
    // A failure is told but not thrown: what `joinLists` could build is still returned, and the
    // rest of the form stays usable.
    if (joined.failed) toast.show('加载跨境数据失败');
    return joined;
  });
  const [form, setForm] = useDraft('form', InitialForm, isCrossBorderDraft);
  const clearDraft = useDraftClear();
  // Null while there is nothing to show: no quote has arrived yet, or a quoted field has changed
  // since the last one.
  const [quote, setQuote] = useState<QuoteView | null>(null);
  // A count instead of a flag, because the quote button stays enabled and requests can overlap.
  // With two under way, the first reply brings 2 down to 1 and the button still reads 试算中….
  const [quotesPending, setQuotesPending] = useState(0);
  const submission = useSubmitFlow();
  const { submitting } = submission;
  // The target outlives the picker's closing animation, so it is kept apart from its visibility.
  const [pickerOpen, setPickerOpen] = useState(false);
  // `min` is stored with the target, so it stays fixed while the picker is open instead of moving
  // on with each render.
  const [pickerTarget, setPickerTarget] = useState<{ key: MomentKey; min: Date } | null>(null);
  // Until the picker has arrived it cannot be open; the first tap fetches it if need be.
  const sheets = useDeferredPart(CrossBorderSheets, pickerOpen);
  // Bumped by every quote request and every change of a quoted field: a reply whose number is
  // no longer current answers a question nobody is asking any more.
  const quoteGeneration = useRef(0);

  // The type parameter ties the value to its field: a date cannot be written to a text field, nor
  // a text to `loadFrom`.
  function update<K extends keyof CrossBorderForm>(key: K, value: CrossBorderForm[K]) {
    // Built from the current form and not from the one this render saw, so two updates before the
    // next render do not undo each other.
    setForm((current) => ({ ...current, [key]: value }));
    if (QuotedFields.has(key)) {
      // Clearing the quote would not be enough, as a reply under way could bring back a price for
      // the old values. With ticket 3 waiting, this edit makes the counter 4, and that reply is
      // dropped.
      quoteGeneration.current += 1;
      setQuote(null);
    }
  }

  // Asks for a quote of the form as it stands at the tap. Edits made while waiting do not alter
  // the body already sent; they make its reply stale if they touch a quoted field.
  async function askQuote() {
    // Checked before the counter moves, so a refused tap leaves a shown quote and any request
    // under way as they were.
    const refusal = quoteCheck(form);
    if (refusal !== undefined) {
      toast.show(refusal);
      return;
    }
    quoteGeneration.current += 1;
    // Copied before the await: the ref may have moved on by the time the reply arrives, while this
    // constant still names this request.
    const ticket = quoteGeneration.current;
    setQuotesPending((count) => count + 1);
    const outcome = await quoteCrossBorder(request, quoteBody(form));
    // Counted down before the ticket check. Were it below, a superseded reply would return early
    // and the button would read 试算中… for good.
    setQuotesPending((count) => count - 1);
    // After two taps with tickets 1 and 2, the reply to 1 is ignored even if it comes last. Its
    // failure is ignored too, so no toast appears for a question that was replaced.
    if (ticket !== quoteGeneration.current) return;
    // A failure shows a toast and leaves the quote state alone, so an earlier quote for the same
    // values remains on screen.
    if (isOk(outcome)) setQuote(quoteView(outcome.envelope.data));
    else toast.show(failureText(outcome, '试算失败'));
  }

  // Hands the submit flow everything it needs: the refusal worked out at the tap, the call to make
  // and the texts for each outcome.
  function submit() {
    void submission.submit({
      refusal: postCheck(form),
      // Passed as a function so that the order is not posted while the arguments are being built;
      // the flow decides whether it is sent.
      call: () => postCrossBorderOrder(request, orderBody(form)),
      success: '跨境运单创建成功！',
      then: () => {
        // Cleared before leaving, so the order just sent does not come back as a draft.
        clearDraft();
        navigator.open('/orders');
      },
      fallback: { refused: '创建失败', unreachable: '网络错误' },
    });
  }

  // `lists` has no value until the load ends, so options are built from empty arrays until then.
  const countries = countryOptions(lists?.countries ?? []);
  const categories = categoryOptions(lists?.categories ?? []);
  const openPicker = (key: MomentKey) => {
    // Taken afresh at each opening, so a form left open for an hour does not offer the hour that
    // has passed. It goes through `startOfMinute` to match the picker's minute precision.
    setPickerTarget({ key, min: startOfMinute(new Date()) });
    setPickerOpen(true);
  };

  // A drafted country or category that has no option in the loaded list displays as empty text,
  // while the vehicle length serves as its own label. The picker is drawn once its code has
  // arrived and a field has been tapped. It stays mounted after closing, with the last target, so
  // its title and value hold during the animation.
  return (
    <div className={styles.page}>
      <HeaderBand
        title="东南亚跨境发货"
        line="陆运直送 · 关税清关一站式"
        onBack={() => navigator.back()}
        gradient="crossBorder"
        className={styles.header}
      />

      <section className={`app-card ${styles.card}`}>
        <SectionTitle mark="🌏">跨境信息</SectionTitle>
        <SelectField
          label="目的国"
          required
          placeholder="请选择目的国"
          value={form.country}
          display={optionLabel(countries, form.country) ?? ''}
          options={countries}
          onChange={(value) => update('country', value)}
          loading={loading}
        />
        <SelectField
          label="货物品类"
          required
          placeholder="请选择货物品类"
          value={form.category}
          display={optionLabel(categories, form.category) ?? ''}
          options={categories}
          onChange={(value) => update('category', value)}
          loading={loading}
        />
        <TextField
          label="货值(元)"
          placeholder="如 10000"
          inputMode="decimal"
          value={form.cargoValue}
          onChange={(value) => update('cargoValue', value)}
        />
        <button type="button" className={styles.quoteAction} onClick={() => void askQuote()}>
          {quotesPending > 0 ? '试算中…' : '🔍 立即试算关税与运费'}
        </button>
        {quote !== null && <QuoteBox quote={quote} />}
      </section>

      <section className={`app-card ${styles.card}`}>
        <SectionTitle>国内装货信息</SectionTitle>
        <TextField
          label="装货地址"
          required
          placeholder="如：深圳市宝安区XX仓库"
          value={form.loadAddress}
          onChange={(value) => update('loadAddress', value)}
        />
        <TextField
          label="装货城市"
          placeholder="城市，如：深圳市"
          value={form.loadCity}
          onChange={(value) => update('loadCity', value)}
        />
        <TextField
          label="装货联系人"
          placeholder="联系人姓名"
          value={form.loadContactName}
          onChange={(value) => update('loadContactName', value)}
        />
        <TextField
          label="装货电话"
          placeholder="11位手机号"
          inputMode="tel"
          maxLength={11}
          value={form.loadContactPhone}
          onChange={(value) => update('loadContactPhone', value)}
        />
      </section>

      <section className={`app-card ${styles.card}`}>
        <SectionTitle>境外卸货信息</SectionTitle>
        <TextField
          label="卸货地址"
          required
          placeholder="如：越南河内市XX工业园"
          value={form.unloadAddress}
          onChange={(value) => update('unloadAddress', value)}
        />
        <TextField
          label="境外城市"
          placeholder="如：河内"
          value={form.unloadCity}
          onChange={(value) => update('unloadCity', value)}
        />
        <TextField
          label="境外联系人"
          placeholder="如：Nguyen"
          value={form.unloadContactName}
          onChange={(value) => update('unloadContactName', value)}
        />
        <TextField
          label="境外电话"
          placeholder="含国家码，如 +84 9xxxx"
          inputMode="tel"
          value={form.unloadContactPhone}
          onChange={(value) => update('unloadContactPhone', value)}
        />
      </section>

      <section className={`app-card ${styles.card}`}>
        <SectionTitle>货物信息</SectionTitle>
        <TextField
          label="货物类型"
          placeholder="如：电子产品"
          value={form.goodsType}
          onChange={(value) => update('goodsType', value)}
        />
        <TextField
          label="重量(kg)"
          placeholder="千克"
          inputMode="decimal"
          value={form.weight}
          onChange={(value) => update('weight', value)}
        />
        <TextField
          label="体积(m³)"
          placeholder="立方米"
          inputMode="decimal"
          value={form.volume}
          onChange={(value) => update('volume', value)}
        />
        <TextField
          label="件数"
          placeholder="件数"
          inputMode="numeric"
          value={form.count}
          onChange={(value) => update('count', value)}
        />
        <SelectField
          label="车型要求"
          placeholder="请选择车型"
          value={form.vehicleLength}
          display={form.vehicleLength}
          options={VehicleLengths}
          onChange={(value) => update('vehicleLength', value)}
        />
      </section>

      <section className={`app-card ${styles.card}`}>
        <SectionTitle>发车时间（可选）</SectionTitle>
        <MomentField label="最早装货" value={form.loadFrom} onOpen={() => openPicker('loadFrom')} />
        <MomentField label="最晚装货" value={form.loadTo} onOpen={() => openPicker('loadTo')} />
      </section>

      <section className={`app-card ${styles.card}`}>
        <SectionTitle>备注</SectionTitle>
        <div className={styles.field}>
          <TextArea
            className={styles.textArea}
            rows={3}
            placeholder="其他要求（选填）"
            aria-label="备注"
            value={form.remark}
            onChange={(value) => update('remark', value)}
          />
        </div>
      </section>

      <div className={styles.submitBar}>
        <button
          type="button"
          className={styles.submit}
          disabled={submitting}
          onClick={() => void submit()}
        >
          {submitting ? '提交中…' : '提交跨境运单'}
        </button>
      </div>

      {sheets !== undefined && pickerTarget !== null && (
        <sheets.MomentPicker
          visible={pickerOpen}
          title={pickerTarget.key === 'loadTo' ? '最晚装货' : '最早装货'}
          min={pickerTarget.min}
          value={form[pickerTarget.key]}
          onClose={() => setPickerOpen(false)}
          onConfirm={(at) => update(pickerTarget.key, at)}
        />
      )}
    </div>
  );
}
