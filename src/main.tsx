import 'antd-mobile/es/global';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppShell } from './app/AppShell';
import { firstScreenIsUp } from './app/deferredPart';
import { afterFirstScreen, prefetchFollowing, startLanding } from './app/landing';
import { createEntryStore } from './app/entryStore';
import { createHistoryNavigator } from './app/navigator';
import { AppRoutes } from './app/routes';
import { keepScrollPlaces, windowSurface } from './app/scrollPlaces';
import './app/theme.css';
import { closeEarlyCalls } from './core/earlyReplies';
import { refreshOnReconnect, refreshOnReturn } from './core/screenRefresh';
import { applyThemeColours } from './core/theme';
// Every screen calls the platform through this hook, the login screen too: in the entry, it is not
// one more file that each screen's first load waits for.
import './core/useRequest';

const appNavigator = createHistoryNavigator();
const entries = createEntryStore(sessionStore());
const placeScroll = keepScrollPlaces(appNavigator, entries, windowSurface(window));
refreshOnReturn(document);
refreshOnReconnect(window);
const landed = startLanding(AppRoutes, appNavigator.location().path);
applyThemeColours(document.documentElement);

// The first render waits for the landing screen's code (fetched beside the entry, so mostly there
// already): drawn at once, the screen shows in the first frame; drawn suspended, React would hold
// it back a further 300 ms after the empty frame.
const container = document.getElementById('root');
if (container !== null) {
  const root = createRoot(container);
  void landed.then(() => {
    closeEarlyCalls();
    root.render(
      <StrictMode>
        <AppShell navigator={appNavigator} entries={entries} onArrive={placeScroll} />
      </StrictMode>,
    );
  });
}

// Once the first screen is up: what may come next, and the service worker, which keeps the app for
// the next open, also offline (its own fetching would otherwise share the line with the screen).
afterFirstScreen(landed, () => {
  firstScreenIsUp();
  prefetchFollowing(AppRoutes);
  if ('serviceWorker' in window.navigator && import.meta.env.PROD) {
    void window.navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  }
});

// Session storage may be refused outright (a locked-down browser); the app then keeps its places
// for as long as the page lives.
function sessionStore(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
}
