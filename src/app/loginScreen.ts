import { lazy } from './lazyScreen';

/** The login screen, fetched with the entry when the app starts signed out. */
export const Login = lazy(() => import('./login/Login'));
