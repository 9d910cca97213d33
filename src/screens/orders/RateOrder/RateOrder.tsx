/*
 * Shows a finished order in short and collects a rating, tags, a comment and the wish for
 * anonymity, then posts them as a review. The order is loaded by the route's id and feeds only the
 * summary card, so the form works without it. Every edit goes through change into one draft form,
 * from which the page is drawn and the posted body is built. After an accepted post the draft is
 * cleared, the button stays locked and the orders list opens after a short wait.
 */
import { Button, Switch, TextArea } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { useDraft, useDraftClear } from '@/app/draft';
import { toast } from '@/app/feedback';
import type { ScreenProps } from '@/app/routeTable';
import { Screen } from '@/app/Screen';
import { ScreenLoading } from '@/app/ScreenLoading';
import { isOk } from '@/core/api';
import { readOrder, type Order } from '@/core/order';
import { isRecord } from '@/core/read';
import { useLater } from '@/core/useLater';
import { useRequest } from '@/core/useRequest';
import { useRouteLoad } from '@/core/useRouteLoad';
import { useSubmitFlow } from '@/app/useSubmitFlow';
import { getOrder } from '@/api/orders';
import { postReview } from '@/api/reviews';
import {
  acceptsComment,
  buildReviewBody,
  counterWarns,
  isReviewDraft,
  MaxCommentUnits,
  RatingTags,
  RatingWords,
  Stars,
  summaryOf,
  toggleTag,
  UntouchedForm,
  type ReviewForm,
} from './RateOrder.logic';
import styles from './RateOrder.module.css';

const OpenOrdersAfterMs = 1500;

export default function RateOrder({ navigator, params }: ScreenProps) {
  const request = useRequest();
  // A route without an id gives an empty text, so the load and the post still receive a string.
  const id = params.id ?? '';
  // Yields undefined whenever there is no usable order, and the form is then shown without a
  // summary. Only a failed call is told by a toast; a reply that refuses passes silently, because
  // its outcome is still ok.
  const { value: order, loading } = useRouteLoad<Order | undefined>(id, async (orderId) => {
    const outcome = await getOrder(request, orderId);
    if (!outcome.ok) toast.show('加载运单失败');
    // The data counts only under a successful code, and only a record is handed to readOrder; a
    // list or null ends as undefined.
    const data = isOk(outcome) ? outcome.envelope.data : undefined;
    return isRecord(data) ? readOrder(data) : undefined;
  });
  // The draft starts as UntouchedForm. isReviewDraft describes what counts as a form: a rating
  // from 1 to 5, a list of texts, a text and a flag. The lookup in RatingWords relies on that
  // range.
  const [form, setForm] = useDraft('form', UntouchedForm, isReviewDraft);
  const clearDraft = useDraftClear();
  // Once posted, the button stays off until the orders list opens: one rating per order.
  const [posted, setPosted] = useState(false);
  const submission = useSubmitFlow();
  const later = useLater();

  // Merges into the latest form rather than the one of this render, so two changes made before the
  // next render do not undo each other.
  const change = (changes: Partial<ReviewForm>) => setForm((before) => ({ ...before, ...changes }));

  function submit() {
    void submission.submit({
      // Uses the form and id of the render in which the button was tapped, so an edit made while
      // the post is under way does not enter the body.
      call: () => postReview(request, buildReviewBody(id, form)),
      success: '评价提交成功',
      // Runs only after an accepted post, so a refusal or a lost connection leaves the draft for
      // another try. The submission is over by now and no longer disables the button; posted does
      // that during the 1500 ms. The wait goes through useLater, so leaving the screen first means
      // the list is not opened.
      then: () => {
        clearDraft();
        setPosted(true);
        later(OpenOrdersAfterMs, () => navigator.open('/orders'));
      },
      fallback: { refused: '提交失败', unreachable: '提交失败' },
      tone: 'fail',
    });
  }

  const back = () => navigator.back();
  // Stays below all the hooks, since React needs the same hooks to run in the same order on each
  // render.
  if (loading) {
    return (
      <Screen title="服务评价" onBack={back}>
        <ScreenLoading />
      </Screen>
    );
  }

  const { submitting } = submission;
  return (
    <Screen title="服务评价" onBack={back}>
      <div className={styles.body}>
        {order !== undefined && <SummaryCard order={order} />}

        <Card title="总体评分">
          <div className={styles.stars}>
            {Stars.map((star) => (
              <button
                key={star}
                type="button"
                className={star <= form.rating ? styles.starOn : styles.starOff}
                aria-label={`${star}星`}
                aria-pressed={star <= form.rating}
                onClick={() => change({ rating: star })}
              >
                ★
              </button>
            ))}
          </div>
          <p className={styles.words}>{RatingWords[form.rating]}</p>
        </Card>

        <Card title="服务标签（可多选）">
          <div className={styles.tags}>
            {RatingTags.map((tag) => {
              const chosen = form.tags.includes(tag);
              return (
                <button
                  key={tag}
                  type="button"
                  className={chosen ? styles.tagOn : styles.tagOff}
                  aria-pressed={chosen}
                  onClick={() => change({ tags: toggleTag(form.tags, tag) })}
                >
                  {tag}
                </button>
              );
            })}
          </div>
        </Card>

        <Card title="文字评价（选填）">
          <TextArea
            className={styles.comment}
            rows={4}
            placeholder="分享您的服务体验，帮助我们做得更好..."
            value={form.comment}
            onChange={(next) => {
              // The field shows form.comment, so skipping the change puts the old text back. With
              // 150 units held, a paste of 60 more would make 210 and leaves the 150 untouched.
              if (acceptsComment(next)) change({ comment: next });
            }}
          />
          <p className={counterWarns(form.comment) ? styles.counterWarn : styles.counter}>
            {form.comment.length}/{MaxCommentUnits}
          </p>
        </Card>

        <section className={`app-card ${styles.card} ${styles.anonymous}`}>
          <div>
            <h2 className={styles.cardTitle}>匿名评价</h2>
            <p className={styles.hint}>评价时隐藏您的个人信息</p>
          </div>
          <Switch
            checked={form.anonymous}
            onChange={(anonymous) => change({ anonymous })}
            aria-label="匿名评价"
          />
        </section>

        <Button
          block
          size="large"
          color="primary"
          className={styles.submit}
          loading={submitting}
          loadingText="提交中..."
          disabled={submitting || posted}
          onClick={submit}
        >
          提交评价
        </Button>
      </div>
    </Screen>
  );
}

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={`app-card ${styles.card}`}>
      <h2 className={styles.cardTitle}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Lays out the texts from summaryOf and leaves out whatever is empty. A fact can serve as its own
 * key because each starts with a different label. The plate sits inside the driver's line, so
 * without a driver's name neither is shown.
 */
function SummaryCard({ order }: { order: Order }) {
  const summary = summaryOf(order);
  return (
    <section className={`app-card ${styles.card}`} aria-label="运单摘要">
      <p className={styles.place}>
        <span className={styles.dotFrom} aria-hidden="true" />
        {summary.from}
      </p>
      <span className={styles.connector} aria-hidden="true" />
      <p className={styles.place}>
        <span className={styles.dotTo} aria-hidden="true" />
        {summary.to}
      </p>
      {summary.facts.length > 0 && (
        <p className={styles.facts}>
          {summary.facts.map((fact) => (
            <span key={fact}>{fact}</span>
          ))}
        </p>
      )}
      {summary.driver !== '' && (
        <p className={styles.driver}>
          {summary.driver}
          {summary.plate !== '' && <span className={styles.plate}> · {summary.plate}</span>}
        </p>
      )}
    </section>
  );
}
