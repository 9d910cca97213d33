import { Button, Dialog, Empty, Tag, TextArea } from 'antd-mobile';
import { useDraft, useDraftClear } from '@/app/draft';
import { isText, optional } from '@/app/draftShape';
import { layerNamed } from '@/app/layers';
import type { ScreenProps } from '@/app/routeTable';
import { Screen } from '@/app/Screen';
import { ScreenLoading } from '@/app/ScreenLoading';
import { isOkOrNoCode } from '@/core/api';
import { leadingUnits } from '@/core/format';
import { useRequest } from '@/core/useRequest';
import { useScreenLoad } from '@/core/useRouteLoad';
import { useSubmitFlow } from '@/app/useSubmitFlow';
import { appealReview, listReviews } from '@/api/reviews';
import {
  ReasonLimit,
  appealReason,
  isReviewCard,
  reviewCards,
  type ReviewCard,
} from './ComplaintReview.logic';
import styles from './ComplaintReview.module.css';

export default function ComplaintReview({ navigator }: ScreenProps) {
  const request = useRequest();
  const flow = useSubmitFlow();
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

  function openAppeal(card: ReviewCard) {
    setReason('');
    setAppealing(card);
  }

  async function sendAppeal() {
    const reviewId = appealing?.id;
    if (reviewId === undefined) return;
    const trimmed = appealReason(reason);
    await flow.submit({
      refusal: trimmed === undefined ? '申诉理由至少10个字' : undefined,
      refusalTone: 'fail',
      // Called only when the reason passed, so it is never sent empty.
      call: () => appealReview(request, reviewId, trimmed ?? ''),
      succeeded: isOkOrNoCode,
      success: '申诉已提交',
      then: () => {
        setAppealing(undefined);
        clearDraft();
        void reload();
      },
      fallback: { refused: '提交失败', unreachable: '提交失败' },
    });
  }

  let content;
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

  return (
    <Screen title="我的评价" onBack={() => navigator.back()}>
      {content}
      <Dialog
        visible={appealing !== undefined}
        aria-label="申诉评价"
        getContainer={layerNamed('申诉评价')}
        title="申诉评价"
        content={
          <>
            <TextArea
              className={styles.reason}
              rows={4}
              placeholder="请说明申诉理由（至少10个字），如评价与事实不符、沟通记录等"
              value={reason}
              onChange={(value) => setReason(leadingUnits(value, ReasonLimit))}
            />
            {flow.submitting && <p className={styles.sending}>提交中...</p>}
          </>
        }
        actions={[
          [
            { key: 'cancel', text: '取消', onClick: () => setAppealing(undefined) },
            { key: 'submit', text: '提交', bold: true, onClick: () => void sendAppeal() },
          ],
        ]}
        onClose={() => setAppealing(undefined)}
      />
    </Screen>
  );
}
