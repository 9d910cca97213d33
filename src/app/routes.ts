import { listAddresses } from '@/api/addresses';
import { listInvoiceTitles } from '@/api/invoices';
import { listNotifications } from '@/api/notifications';
import { getOrder } from '@/api/orders';
import { getProfile } from '@/api/profile';
import { getProtocol } from '@/api/protocols';
import { listQuotes } from '@/api/quotes';
import { getReceipt, listReceipts } from '@/api/receipts';
import { listReviews } from '@/api/reviews';
import { openCoupons } from '@/screens/account/Coupons/opening';
import { openMonthlyBills } from '@/screens/account/MonthlyBills/opening';
import { openWallet } from '@/screens/account/Wallet/opening';
import { openCrossBorderLists } from '@/screens/cross-border/CrossBorderOrder/opening';
import { listOfferedOrders } from '@/screens/orders/Complaint/opening';
import { listQuotedOrders } from '@/screens/orders/MyQuotes/opening';
import { openOrderDetail } from '@/screens/orders/OrderDetail/opening';
import { openOrderLists } from '@/screens/orders/OrderList/opening';
import { openTracking } from '@/screens/orders/Tracking/opening';
import { loadRecentOrders } from '@/screens/posting/Home/homeOrders';
import { lazyScreen } from './offline/screenCode';
import type { RouteEntry } from './routeTable';

// The screens of the signed-in app. Each screen joins by adding its row here (and thereby the
// reply sweep over every route, and the landing: its code, and its first calls, start beside the
// entry when the app starts on it).
export const AppRoutes: readonly RouteEntry[] = [
  { pattern: '/', target: { kind: 'redirect', to: '/home' } },
  { pattern: '/login', target: { kind: 'login' } },
  {
    pattern: '/home',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/posting/Home/Home')),
      firstCalls: loadRecentOrders,
    },
  },
  {
    pattern: '/map-picker',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/posting/MapPicker/MapPicker')),
    },
  },
  {
    pattern: '/create',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/posting/CreateOrder/CreateOrder')),
    },
  },
  {
    pattern: '/auction',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/posting/AuctionOrder/AuctionOrder')),
    },
  },
  {
    pattern: '/orders',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/orders/OrderList/OrderList')),
      firstCalls: openOrderLists,
    },
  },
  {
    pattern: '/cross-border/create',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/cross-border/CrossBorderOrder/CrossBorderOrder')),
      firstCalls: openCrossBorderLists,
    },
  },
  {
    pattern: '/order/:id',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/orders/OrderDetail/OrderDetail')),
      firstCalls: (request, { id }) => openOrderDetail(request, id),
    },
  },
  {
    pattern: '/address-book',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/account/AddressBook/AddressBook')),
      firstCalls: listAddresses,
    },
  },
  {
    pattern: '/notifications',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/account/Notifications/Notifications')),
      firstCalls: listNotifications,
    },
  },
  {
    pattern: '/quotes/:id',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/orders/QuoteList/QuoteList')),
      firstCalls: (request, { id }) => listQuotes(request, id),
    },
  },
  {
    pattern: '/tracking/:id',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/orders/Tracking/Tracking')),
      firstCalls: (request, { id }) => openTracking(request, id),
    },
  },
  {
    pattern: '/rate/:id',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/orders/RateOrder/RateOrder')),
      firstCalls: (request, { id }) => getOrder(request, id),
    },
  },
  {
    pattern: '/complaint',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/orders/Complaint/Complaint')),
      firstCalls: listOfferedOrders,
    },
  },
  {
    pattern: '/reviews',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/orders/ComplaintReview/ComplaintReview')),
      preparedOnFirstUse: true,
      firstCalls: listReviews,
    },
  },
  {
    pattern: '/receipts',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/orders/ReceiptList/ReceiptList')),
      preparedOnFirstUse: true,
      firstCalls: listReceipts,
    },
  },
  {
    pattern: '/receipts/:id',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/orders/ReceiptDetail/ReceiptDetail')),
      preparedOnFirstUse: true,
      firstCalls: (request, { id }) => getReceipt(request, id),
    },
  },
  {
    pattern: '/wallet',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/account/Wallet/Wallet')),
      firstCalls: openWallet,
    },
  },
  {
    pattern: '/monthly-bills',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/account/MonthlyBills/MonthlyBills')),
      firstCalls: openMonthlyBills,
    },
  },
  {
    pattern: '/invoices',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/account/InvoiceManager/InvoiceManager')),
      firstCalls: listInvoiceTitles,
    },
  },
  {
    pattern: '/coupons',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/account/Coupons/Coupons')),
      firstCalls: openCoupons,
    },
  },
  {
    pattern: '/profile',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/account/Profile/Profile')),
      firstCalls: getProfile,
    },
  },
  {
    pattern: '/quotes',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/orders/MyQuotes/MyQuotes')),
      firstCalls: listQuotedOrders,
    },
  },
  {
    pattern: '/profile-edit',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/account/EditProfile/EditProfile')),
      preparedOnFirstUse: true,
      firstCalls: getProfile,
    },
  },
  {
    pattern: '/change-password',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/account/ChangePassword/ChangePassword')),
      preparedOnFirstUse: true,
    },
  },
  {
    pattern: '/enterprise-auth',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/account/EnterpriseAuth/EnterpriseAuth')),
      preparedOnFirstUse: true,
      firstCalls: getProfile,
    },
  },
  {
    pattern: '/faq',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/account/HelpCenter/HelpCenter')),
    },
  },
  {
    pattern: '/user-agreement',
    target: {
      kind: 'screen',
      screen: lazyScreen(() =>
        import('@/screens/account/ProtocolPage/ProtocolPage').then((page) => ({
          default: page.UserAgreement,
        })),
      ),
      firstCalls: (request) => getProtocol(request, 'user-agreement'),
    },
  },
  {
    pattern: '/privacy-policy',
    target: {
      kind: 'screen',
      screen: lazyScreen(() =>
        import('@/screens/account/ProtocolPage/ProtocolPage').then((page) => ({
          default: page.PrivacyPolicy,
        })),
      ),
      firstCalls: (request) => getProtocol(request, 'privacy-policy'),
    },
  },
];
