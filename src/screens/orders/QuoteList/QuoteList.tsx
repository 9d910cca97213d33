/*
 * Shows the quotes for one order and lets the user accept one of them. The route id drives the
 * load, whose result decides between the loading view, the empty card and the list. A tap on a
 * card runs the submit flow: confirmation, call, then either a success alert that leads to the
 * order or a failure alert that leaves the list in place. The flow's submitting state and the
 * remembered card index together show which button is busy. Dialogs are tied to the life of the
 * screen and go away with it.
 */
import { Button } from 'antd-mobile';
import { ErrorBlock } from '@/app/ErrorBlock';
import { Spinner } from '@/app/Spinner';
import { useState } from 'react';
import { alert } from '@/app/feedback';
import { HeaderBand } from '@/app/HeaderBand';
import { Glyph, Icon } from '@/app/icons/IconSet';
import type { ScreenProps } from '@/app/routeTable';
import { ScreenLoading } from '@/app/ScreenLoading';
import { apiPath } from '@/core/api';
import { useSubmitFlow } from '@/app/useSubmitFlow';
import { useRequest, useScreenLife } from '@/core/useRequest';
import { keepShown, useRouteLoad } from '@/core/useRouteLoad';
import { acceptQuote, listQuotes } from '@/api/quotes';
import { helpText, quotesOf, type Quote } from './QuoteList.logic';
import styles from './QuoteList.module.css';

export default function QuoteList({ navigator, params }: ScreenProps) {
  const request = useRequest();
  const id = params.id ?? '';
  // The card whose accept call is under way, by its place in the list; one at a time, since an
  // order takes one quote.
  const [accepting, setAccepting] = useState<number | undefined>(undefined);
  // One flow serves all cards, so while a call is under way a tap on another card opens no
  // confirmation. Giving each card its own flow would lose that.
  const flow = useSubmitFlow();
  // Leaving the screen closes its open dialog.
  const screenLife = useScreenLife();

  const { value: quotes } = useRouteLoad(
    id,
    (orderId) => listQuotes(request, orderId).then(quotesOf),
    // A failed load is silent and leaves the list as it was.
    keepShown<readonly Quote[]>([]),
    { followsPlatform: true },
  );

  // The index travels with the quote because the busy mark goes by position, while the server is
  // told the quote's id. For the quote with id 31 at the top of the list, the index is 0 and the
  // call names 31.
  function accept(quote: Quote, index: number) {
    void flow.submit({
      confirm: {
        title: '确认接受报价',
        content: <AcceptNotice quote={quote} />,
        confirmText: '确认接受',
      },
      // Runs after the user confirms, so a cancelled dialog marks no card as busy. The index is
      // not cleared afterwards: busy also requires flow.submitting, which makes an old index
      // harmless once the call has ended.
      call: () => {
        setAccepting(index);
        return acceptQuote(request, quote.id);
      },
      // Reached on success only. The list is not loaded again here; the way on is through the
      // alert to the order.
      then: () => void viewOrder(),
      // A refusal names its reason; a transport failure gets one fixed text, whatever its body says.
      fallback: { refused: '请重试', unreachable: '网络错误，请重试' },
      fixedUnreachable: true,
      // The signal is taken when the alert opens, and it closes the alert if the user leaves the
      // screen while it is up.
      tell: (failure) => void alert({ title: '操作失败', content: failure, signal: screenLife() }),
    });
  }

  // Waits for the user's answer to the success alert. When the alert is closed because the screen
  // was left, the answer is not a confirmation and nothing is opened, so the user is not pulled
  // away from where they went.
  async function viewOrder() {
    const viewed = await alert({
      title: '操作成功',
      content: '已接受报价，订单已确认！司机即将响应。',
      confirmText: '查看订单',
      signal: screenLife(),
    });
    if (viewed) navigator.open(apiPath`/order/${id}`);
  }

  // Undefined quotes mean that no load has ended yet for this id, while an empty array means a
  // finished load without quotes. A first load that fails also ends as the empty array, so the
  // spinner does not stay for ever. Keep the two apart: the count line and the help text need a
  // real array.
  return (
    <div className="app-page">
      <HeaderBand
        title="选择报价"
        line={
          quotes === undefined ? undefined : (
            <>
              共 <strong className={styles.count}>{quotes.length}</strong> 家物流企业报价
            </>
          )
        }
        onBack={() => navigator.back()}
        backGlyph="arrow"
        className={styles.band}
      >
        {quotes === undefined && <Spinner colour="#ffffff" size={16} />}
      </HeaderBand>

      {quotes === undefined ? (
        <ScreenLoading className={styles.centre} />
      ) : (
        <div className={styles.body}>
          <section className={`app-card ${styles.help}`}>
            <Icon name="question" size={18} />
            <div>
              <h2 className={styles.helpTitle}>如何选择？</h2>
              <p className={styles.helpText}>{helpText(quotes.length)}</p>
            </div>
          </section>
          {quotes.length === 0 ? (
            <section className={`app-card ${styles.emptyCard}`}>
              <ErrorBlock status="empty" title="暂无报价" description={null} />
            </section>
          ) : (
            <>
              {quotes.map((quote, index) => (
                <QuoteCard
                  key={index}
                  quote={quote}
                  first={index === 0}
                  busy={flow.submitting && accepting === index}
                  onAccept={() => void accept(quote, index)}
                />
              ))}
              <p className={styles.closing}>接受报价后，订单将立即确认，请确认价格无误后再操作</p>
            </>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Repeats company, price and remark inside the confirmation, so the user can check the choice
 * without seeing the card behind it. An empty remark leaves out its whole line, label included.
 */
function AcceptNotice({ quote }: { quote: Quote }) {
  return (
    <div className={styles.notice}>
      <p>
        确定选择 <strong className={styles.noticeCompany}>{quote.company}</strong> 的报价？
      </p>
      <div className={styles.noticeBox}>
        <span>报价金额</span>
        <span className={styles.noticePrice}>¥{quote.price}</span>
        {quote.remark !== '' && <p className={styles.noticeRemark}>备注：{quote.remark}</p>}
      </div>
      <p className={styles.noticeWarning}>⚠️ 接受后订单将立即确认，请确认价格无误</p>
    </div>
  );
}

interface QuoteCardProps {
  quote: Quote;
  first: boolean;
  /**
   * True for one card at most, since it compares the card's index with the single one remembered
   * by the screen.
   */
  busy: boolean;
  onAccept: () => void;
}

/**
 * Draws from its props alone and keeps no state. A winning quote gets a disabled button without a
 * tap handler, so it cannot start the flow again; on the others, busy turns the button into its
 * loading form, which also blocks taps.
 */
function QuoteCard({ quote, first, busy, onAccept }: QuoteCardProps) {
  return (
    <article className={`app-card ${styles.card}${quote.winning ? ` ${styles.winning}` : ''}`}>
      {quote.winning && <span className={styles.ribbon}>已选中</span>}
      <div className={styles.cardTop}>
        <div className={styles.company}>
          <p className={styles.companyLine}>
            <Icon name="briefcase" size={14} />
            <strong className={styles.companyName}>{quote.company}</strong>
            {first && <span className={styles.lowest}>最低价</span>}
          </p>
          <p className={styles.contact}>{quote.contact}</p>
        </div>
        <div className={styles.priceBlock}>
          <p className={styles.price}>¥{quote.price}</p>
          <p className={styles.unit}>元</p>
        </div>
      </div>
      {quote.remark !== '' && <p className={styles.remark}>备注：{quote.remark}</p>}
      <div className={styles.chips}>
        <span className={first ? styles.priceChipFirst : styles.priceChip}>
          报价 ¥{quote.price}
        </span>
        <span className={styles.timeChip}>{quote.createdAt}</span>
      </div>
      {quote.winning ? (
        <Button block size="large" color="success" disabled className={styles.chosen}>
          <span className={styles.chosenText}>
            <Glyph name="tick" size={18} strokeWidth={2.2} />
            已选中的报价
          </span>
        </Button>
      ) : (
        <Button block size="large" color="primary" loading={busy} onClick={onAccept}>
          接受报价
        </Button>
      )}
    </article>
  );
}
