// The starts drawn at build time (`scripts/firstViews.ts`). The index page holds the view of a
// signed-out start (`/login`, shown on any path); the screens that draw their first screen without
// any reply, the home screen first, have a view of their own, fetched on a signed-in start. The
// home screen's would be 2.4 kB more in the page that every deep link waits for, and its file
// arrives beside the styles that it waits for anyway.
export const FirstViewStarts = {
  held: ['/login'],
  fetched: [
    '/home',
    '/create',
    '/auction',
    '/cross-border/create',
    '/complaint',
    '/change-password',
    '/coupons',
    '/profile',
    '/profile-edit',
  ],
  // What a start keeps in local storage and shows on its first screen: the view, drawn with nothing
  // stored, is not shown where any of it is kept (the home screen's city, addresses and stops).
  keptBy: {
    '/home': [
      'shipper_current_city',
      'shipper_pickup_address',
      'shipper_delivery_address',
      'shipper_via_points',
    ],
  },
} as const;
