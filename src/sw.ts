/// <reference lib="webworker" />
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { ApiBaseUrl, MapTileUrl } from './config';
import { isApiCall, tileMatcher } from './app/offline/cachePolicy';

declare const self: ServiceWorkerGlobalScope;

// The built app: index page, every route's code and styles, icons, logo and lorry pictures. A new
// version waits until every window of the old one is closed, so no screen is swapped under a hand.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

const apiBase = new URL(ApiBaseUrl, self.location.origin);

// App paths open the precached index page; the platform's API is never answered from here.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [new RegExp(`^${apiBase.pathname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(/|$)`)],
  }),
);

// Map tiles only, bounded in number and age; anything sent with credentials is left to the network.
const isTile = tileMatcher(MapTileUrl);
registerRoute(
  ({ request, url }) =>
    isTile(url) && !isApiCall(url, apiBase) && !request.headers.has('Authorization'),
  new CacheFirst({
    cacheName: 'map-tiles',
    plugins: [new ExpirationPlugin({ maxEntries: 400, maxAgeSeconds: 7 * 24 * 60 * 60 })],
  }),
);
