import { listCrossBorderOrders, listOrders } from '@/api/orders';
import { firstPage } from '@/core/api';
import type { ScreenRequest } from '@/core/useRequest';

// Apart from the screen, so that the entry can send these calls while the screen's code loads.
const ListPage = firstPage(200);

/** The list's calls on open: both lists, ordinary and cross-border, side by side. */
export function openOrderLists(request: ScreenRequest) {
  return Promise.all([listOrders(request, ListPage), listCrossBorderOrders(request, ListPage)]);
}
