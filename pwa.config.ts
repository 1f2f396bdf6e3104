import type { VitePWAOptions } from 'vite-plugin-pwa';
import type { WorkboxPlugin } from 'workbox-core/types';
import { appRoutes } from './server/gateway/appRoutes.ts';
import {
  DOWNLOADED_PICTURES_CACHE,
  DOWNLOADED_TILES_CACHE,
  SATELLITE_TILES_CACHE,
} from './src/platform/mapCaches.ts';
import { AppColors } from './src/theme/AppColors.ts';

/** A navigation to one of the app's own routes (with or without a trailing slash). */
const appRoutePattern = new RegExp(
  `^(${[...appRoutes].map((route) => (route === '/' ? '' : route)).join('|')})/?$`,
);

// The worker gets its plugins as source text, so they can use nothing of this module: a cache
// name is written into the source of the function that reads it.

/** Answers from the copies kept in `cacheName` first (a download keeps the map's own addresses). */
function preferCopiesIn(cacheName: string): WorkboxPlugin {
  const preferCopy = new Function(
    '{ request, cachedResponse }',
    `return caches.match(request, { cacheName: ${JSON.stringify(cacheName)}, ignoreVary: true })` +
      '.then((copy) => copy || cachedResponse || null);',
  );
  return { cachedResponseWillBeUsed: preferCopy as WorkboxPlugin['cachedResponseWillBeUsed'] };
}

/** A tile neither kept nor reachable is drawn blank (a transparent pixel), without an error. */
const blankWhenUnreachable: WorkboxPlugin = {
  handlerDidError: async () =>
    new Response(
      Uint8Array.from(
        atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAACklEQVR4AWMAAQAABQABNtCI3QAAAABJRU5ErkJggg=='),
        (c) => c.charCodeAt(0),
      ),
      { headers: { 'Content-Type': 'image/png' } },
    ),
};

/** Nothing fetched from the network is stored. */
const neverStore: WorkboxPlugin = { cacheWillUpdate: async () => null };

/**
 * The installable app: its manifest, and a service worker that keeps the app shell (the page,
 * every code chunk, styles, the Greek and Latin fonts, pictures, icons) so that a start or a
 * reload without signal reaches the app. Besides, it keeps satellite tiles in a bounded cache,
 * and answers from the satellite tiles and parcel pictures that the user downloaded for working
 * without signal; record server replies, photos, other static map pictures, the configuration
 * and the environment file always come from the network. A new version waits until the next start.
 */
export const pwaOptions: Partial<VitePWAOptions> = {
  registerType: 'prompt',
  // src/platform/serviceWorker.ts registers the worker itself (and not in a native build).
  injectRegister: false,
  includeManifestIcons: false,
  manifest: {
    id: '/',
    name: 'Orvanta – Καταγραφή δεδομένων αγρού',
    short_name: 'Orvanta',
    description:
      'Αγροτεμάχια, παγίδες εντόμων και παρατηρήσεις αγρού για γεωπόνους και συμβούλους στο πεδίο.',
    lang: 'el',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: AppColors.primary,
    background_color: AppColors.primary,
    categories: ['productivity', 'business'],
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: [
      'index.html',
      // The static first screen's choice between the login look and the home frame.
      'first-screen.js',
      'assets/*.{js,css}',
      // The browser asks only for the subsets it needs; Greek and Latin are the app's.
      'assets/open-sans-{greek,latin,latin-ext}-*.woff2',
      'assets/images/*.{svg,png,jpg,jpeg,webp}',
      'icons/*.png',
      'favicon.ico',
    ],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    inlineWorkboxRuntime: true,
    cleanupOutdatedCaches: true,
    // The first installation takes the open page at once; a later version waits (see above).
    clientsClaim: true,
    skipWaiting: false,
    navigateFallback: 'index.html',
    navigateFallbackAllowlist: [appRoutePattern],
    runtimeCaching: [
      {
        // Satellite tiles of any tile host: "/vt/lyrs=s&x=…&y=…&z=…".
        urlPattern: ({ url, request }) =>
          request.destination === 'image' && /^\/vt\/lyrs=s&x=\d+&y=\d+&z=\d+$/.test(url.pathname),
        handler: 'CacheFirst',
        options: {
          cacheName: SATELLITE_TILES_CACHE,
          // Tiles are drawn from another host without CORS, so their replies are opaque (status 0).
          cacheableResponse: { statuses: [0, 200] },
          expiration: { maxEntries: 300, maxAgeSeconds: 7 * 24 * 60 * 60, purgeOnQuotaError: true },
          // Downloaded tiles live apart, where this cache's bound and age never reach them.
          plugins: [preferCopiesIn(DOWNLOADED_TILES_CACHE), blankWhenUnreachable],
        },
      },
      {
        // Static map pictures (the parcel cards'): a downloaded copy, else the network, never stored.
        urlPattern: ({ url, request }) =>
          request.destination === 'image' && url.pathname.endsWith('/maps/api/staticmap'),
        handler: 'CacheFirst',
        options: {
          cacheName: DOWNLOADED_PICTURES_CACHE,
          matchOptions: { ignoreVary: true },
          plugins: [neverStore],
        },
      },
    ],
  },
};
