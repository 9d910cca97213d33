import { lazyScreen } from './offline/screenCode';
import type { RouteEntry } from './routeTable';

// The screens of the signed-in app. Each screen joins by adding its row here (and thereby the
// reply sweep over every route, and the landing: its code starts beside the entry when the app
// starts on it). What it asks for on open is in `openingCalls.ts`.
export const AppRoutes: readonly RouteEntry[] = [
  { pattern: '/', target: { kind: 'redirect', to: '/home' } },
  { pattern: '/login', target: { kind: 'login' } },
  {
    pattern: '/home',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/posting/Home/Home')),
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
    },
  },
  {
    pattern: '/cross-border/create',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/cross-border/CrossBorderOrder/CrossBorderOrder')),
    },
  },
  {
    pattern: '/order/:id',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/orders/OrderDetail/OrderDetail')),
    },
  },
  {
    pattern: '/address-book',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/account/AddressBook/AddressBook')),
    },
  },
  {
    pattern: '/notifications',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/account/Notifications/Notifications')),
    },
  },
  {
    pattern: '/quotes/:id',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/orders/QuoteList/QuoteList')),
    },
  },
  {
    pattern: '/tracking/:id',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/orders/Tracking/Tracking')),
    },
  },
  {
    pattern: '/rate/:id',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/orders/RateOrder/RateOrder')),
    },
  },
  {
    pattern: '/complaint',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/orders/Complaint/Complaint')),
    },
  },
  {
    pattern: '/reviews',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/orders/ComplaintReview/ComplaintReview')),
      preparedOnFirstUse: true,
    },
  },
  {
    pattern: '/receipts',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/orders/ReceiptList/ReceiptList')),
      preparedOnFirstUse: true,
    },
  },
  {
    pattern: '/receipts/:id',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/orders/ReceiptDetail/ReceiptDetail')),
      preparedOnFirstUse: true,
    },
  },
  {
    pattern: '/wallet',
    target: { kind: 'screen', screen: lazyScreen(() => import('@/screens/account/Wallet/Wallet')) },
  },
  {
    pattern: '/monthly-bills',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/account/MonthlyBills/MonthlyBills')),
    },
  },
  {
    pattern: '/invoices',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/account/InvoiceManager/InvoiceManager')),
    },
  },
  {
    pattern: '/coupons',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/account/Coupons/Coupons')),
    },
  },
  {
    pattern: '/profile',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/account/Profile/Profile')),
    },
  },
  {
    pattern: '/quotes',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/orders/MyQuotes/MyQuotes')),
    },
  },
  {
    pattern: '/profile-edit',
    target: {
      kind: 'screen',
      screen: lazyScreen(() => import('@/screens/account/EditProfile/EditProfile')),
      preparedOnFirstUse: true,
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
    },
  },
];
