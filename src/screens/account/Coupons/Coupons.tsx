/*
 * Draws the coupon screen: the coupons already held, fixed promotional panels, a row of service
 * entries and, when there are any, the coupons that can be claimed. One load sends both list
 * requests together, and couponLists turns the two replies into the single value drawn from.
 * Pressing the button of a claimable card submits a claim; a success reloads both lists, so the
 * screen shows what the server then answers and edits neither list by itself. Both rows use the
 * same card, which tells a held coupon from a claimable one only by whether it was handed a claim
 * handler.
 */
import { Icon } from '@/app/icons/IconSet';
import type { ScreenProps } from '@/app/routeTable';
import { claimCoupon } from '@/api/coupons';
import { isOkOrNoCode } from '@/core/api';
import { useRequest } from '@/core/useRequest';
import { keepShown, useScreenLoad } from '@/core/useRouteLoad';
import { useSubmitFlow } from '@/app/useSubmitFlow';
import {
  couponFace,
  couponLists,
  heldRow,
  ServiceEntries,
  type Coupon,
  type CouponLists,
} from './Coupons.logic';
import { openCoupons } from './opening';
import styles from './Coupons.module.css';

export default function Coupons({ navigator }: ScreenProps) {
  const request = useRequest();
  // A failed load is silent and leaves what was on show: the samples, or the lists loaded before.
  const lists = useScreenLoad<CouponLists | undefined, CouponLists | undefined>(
    () => openCoupons(request).then(([available, held]) => couponLists(available, held)),
    keepShown(),
  );
  // The value is undefined until a load has succeeded. Empty lists stand in for it, so the page
  // can be drawn at once: the section of claimable coupons stays out while its list is empty, and
  // heldRow is given a list in either case.
  const claimable = lists.value?.claimable ?? [];
  const mine = lists.value?.mine ?? [];
  // One flow serves all the claimable cards, so a claim is a matter of the screen and not of a
  // single card.
  const claim = useSubmitFlow();

  // The promise is dropped on purpose, since the flow reports the outcome itself and the click
  // handler has nothing to wait for. Both ways of failing, a refusal and no usable reply, share
  // one fallback text.
  function claimOne(coupon: Coupon) {
    void claim.submit({
      call: () => claimCoupon(request, coupon.id ?? ''),
      // A reply with a code other than 0 refused the claim.
      succeeded: isOkOrNoCode,
      success: '领取成功',
      // Loads both lists again, because a claim can change the two of them. Should this reload
      // fail, keepShown leaves the earlier lists on the screen.
      then: () => void lists.reload(),
      fallback: { refused: '领取失败', unreachable: '领取失败' },
      tone: 'fail',
    });
  }

  // The number in the link and the cards below it come from this one result, so take both from
  // here and not from the length of the list.
  const held = heldRow(mine);

  return (
    <div className={`app-page ${styles.page}`}>
      <header className={styles.header}>
        <h1 className={styles.title}>省钱特惠</h1>
        <p className={styles.pill}>{'价格优惠\u3000车型全面'}</p>
        <span className={styles.decoration} aria-hidden="true">
          <Icon name="ticket" size={56} />
        </span>
      </header>

      <section className={`app-card ${styles.card} ${styles.overlap}`}>
        <div className={styles.cardHead}>
          <h2 className={styles.cardTitle}>我的优惠券</h2>
          <button type="button" className={styles.link} onClick={() => navigator.open('/coupons')}>
            可用 {held.count} 张 ›
          </button>
        </div>
        {/* Scrolls sideways: reachable by keyboard, named for a screen reader. */}
        <div className={styles.row} tabIndex={0} role="group" aria-label="我的优惠券">
          {held.cards.map((coupon, index) => (
            <CouponCard key={index} coupon={coupon} />
          ))}
        </div>
      </section>

      <section className={`app-card ${styles.card}`}>
        <h2 className={styles.cardTitle}>车主福利</h2>
        <div className={styles.pair}>
          <div className={styles.carGift}>
            <span className={styles.giftTag}>购车豪礼</span>
            <p className={styles.giftFigure}>
              5800<small>元</small>
            </p>
          </div>
          <div className={styles.startBonus}>
            <p className={styles.bonusTitle}>开工福利</p>
            <p className={styles.bonusLine}>限时补贴</p>
            <span className={styles.bonusPill}>立即领取</span>
          </div>
        </div>
        <div className={styles.banner}>
          <div>
            <p className={styles.bannerTitle}>无车加入沐禾驿舟</p>
            <p className={styles.bannerLine}>{'海量订单\u3000收入自由'}</p>
          </div>
          <span className={styles.bannerPill}>去看看</span>
        </div>
        <div className={styles.pair}>
          <div className={styles.tile}>
            <p className={styles.tileTitle}>
              抢加油<span className={styles.danger}>补贴券</span>
            </p>
            <p className={styles.tileLine}>立减18元</p>
          </div>
          <div className={styles.tile}>
            <p className={styles.tileTitle}>
              开通充电<span className={styles.warning}>VIP</span>
            </p>
            <p className={styles.tileLine}>专属优惠</p>
          </div>
        </div>
      </section>

      <section className={`app-card ${styles.card} ${styles.services}`}>
        {ServiceEntries.map((entry) => (
          <div key={entry.label} className={styles.service}>
            <span className={styles.serviceSymbol} aria-hidden="true">
              {entry.symbol}
            </span>
            <span className={styles.serviceLabel}>{entry.label}</span>
          </div>
        ))}
      </section>

      {claimable.length > 0 && (
        <section className={`app-card ${styles.card}`}>
          <h2 className={styles.cardTitle}>可领取优惠券</h2>
          <div className={styles.row}>
            {claimable.map((coupon, index) => (
              <CouponCard key={index} coupon={coupon} onClaim={() => claimOne(coupon)} />
            ))}
          </div>
        </section>
      )}
    </div>
  );
}

/** A held coupon has no claim: its pill does nothing. */
function CouponCard({ coupon, onClaim }: { coupon: Coupon; onClaim?: () => void }) {
  // Value and unit come apart because each has its own style. The pill further down depends on
  // onClaim alone: the coupon's own data is not asked whether it was claimed.
  const face = couponFace(coupon);
  return (
    <article className={styles.coupon}>
      <div className={styles.face}>
        <span className={styles.faceValue}>{face.value}</span>
        <span className={styles.faceUnit}>{face.unit}</span>
        <span className={styles.notch} aria-hidden="true" />
      </div>
      <div className={styles.detail}>
        <p className={styles.caption}>搬家折扣</p>
        <p className={styles.name}>{coupon.name}</p>
        {onClaim === undefined ? (
          <span className={`${styles.couponPill} ${styles.claimed}`}>已领取</span>
        ) : (
          <button type="button" className={styles.couponPill} onClick={onClaim}>
            去发货
          </button>
        )}
      </div>
    </article>
  );
}
