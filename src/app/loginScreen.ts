import { lazyScreen } from './offline/screenCode';

/** The login screen, fetched beside the entry when the app starts signed out. */
export const Login = lazyScreen(() => import('./login/Login'));
