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
