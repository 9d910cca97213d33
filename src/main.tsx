import 'antd-mobile/es/global';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppShell } from './app/AppShell';
import { firstScreenIsUp } from './app/deferredPart';
import { afterFirstScreen, prefetchFollowing, startLanding } from './app/landing';
import { createHistoryNavigator } from './app/navigator';
import { AppRoutes } from './app/routes';
import './app/theme.css';
import { applyThemeColours } from './core/theme';

const appNavigator = createHistoryNavigator();
const landed = startLanding(AppRoutes, appNavigator.location().path);
applyThemeColours(document.documentElement);

// The first render waits for the landing screen's code (fetched beside the entry, so mostly there
// already): drawn at once, the screen shows in the first frame; drawn suspended, React would hold
// it back a further 300 ms after the empty frame.
const container = document.getElementById('root');
if (container !== null) {
  const root = createRoot(container);
  void landed.then(() =>
    root.render(
      <StrictMode>
        <AppShell navigator={appNavigator} />
      </StrictMode>,
    ),
  );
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
