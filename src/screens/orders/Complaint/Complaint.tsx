/*
 * Collects a complaint, optionally tied to one of the user's orders, and replaces the form with a
 * confirmation view once it is filed. The orders load with the screen, and their field appears
 * only when at least one is offered. The order, type, content and phone are kept as a draft, while
 * the open picker and the finished state are plain component state. Submitting hands the flow a
 * content check, a confirmation and the call; an accepted complaint clears the draft and switches
 * the view.
 */
import { Button, Input, TextArea } from 'antd-mobile';
import { useId, useState } from 'react';
import { deferredPart, useDeferredPart } from '@/app/deferredPart';
import { useDraft, useDraftClear } from '@/app/draft';
import { isText, optional } from '@/app/draftShape';
import type { ScreenProps } from '@/app/routeTable';
import { Screen } from '@/app/Screen';
import { ServiceHotline } from '@/config';
import { isOk, isOkOrNoCode, listOf } from '@/core/api';
import { leadingUnits } from '@/core/format';
import { useRequest } from '@/core/useRequest';
import { useScreenLoad } from '@/core/useRouteLoad';
import { useSubmitFlow } from '@/app/useSubmitFlow';
import { submitComplaint } from '@/api/complaints';
import {
  ComplaintTypes,
  ContentLimit,
  PhoneLimit,
  complaintBody,
  contentLine,
  contentProblem,
  isComplaintType,
  isOfferedIndex,
  offeredOrders,
  typeLine,
  type ComplaintType,
} from './Complaint.logic';
import { listOfferedOrders } from './opening';
import styles from './Complaint.module.css';

/**
 * Held at module level so that renders and mounts share one part; made inside the component, it
 * would be a new one on each render. The imported module must keep its `OrderPicker` export, since
 * the JSX below reads `picker.OrderPicker`.
 */
export const ComplaintPicker = deferredPart(() => import('./OrderPicker'));

export default function Complaint({ navigator }: ScreenProps) {
  const request = useRequest();
  const flow = useSubmitFlow();
  // Until the load yields a value, `offered` is an empty list, so `order` is undefined and the
  // form is usable without waiting.
  const { value: offered = [], loading: offering } = useScreenLoad(async () => {
    // The outcome must pass `isOk` before its envelope is read, because a failed outcome carries
    // an `error` in place of an `envelope`.
    const outcome = await listOfferedOrders(request);
    // Silent on failure: the complaint can still be filed without an order.
    return isOk(outcome) ? offeredOrders(listOf(outcome.envelope.data)) : [];
  });
  // An index into the offered orders; once orders are offered one is always chosen.
  const [chosen, setChosen] = useDraft('order', 0, isOfferedIndex);
  // Drives both the fetching of the picker and its `visible` flag. After a first tap the picker
  // can therefore mount with `visible` already true, and no second tap is needed. It is not part
  // of the draft, so a new mount starts with the picker closed.
  const [picking, setPicking] = useState(false);
  // Until the picker has arrived it cannot be open; the first tap fetches it if need be.
  const picker = useDeferredPart(ComplaintPicker, picking);
  // No type is chosen at first. `optional` makes the guard accept that undefined as well as a
  // listed type, and `typeLine` and `complaintBody` are handed undefined as it stands, so both
  // must cope with it.
  const [type, setType] = useDraft<ComplaintType | undefined>(
    'type',
    undefined,
    optional(isComplaintType),
  );
  // Holds the text as typed, blanks included, cut to `ContentLimit` on each change. The counter
  // shows `content.length`, which counts UTF-16 units, so an emoji such as 💬 adds two.
  const [content, setContent] = useDraft('content', '', isText);
  const [phone, setPhone] = useDraft('phone', '', isText);
  const clearDraft = useDraftClear();
  // Nothing sets this back to false: the confirmation view stays until the screen is left, and a
  // fresh mount starts with the form again.
  const [submitted, setSubmitted] = useState(false);
  // Ties the label's `htmlFor` to the text area, so that tapping the caption focuses it, with an
  // id that cannot clash with another on the page.
  const contentId = useId();

  // A kept place past the end of a shorter list falls back to the first order.
  const order = offered[chosen] ?? offered[0];

  function submit() {
    // `contentProblem` and the confirmation lines are worked out at once from the current render,
    // while `call` and `then` are functions left for the flow to run. `void` drops the promise on
    // purpose, since the outcome is dealt with through these options.
    void flow.submit({
      refusal: contentProblem(content),
      refusalTone: 'fail',
      confirm: {
        title: '确认提交投诉',
        content: (
          <div className={styles.confirmLines}>
            <p>{typeLine(type)}</p>
            <p>{contentLine(content)}</p>
          </div>
        ),
        confirmText: '确认提交',
      },
      // Closes over the values of the render in which the button was tapped, so what is sent
      // matches the type and content lines built for the confirmation. `order` already includes
      // the fallback: with `chosen` at 3 and two orders offered, the first is sent, and with none
      // offered it is undefined.
      call: () => submitComplaint(request, complaintBody({ order, type, content, phone })),
      succeeded: isOkOrNoCode,
      success: '投诉已提交，客服将在24小时内处理',
      // Runs once the complaint is filed. The draft has to go here, or the text just sent could
      // return the next time the form is opened.
      then: () => {
        clearDraft();
        setSubmitted(true);
        // The short confirmation view starts at its top, not where the long form was scrolled to.
        document.documentElement.scrollTop = 0;
      },
      fallback: { refused: '提交失败', unreachable: '提交失败，请稍后重试' },
    });
  }

  // Shared by both views, so going back from the confirmation leaves the screen instead of
  // returning to the form.
  const back = () => navigator.back();
  // This early return has to stay below the hooks: React needs the same hooks in the same order on
  // each render, before and after `submitted` changes.
  if (submitted) {
    return (
      <Screen title="投诉建议" onBack={back}>
        <section className={`app-card ${styles.done}`}>
          <p className={styles.doneMark} aria-hidden="true">
            ✅
          </p>
          <h2 className={styles.doneTitle}>投诉已提交</h2>
          <p className={styles.doneLine}>您的反馈已收到</p>
          <p className={styles.doneLine}>客服将在 24 小时内处理</p>
          <p className={styles.doneLine}>请保持手机畅通</p>
          <div className={styles.doneActions}>
            <Button color="primary" fill="outline" onClick={() => navigator.open('/notifications')}>
              📬 查看消息
            </Button>
            <Button color="primary" onClick={() => navigator.open('/orders')}>
              📋 我的订单
            </Button>
          </div>
        </section>
      </Screen>
    );
  }

  // Used by the placeholder and the real order field alike, which gives both the same card around
  // the same title and button.
  const card = `app-card ${styles.card}`;
  // When loading ends without an order, neither the placeholder nor the order field is drawn, and
  // the details card moves up into their place.
  return (
    <Screen title="投诉建议" onBack={back}>
      <div className={styles.body}>
        <section className={styles.notice}>
          <span className={styles.noticeMark} aria-hidden="true">
            💬
          </span>
          <div>
            <h2 className={styles.noticeTitle}>遇到问题？我们来帮您</h2>
            <p className={styles.noticeText}>
              提交后客服将在 <strong>24小时</strong> 内处理您的问题
              <br />
              紧急问题请联系客服热线：<strong>{ServiceHotline}</strong>
            </p>
          </div>
        </section>

        {offering && (
          // Orders are offered on most loads: their field's place is kept unseen until then, so
          // that the form below does not move when it arrives.
          <section className={`${card} ${styles.awaited}`} aria-hidden="true">
            <h2 className={styles.cardTitle}>关联运单（选填）</h2>
            <button type="button" className={styles.pickerField} disabled tabIndex={-1}>
              <span className={styles.pickerValue}>&nbsp;</span>
              <span className={styles.chevron}>›</span>
            </button>
          </section>
        )}
        {order !== undefined && (
          <section className={card}>
            <h2 className={styles.cardTitle}>关联运单（选填）</h2>
            <button
              type="button"
              className={styles.pickerField}
              // The name holds the order drawn on the button, so that it can be said to select it.
              aria-label={`关联运单 ${order.label}`}
              onClick={() => setPicking(true)}
            >
              <span className={styles.pickerValue}>{order.label}</span>
              <span className={styles.chevron} aria-hidden="true">
                ›
              </span>
            </button>
            {picker !== undefined && (
              <picker.OrderPicker
                offered={offered}
                chosen={chosen}
                visible={picking}
                onChoose={setChosen}
                onClose={() => setPicking(false)}
              />
            )}
          </section>
        )}

        <section className={card}>
          <h2 className={styles.cardTitle}>投诉详情</h2>
          <p className={styles.caption}>投诉类型 *</p>
          <div className={styles.pills} role="radiogroup" aria-label="投诉类型">
            {ComplaintTypes.map((entry) => (
              <button
                key={entry.value}
                type="button"
                role="radio"
                aria-checked={entry.value === type}
                className={entry.value === type ? styles.pillChosen : styles.pill}
                onClick={() => setType(entry.value)}
              >
                {entry.label}
              </button>
            ))}
          </div>

          <label className={styles.caption} htmlFor={contentId}>
            投诉内容 * <small className={styles.hint}>（至少10字）</small>
          </label>
          <TextArea
            id={contentId}
            className={styles.textArea}
            rows={5}
            placeholder="请详细描述您遇到的问题，如：货物损坏的照片、时间、相关人员等，有助于我们更快处理..."
            value={content}
            onChange={(value) => setContent(leadingUnits(value, ContentLimit))}
          />
          <p className={styles.counter}>
            {content.length}/{ContentLimit}
          </p>

          <p className={styles.caption}>联系电话（选填）</p>
          <Input
            className={styles.input}
            type="tel"
            inputMode="tel"
            aria-label="联系电话"
            maxLength={PhoneLimit}
            placeholder="方便客服联系您"
            value={phone}
            onChange={setPhone}
          />
        </section>

        <Button
          block
          size="large"
          color="primary"
          className={styles.submit}
          loading={flow.submitting}
          onClick={submit}
        >
          🚀 提交投诉
        </Button>
      </div>
    </Screen>
  );
}
