/*
 * Loads the reviews and shows each as a card, with an appeal button on those marked appealable. A
 * tap stores the card in a draft, and that draft being set is what opens the dialog. The dialog
 * edits the reason, which is a draft too, and sending goes through the submit flow. Success closes
 * the dialog, clears the drafts and reloads the list.
 */
import { Button, Empty, Tag } from 'antd-mobile';
import { deferredPart, useDeferredPart } from '@/app/deferredPart';
import { useDraft, useDraftClear } from '@/app/draft';
import { isText, optional } from '@/app/draftShape';
import type { ScreenProps } from '@/app/routeTable';
import { Screen } from '@/app/Screen';
import { ScreenLoading } from '@/app/ScreenLoading';
import { isOkOrNoCode } from '@/core/api';
import { useRequest } from '@/core/useRequest';
import { useScreenLoad } from '@/core/useRouteLoad';
import { useSubmitFlow } from '@/app/useSubmitFlow';
import { appealReview, listReviews } from '@/api/reviews';
import { appealReason, isReviewCard, reviewCards, type ReviewCard } from './ComplaintReview.logic';
import styles from './ComplaintReview.module.css';

// The appeal dialog shows only on a tap, so it comes apart from the screen.
export const AppealLayer = deferredPart(() => import('./AppealDialog'));

export default function ComplaintReview({ navigator }: ScreenProps) {
  const request = useRequest();
  const flow = useSubmitFlow();
  // The default stands in until a value has come, so the length test and the map below work on a
  // list from the first render.
  const {
    value: cards = [],
    loading,
    reload,
  } = useScreenLoad(async () => reviewCards(await listReviews(request)));
  const [appealing, setAppealing] = useDraft<ReviewCard | undefined>(
    'appeal',
    undefined,
    optional(isReviewCard),
  );
  const [reason, setReason] = useDraft('reason', '', isText);
  const clearDraft = useDraftClear();
  // Until it has arrived the dialog cannot be open; the first tap on 申诉 fetches it if need be.
  const layer = useDeferredPart(AppealLayer, appealing !== undefined);

  function openAppeal(card: ReviewCard) {
    // Closing the dialog leaves the reason as typed, so it is emptied here; otherwise text written
    // for one card would turn up in the appeal for the next.
    setReason('');
    setAppealing(card);
  }

  async function sendAppeal() {
    const reviewId = appealing?.id;
    // With no card chosen there is nothing to appeal. The check also narrows the id to a defined
    // value for the call below.
    if (reviewId === undefined) return;
    const trimmed = appealReason(reason);
    await flow.submit({
      refusal: trimmed === undefined ? '申诉理由至少10个字' : undefined,
      refusalTone: 'fail',
      // Called only when the reason passed, so it is never sent empty.
      call: () => appealReview(request, reviewId, trimmed ?? ''),
      succeeded: isOkOrNoCode,
      success: '申诉已提交',
      // The reload is started but not awaited, so the flow does not wait for the new list.
      then: () => {
        setAppealing(undefined);
        clearDraft();
        void reload();
      },
      fallback: { refused: '提交失败', unreachable: '提交失败' },
    });
  }

  let content;
  // Loading has to be tested before emptiness: the list is also empty before the first reply, and
  // 暂无评价记录 would show too early.
  if (loading) {
    content = <ScreenLoading />;
  } else if (cards.length === 0) {
    content = <Empty className={styles.empty} description="暂无评价记录" />;
  } else {
    content = (
      <div className={styles.body}>
        {cards.map((card, index) => (
          <section key={index} className={`app-card ${styles.card}`}>
            <header className={styles.head}>
              <span className={styles.orderNo}>{card.head}</span>
              <Tag className={styles.tag} color={card.appeal.colour} fill="outline">
                {card.appeal.label}
              </Tag>
            </header>
            <p className={styles.content}>{card.content}</p>
            {card.createdAt !== '' && <p className={styles.time}>{card.createdAt}</p>}
            {card.appealable && (
              <div className={styles.actions}>
                <Button size="mini" color="primary" fill="outline" onClick={() => openAppeal(card)}>
                  申诉
                </Button>
              </div>
            )}
          </section>
        ))}
      </div>
    );
  }

  // Once its code is there the dialog is rendered even while closed, and `visible` opens and
  // closes it.
  return (
    <Screen title="我的评价" onBack={() => navigator.back()}>
      {content}
      {layer !== undefined && (
        <layer.AppealDialog
          visible={appealing !== undefined}
          reason={reason}
          sending={flow.submitting}
          onReason={setReason}
          onSend={() => void sendAppeal()}
          onClose={() => setAppealing(undefined)}
        />
      )}
    </Screen>
  );
}
