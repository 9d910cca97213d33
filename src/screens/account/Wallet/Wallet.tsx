/*
 * Shows the balance, payments and transactions, and lets the user ask for a refund of a payment.
 * The three replies are joined by `walletFromReplies`, and `walletShown` merges the result with
 * what is already on screen, so a failed load never empties it. A refund is driven by
 * `refundTarget`: setting it opens the dialog, clearing it closes the dialog, and an accepted
 * refund clears it and reloads the wallet. The dialog and the alert bar come from a separately
 * fetched part.
 */
import { Button, Tag } from 'antd-mobile';
import { Spinner } from '@/app/Spinner';
import { deferredPart, useDeferredPart } from '@/app/deferredPart';
import { useDraft, useDraftClear } from '@/app/draft';
import { isId, isText, optional } from '@/app/draftShape';
import type { ScreenProps } from '@/app/routeTable';
import { Screen } from '@/app/Screen';
import { askRefund } from '@/api/payment';
import { twoDecimals } from '@/core/money';
import { useRequest } from '@/core/useRequest';
import { useScreenLoad } from '@/core/useRouteLoad';
import { useSubmitFlow } from '@/app/useSubmitFlow';
import {
  EmptyWallet,
  refundReasonRefusal,
  transactionTag,
  transactionTitle,
  walletFromReplies,
  walletShown,
  type Payment,
} from './Wallet.logic';
import { openWallet } from './opening';
import styles from './Wallet.module.css';

/**
 * Created once for the module, so the fetched part is shared by every mount of the screen, and a
 * later refund finds it already there.
 */
export const WalletLayers = deferredPart(() => import('./layers'));

export default function Wallet({ navigator }: ScreenProps) {
  const request = useRequest();
  const {
    value: shown,
    loading,
    reload,
  } = useScreenLoad(
    () =>
      openWallet(request).then(([balance, transactions, payments]) =>
        walletFromReplies(balance, transactions, payments),
      ),
    walletShown,
    { followsPlatform: true },
  );
  // The payment whose refund the dialog asks for; the dialog shows while there is one.
  const [refundTarget, setRefundTarget] = useDraft<string | number | undefined>(
    'refund',
    undefined,
    optional(isId),
  );
  // Kept apart from the target: cancelling clears only the target, so the text outlives the dialog
  // until the next `openRefund` empties it.
  const [reason, setReason] = useDraft('reason', '', isText);
  const clearDraft = useDraftClear();
  const refund = useSubmitFlow();
  // Before the first load ends there is nothing to show, so the screen draws a zero balance and
  // two empty lists, the lists being hidden by `listCard`.
  const wallet = shown?.wallet ?? EmptyWallet;
  // A load under way clears the failure it replaces.
  const loadError = loading ? '' : (shown?.error ?? '');
  // Until the layers have arrived neither the dialog nor the failure's bar shows; the first tap on
  // 退款, or a failure, fetches them if need be.
  const layers = useDeferredPart(WalletLayers, refundTarget !== undefined || loadError !== '');
  // Until the first load ends the lists' heights are unknown: drawn empty, they would push what
  // follows down when they arrive, so they keep their place unseen until then.
  const listCard = `app-card ${styles.card}${shown === undefined ? ' app-awaited' : ''}`;

  // Reached only from the button of a refundable payment, so the id is defined and the dialog does
  // open. The reason is emptied because text typed for another payment and then cancelled would
  // otherwise show up here.
  function openRefund(payment: Payment) {
    setRefundTarget(payment.id);
    setReason('');
  }

  function submitRefund() {
    // A tap on the closing dialog asks for nothing.
    if (refundTarget === undefined) return;
    // Not awaited, as the dialog's callback expects nothing back; progress reaches the dialog
    // through `refund.submitting`.
    void refund.submit({
      refusal: refundReasonRefusal(reason),
      refusalTone: 'fail',
      // Trimmed just as `refundReasonRefusal` measures it, so what is sent is what was checked: "
      // 发货取消了 " goes out as five characters.
      call: () => askRefund(request, refundTarget, reason.trim()),
      success: '退款申请已提交',
      // Runs only for an accepted refund; after a refusal the target and reason stay, which keeps
      // the dialog open with its text.
      then: () => {
        setRefundTarget(undefined);
        setReason('');
        clearDraft();
        // Fetches all three parts again, since the refunded payment's status and the balance may
        // both have changed. If this fails, the old wallet stays under the alert bar.
        void reload();
      },
      fallback: { refused: '提交失败', unreachable: '提交失败' },
    });
  }

  // Rows in both lists are keyed by position: a payment's id may be undefined, so it could not
  // serve as a key for each row.
  return (
    <Screen title="钱包" onBack={() => navigator.back()}>
      {loading && (
        <div className={styles.spinner}>
          <Spinner label="加载中" />
        </div>
      )}
      <div className={styles.body}>
        {loadError !== '' && layers !== undefined && (
          <layers.NoticeBar color="alert" wrap content={loadError} />
        )}

        <section className={styles.balanceCard}>
          <p className={styles.balanceLabel}>账户余额</p>
          <p className={styles.balance}>¥{twoDecimals(wallet.balance)}</p>
        </section>

        <section className={listCard}>
          <h2 className={styles.cardTitle}>我的支付</h2>
          {wallet.payments.length === 0 ? (
            <p className={styles.emptyRow}>暂无支付记录</p>
          ) : (
            wallet.payments.map((payment, index) => (
              <div key={index} className={styles.row}>
                <div className={styles.rowMain}>
                  <p className={styles.rowTitle}>
                    <span>{payment.amount}</span>
                    {payment.refundable && (
                      <Button
                        size="mini"
                        color="danger"
                        fill="outline"
                        className={styles.refundButton}
                        onClick={() => openRefund(payment)}
                      >
                        退款
                      </Button>
                    )}
                  </p>
                  <p className={styles.rowLine}>{payment.description}</p>
                </div>
                <Tag color={payment.status.tone} fill="outline" className={styles.statusTag}>
                  {payment.status.label}
                </Tag>
              </div>
            ))
          )}
        </section>

        <section className={listCard}>
          <h2 className={styles.cardTitle}>交易明细</h2>
          {wallet.transactions.length === 0 ? (
            <p className={styles.emptyRow}>暂无交易记录</p>
          ) : (
            wallet.transactions.map((transaction, index) => {
              // Worked out once for both the text and the colour: 1500 gives "+1500.00" in the
              // success tone, -12.5 gives "-12.50" in the danger tone.
              const tag = transactionTag(transaction.amount);
              return (
                <div key={index} className={styles.row}>
                  <div className={styles.rowMain}>
                    <p className={styles.rowTitle}>{transactionTitle(transaction)}</p>
                    <p className={styles.rowLine}>{transaction.createdAt}</p>
                  </div>
                  <Tag color={tag.tone} fill="outline" className={styles.amountTag}>
                    {tag.text}
                  </Tag>
                </div>
              );
            })
          )}
        </section>
      </div>

      {layers !== undefined && (
        <layers.RefundDialog
          visible={refundTarget !== undefined}
          reason={reason}
          submitting={refund.submitting}
          onReason={setReason}
          onCancel={() => setRefundTarget(undefined)}
          onSubmit={submitRefund}
        />
      )}
    </Screen>
  );
}
