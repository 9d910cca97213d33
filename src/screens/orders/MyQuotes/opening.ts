import { listOrders } from '@/api/orders';
import type { ScreenRequest } from '@/core/useRequest';

// Apart from the screen, so that the entry can send these calls while the screen's code loads.
const OrdersPage = { page: 1, pageSize: 200 } as const;

/** The orders whose quotes the screen shows. */
export function listQuotedOrders(request: ScreenRequest) {
  return listOrders(request, OrdersPage);
}
