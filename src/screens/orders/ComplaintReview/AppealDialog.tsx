/*
 * Draws the appeal dialog as a controlled view: the caller owns the text, the visibility and the
 * sending state, and edits and taps go back to it through callbacks. Text is cut to `ReasonLimit`
 * before it is reported.
 */
import { Dialog, TextArea } from 'antd-mobile';
import { layerNamed } from '@/app/layers';
import { leadingUnits } from '@/core/format';
import { ReasonLimit } from './ComplaintReview.logic';
import styles from './ComplaintReview.module.css';

interface Props {
  visible: boolean;
  reason: string;
  /**
   * Only adds the 提交中... line. The 提交 button stays active, so `onSend` itself has to ignore
   * repeated taps.
   */
  sending: boolean;
  onReason: (reason: string) => void;
  onSend: () => void;
  onClose: () => void;
}

export function AppealDialog({ visible, reason, sending, onReason, onSend, onClose }: Props) {
  return (
    <Dialog
      visible={visible}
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
            onChange={(value) => onReason(leadingUnits(value, ReasonLimit))}
          />
          {sending && <p className={styles.sending}>提交中...</p>}
        </>
      }
      actions={[
        [
          { key: 'cancel', text: '取消', onClick: onClose },
          { key: 'submit', text: '提交', bold: true, onClick: onSend },
        ],
      ]}
      onClose={onClose}
    />
  );
}
