import { Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { onTokenChange, readToken } from '@/core/session';
import { ContentBoundary } from './ContentBoundary';
import { LoadingPlaceholder } from './LoadingPlaceholder';
import { Login } from './loginScreen';
import { locationKey, type HistoryNavigator } from './navigator';
import { matchRoute, queryPairs, type RouteEntry } from './routeTable';
import { AppRoutes } from './routes';
import { TabBar } from './TabBar';
import { activeTabFor, type TabKey } from './tabs';
import styles from './AppShell.module.css';

interface Props {
  navigator: HistoryNavigator;
  routes?: readonly RouteEntry[];
}

/** The root: signed out it shows only the login screen; signed in, the routed screen and the tabs. */
export function AppShell({ navigator, routes = AppRoutes }: Props) {
  const location = useSyncExternalStore(navigator.subscribe, navigator.location);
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
  }

  const key = locationKey(location);
  return (
    <div className={styles.column}>
      <main className={styles.content}>
        <ContentBoundary key={key} onHome={() => navigator.open('/home')}>
          <Suspense fallback={fallback}>{screen}</Suspense>
        </ContentBoundary>
      </main>
      <TabBar active={tab} onOpen={(to) => navigator.open(to)} />
    </div>
  );
}
