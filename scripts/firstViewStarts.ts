// The starts drawn at build time (`scripts/firstViews.ts`). The index page holds the views of a
// signed-out start (`/login`, shown on any path) and of the home screen; the screens that draw
// their first screen without any reply have a view of their own, fetched on a deep link.
export const FirstViewStarts = {
  held: ['/login', '/home'],
  fetched: [
    '/create',
    '/auction',
    '/cross-border/create',
    '/complaint',
    '/change-password',
    '/coupons',
    '/profile',
  ],
} as const;
