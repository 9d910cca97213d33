export type TabKey = '/home' | '/orders' | '/create' | '/notifications' | '/profile';

export interface TabItem {
  key: TabKey;
  title: string;
}

export const TabItems: readonly TabItem[] = [
  { key: '/home', title: '首页' },
  { key: '/orders', title: '运单' },
  { key: '/create', title: '发货' },
  { key: '/notifications', title: '消息' },
  { key: '/profile', title: '我的' },
];

/** The first tab whose key is a prefix of the path; a path under no tab keeps the previous one. */
export function activeTabFor(path: string, previous: TabKey): TabKey {
  return TabItems.find((tab) => path.startsWith(tab.key))?.key ?? previous;
}
