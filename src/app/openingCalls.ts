import { listAddresses } from '@/api/addresses';
import { listInvoiceTitles } from '@/api/invoices';
import { listNotifications } from '@/api/notifications';
import { getOrder } from '@/api/orders';
import { getProfile } from '@/api/profile';
import { getProtocol } from '@/api/protocols';
import { listQuotes } from '@/api/quotes';
import { listReceipts } from '@/api/receipts';
import { listReviews } from '@/api/reviews';
import { sendEarly } from '@/core/earlyReplies';
import { readToken } from '@/core/session';
import type { ScreenRequest } from '@/core/useRequest';
import { openCoupons } from '@/screens/account/Coupons/opening';
import { openMonthlyBills } from '@/screens/account/MonthlyBills/opening';
import { openWallet } from '@/screens/account/Wallet/opening';
import { openCrossBorderLists } from '@/screens/cross-border/CrossBorderOrder/opening';
import { listOfferedOrders } from '@/screens/orders/Complaint/opening';
import { listQuotedOrders } from '@/screens/orders/MyQuotes/opening';
import { openOrderDetail } from '@/screens/orders/OrderDetail/opening';
import { openOrderLists } from '@/screens/orders/OrderList/opening';
import { openReceipt } from '@/screens/orders/ReceiptDetail/opening';
import { openTracking } from '@/screens/orders/Tracking/opening';
import { matchPattern, queryPairs } from './routeTable';

// What each screen asks for on open, by the pattern of its route, sent by a small script of its own
// as soon as the page runs when the app starts signed in: the replies are on their way while the
// app's code still loads. Apart from the route table, which brings the screens with it.

/** Where a screen is opened: its route's `:id` (empty where the pattern has none) and query. */
export interface OpenedAt {
  id: string;
  query: Readonly<Record<string, string>>;
}

export type OpeningCalls = (request: ScreenRequest, at: OpenedAt) => unknown;

/**
 * The routes whose screen asks for itself. The home screen's largest paint is its lorry: its orders
 * sent early would share the line with that picture and the entry, and show later than it anyway.
 */
export const AsksForItself: readonly string[] = ['/', '/home'];

export const OpeningCallsAt: Readonly<Record<string, OpeningCalls>> = {
  '/orders': openOrderLists,
  '/cross-border/create': openCrossBorderLists,
  '/order/:id': (request, { id }) => openOrderDetail(request, id),
  '/address-book': listAddresses,
  '/notifications': listNotifications,
  '/quotes/:id': (request, { id }) => listQuotes(request, id),
  '/tracking/:id': (request, { id }) => openTracking(request, id),
  '/rate/:id': (request, { id }) => getOrder(request, id),
  '/complaint': listOfferedOrders,
  '/reviews': listReviews,
  '/receipts': listReceipts,
  '/receipts/:id': (request, { id }) => openReceipt(request, id),
  '/wallet': openWallet,
  '/monthly-bills': openMonthlyBills,
  '/invoices': listInvoiceTitles,
  '/coupons': openCoupons,
  '/profile': getProfile,
  '/quotes': listQuotedOrders,
  '/profile-edit': getProfile,
  '/enterprise-auth': getProfile,
  '/user-agreement': (request) => getProtocol(request, 'user-agreement'),
  '/privacy-policy': (request) => getProtocol(request, 'privacy-policy'),
};

/** Signed in, sends early what the screen at `path` asks for on open. */
export function sendOpeningCalls(path: string, search: string): void {
  if (readToken() === null) return;
  for (const [pattern, calls] of Object.entries(OpeningCallsAt)) {
    const params = matchPattern(pattern, path);
    if (params === undefined) continue;
    const at = { id: params.id ?? '', query: queryPairs(search) };
    sendEarly((request) => calls(request, at));
    return;
  }
}
