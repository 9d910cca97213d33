// The reply sweep's files: about four routes each, a few seconds a route.
export const SweepGroups = {
  entry: ['/', '/login', '/home', '/map-picker'],
  posting: ['/create', '/auction', '/cross-border/create'],
  order: ['/orders', '/order/:id', '/tracking/:id'],
  quotes: ['/quotes/:id', '/quotes', '/rate/:id'],
  afterSales: ['/complaint', '/reviews', '/receipts', '/receipts/:id'],
  money: ['/wallet', '/monthly-bills', '/invoices', '/coupons'],
  account: ['/profile', '/profile-edit', '/change-password', '/enterprise-auth'],
  messagesAndHelp: [
    '/address-book',
    '/notifications',
    '/faq',
    '/user-agreement',
    '/privacy-policy',
  ],
} satisfies Record<string, readonly string[]>;

/**
 * The union of the group names, taken from the table's own keys, so `sweepGroup` rejects a
 * misspelt group when types are checked. `satisfies` keeps these keys literal, where a
 * `Record<string, ...>` annotation would widen them to `string`.
 */
export type SweepGroup = keyof typeof SweepGroups;
