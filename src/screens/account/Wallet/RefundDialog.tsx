/*
 * Draws the refund dialog from its props alone. It keeps no state: typing, cancelling and
 * submitting go out through the callbacks, and the caller decides what changes.
 */
import { Dialog, TextArea } from 'antd-mobile';
import { layerNamed } from '@/app/layers';
import { leadingUnits } from '@/core/format';
import { RefundReasonMaxLength } from './Wallet.logic';
import styles from './Wallet.module.css';

interface Props {
  visible: boolean;
  /**
   * Comes back through `onReason` already cut to the maximum length, blanks included.
   */
  reason: string;
  /**
   * Only adds the progress line. Both buttons stay live, so repeated taps on 提交 still reach
   * `onSubmit` and the caller has to absorb them.
   */
  submitting: boolean;
  onReason: (reason: string) => void;
  onCancel: () => void;
  onSubmit: () => void;
}

export function RefundDialog({ visible, reason, submitting, onReason, onCancel, onSubmit }: Props) {
  return (
    <Dialog
      visible={visible}
      aria-label="申请退款"
      getContainer={layerNamed('申请退款')}
      title="申请退款"
      content={
        <div className={styles.refund}>
          <TextArea
            rows={3}
            placeholder="请说明退款原因（如发货取消、重复支付等），至少4个字"
            value={reason}
            // The limit counts UTF-16 units, as every text limit here does.
            onChange={(typed) => onReason(leadingUnits(typed, RefundReasonMaxLength))}
          />
          {submitting && <p className={styles.submitting}>提交中...</p>}
        </div>
      }
      actions={[
        [
          { key: 'cancel', text: '取消', onClick: onCancel },
          { key: 'submit', text: '提交', bold: true, onClick: onSubmit },
        ],
      ]}
    />
  );
}
