import { listOrders } from '@/api/orders';
import { firstPage } from '@/core/api';
import type { ScreenRequest } from '@/core/useRequest';

// Apart from the screen, so that the entry can send this call while the screen's code loads.
export const OrdersPageSize = 20;

/** The home screen's call on open: the first page of orders, for the counts and recent cards. */
export function loadRecentOrders(request: ScreenRequest) {
  return listOrders(request, firstPage(OrdersPageSize));
}
