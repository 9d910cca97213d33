import type { RouteEntry } from './routeTable';

// The screens of the signed-in app. Each screen joins by adding its row here (and thereby the
// reply sweep over every route).
export const AppRoutes: readonly RouteEntry[] = [
  { pattern: '/', target: { kind: 'redirect', to: '/home' } },
  { pattern: '/login', target: { kind: 'login' } },
];
