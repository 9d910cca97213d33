import { listClaimableCoupons, listMyCoupons } from '@/api/coupons';
import type { ScreenRequest } from '@/core/useRequest';

// Apart from the screen, so that the entry can send these calls while the screen's code loads.

/** The coupons to claim and the shipper's own, side by side. */
export function openCoupons(request: ScreenRequest) {
  return Promise.all([listClaimableCoupons(request), listMyCoupons(request)]);
}
