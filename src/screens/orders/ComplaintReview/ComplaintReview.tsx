import { Button, Dialog, Empty, NavBar, SpinLoading, Tag, TextArea } from 'antd-mobile';
import { useCallback, useEffect, useState } from 'react';
import { toast } from '@/app/feedback';
import { layerNamed } from '@/app/layers';
import type { ScreenProps } from '@/app/routeTable';
import { isOkOrNoCode } from '@/core/api';
import { leadingUnits } from '@/core/format';
import { useRequest } from '@/core/useRequest';
import { useSubmitFlow } from '@/app/useSubmitFlow';
import { appealReview, listReviews } from '@/api/reviews';
import { ReasonLimit, appealReason, reviewCards, type ReviewCard } from './ComplaintReview.logic';
import styles from './ComplaintReview.module.css';

export default function ComplaintReview({ navigator }: ScreenProps) {
  const request = useRequest();
  const flow = useSubmitFlow();
  const [cards, setCards] = useState<ReviewCard[]>([]);
  const [loading, setLoading] = useState(true);
  const [appealing, setAppealing] = useState<ReviewCard | undefined>(undefined);
  const [reason, setReason] = useState('');

  const fetchCards = useCallback(
    () =>
      listReviews(request).then((outcome) => {
        setCards(reviewCards(outcome));
        setLoading(false);
      }),
    [request],
  );

  useEffect(() => {
    void fetchCards();
  }, [fetchCards]);

  function reload() {
    setLoading(true);
    void fetchCards();
  }

  function openAppeal(card: ReviewCard) {
    setReason('');
    setAppealing(card);
  }

  async function sendAppeal() {
    const review = appealing;
    // No second appeal while one is on its way.
    if (review?.id === undefined || flow.isUnderWay()) return;
    const trimmed = appealReason(reason);
    if (trimmed === undefined) {
      toast.fail('申诉理由至少10个字');
      return;
    }
    const reviewId = review.id;
    await flow.submit({
      call: () => appealReview(request, reviewId, trimmed),
      succeeded: isOkOrNoCode,
      success: '申诉已提交',
      then: () => {
        setAppealing(undefined);
        reload();
      },
      fallback: { refused: '提交失败', unreachable: '提交失败' },
    });
  }

  let content;
  if (loading) {
    content = (
      <div className={styles.centre}>
        <SpinLoading color="primary" aria-label="加载中" />
      </div>
    );
  } else if (cards.length === 0) {
    content = <Empty className={styles.empty} description="暂无评价记录" />;
  } else {
    content = (
      <div className={styles.body}>
        {cards.map((card, index) => (
          <section key={index} className={styles.card}>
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
    <div className={styles.page}>
      <NavBar
        className="app-screen-bar"
        onBack={() => navigator.back()}
        left={<span className="app-unseen">返回</span>}
      >
        <h1>我的评价</h1>
      </NavBar>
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
    </div>
  );
}
