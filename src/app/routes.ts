import { loadRecentOrders } from '@/screens/posting/Home/homeOrders';
import { lazy } from './lazyScreen';
import type { RouteEntry } from './routeTable';

// The screens of the signed-in app. Each screen joins by adding its row here (and thereby the
// reply sweep over every route).
export const AppRoutes: readonly RouteEntry[] = [
  { pattern: '/', target: { kind: 'redirect', to: '/home' } },
  { pattern: '/login', target: { kind: 'login' } },
  {
    pattern: '/home',
    target: {
      kind: 'screen',
      screen: lazy(() => import('@/screens/posting/Home/Home')),
      firstCalls: loadRecentOrders,
    },
  },
  {
    pattern: '/map-picker',
    target: {
      kind: 'screen',
      screen: lazy(() => import('@/screens/posting/MapPicker/MapPicker')),
    },
  },
  {
    pattern: '/create',
    target: {
      kind: 'screen',
      screen: lazy(() => import('@/screens/posting/CreateOrder/CreateOrder')),
    },
  },
  {
    pattern: '/auction',
    target: {
      kind: 'screen',
      screen: lazy(() => import('@/screens/posting/AuctionOrder/AuctionOrder')),
    },
  },
  {
    pattern: '/orders',
    target: {
      kind: 'screen',
      screen: lazy(() => import('@/screens/orders/OrderList/OrderList')),
    },
  },
  {
    pattern: '/cross-border/create',
    target: {
      kind: 'screen',
      screen: lazy(() => import('@/screens/cross-border/CrossBorderOrder/CrossBorderOrder')),
    },
  },
  {
    pattern: '/order/:id',
    target: {
      kind: 'screen',
      screen: lazy(() => import('@/screens/orders/OrderDetail/OrderDetail')),
    },
  },
  {
    pattern: '/quotes/:id',
    target: {
      kind: 'screen',
      screen: lazy(() => import('@/screens/orders/QuoteList/QuoteList')),
    },
  },
];
