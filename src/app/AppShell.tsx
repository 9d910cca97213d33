import {
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { onTokenChange, readToken } from '@/core/session';
import { ContentBoundary } from './ContentBoundary';
import { ScreenEntryContext } from './entryState';
import { createEntryStore, type EntryStore } from './entryStore';
import { LoadingPlaceholder } from './LoadingPlaceholder';
import { Login } from './loginScreen';
import type { CurrentEntry, HistoryNavigator } from './navigator';
import { NetworkBar } from './NetworkBar';
import { matchRoute, queryPairs, type RouteEntry } from './routeTable';
import { AppRoutes } from './routes';
import { TabBar } from './TabBar';
import { activeTabFor, type TabKey } from './tabs';
import styles from './AppShell.module.css';

// The document's title, as index.html gives it.
const PageTitle = '驿舟app-发货端';

interface Props {
  navigator: HistoryNavigator;
  routes?: readonly RouteEntry[];
  /** Where screens keep what belongs to their history entry; by default, for as long as the page. */
  entries?: EntryStore;
  /** Told of each entry shown, after it is drawn and before it is painted (to place its scroll). */
  onArrive?: (entry: CurrentEntry) => void;
}

/** The root: signed out it shows only the login screen; signed in, the routed screen and the tabs. */
export function AppShell({ navigator, routes = AppRoutes, entries, onArrive }: Props) {
  const location = useSyncExternalStore(navigator.subscribe, navigator.location);
  const [pageEntries] = useState(() => entries ?? createEntryStore());
  const entry = useMemo(
    () => ({ key: location.key, store: pageEntries }),
    [location.key, pageEntries],
  );
  useLayoutEffect(() => {
    onArrive?.(location);
  }, [location, onArrive]);
  const [signedIn, setSignedIn] = useState(() => readToken() !== null);
  const [tab, setTab] = useState<TabKey>(() => activeTabFor(location.path, '/home'));
  const [tabPath, setTabPath] = useState(location.path);
  if (tabPath !== location.path) {
    setTabPath(location.path);
    setTab(activeTabFor(location.path, tab));
  }

  useEffect(() => {
    if (readToken() === null && !navigator.location().path.includes('/login')) {
      navigator.open('/login');
    }
  }, [navigator]);

  // A logout clears the token: back to the signed-out state.
  useEffect(
    () =>
      onTokenChange(() => {
        if (readToken() === null) setSignedIn(false);
      }),
    [],
  );

  const match = signedIn ? matchRoute(routes, location.path) : undefined;
  const redirect = match?.target.kind === 'redirect' ? match.target.to : undefined;
  useEffect(() => {
    if (redirect !== undefined) navigator.replace(redirect);
  }, [navigator, redirect]);

  const onLogin = () => {
    setSignedIn(true);
    navigator.open('/home');
  };

  if (!signedIn) {
    return (
      <div className={styles.column}>
        <NetworkBar />
        <main>
          <Suspense fallback={null}>
            <Login onLogin={onLogin} />
          </Suspense>
        </main>
      </div>
    );
  }

  let screen = null;
  let fallback = null;
  if (match?.target.kind === 'login') {
    screen = <Login onLogin={onLogin} />;
  } else if (match?.target.kind === 'screen') {
    const Screen = match.target.screen;
    if (match.target.preparedOnFirstUse === true) fallback = <LoadingPlaceholder />;
    screen = (
      <Screen navigator={navigator} params={match.params} query={queryPairs(location.search)} />
    );
  } else if (match === undefined) {
    // A path without a screen draws nothing, but still has the page's title as its heading.
    screen = <h1 className="app-unseen">{PageTitle}</h1>;
  }

  // Each entry gets a screen of its own, also where two entries show the same path.
  return (
    <div className={styles.column}>
      <NetworkBar />
      <main className={styles.content}>
        <ContentBoundary key={location.key} onHome={() => navigator.open('/home')}>
          <ScreenEntryContext value={entry}>
            <Suspense fallback={fallback}>{screen}</Suspense>
          </ScreenEntryContext>
        </ContentBoundary>
      </main>
      <TabBar active={tab} onOpen={(to) => navigator.open(to)} />
    </div>
  );
}
