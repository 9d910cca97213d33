import { listOrders } from '@/api/orders';
import { firstPage } from '@/core/api';
import type { ScreenRequest } from '@/core/useRequest';

// Apart from the screen, so that the entry can send these calls while the screen's code loads.
const OfferedPage = firstPage(50);

/** The orders a complaint may name. */
export function listOfferedOrders(request: ScreenRequest) {
  return listOrders(request, OfferedPage);
}
