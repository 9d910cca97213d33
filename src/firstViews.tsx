import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AppShell } from './app/AppShell';
import { startLanding } from './app/landing';
import { createHistoryNavigator } from './app/navigator';
import { AppRoutes } from './app/routes';
import { TokenKey } from './core/session';

// Built on its own and run at build time in a stand-in document: what the shell draws first for a
// start, put into the index page so that the browser can paint it before any script has arrived.

/**
 * The shell's first drawing at `path`, signed in or out, with nothing stored and no reply in yet:
 * what the app itself draws first on a fresh start there.
 */
export async function drawFirstView(path: string, signedIn: boolean): Promise<string> {
  localStorage.clear();
  sessionStorage.clear();
  if (signedIn) localStorage.setItem(TokenKey, 'first-view');
  history.replaceState(null, '', path);
  await startLanding(AppRoutes, path);
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  flushSync(() => root.render(<AppShell navigator={createHistoryNavigator()} />));
  const html = container.innerHTML;
  root.unmount();
  container.remove();
  return html;
}
