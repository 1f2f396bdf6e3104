import type { VitePWAOptions } from 'vite-plugin-pwa';
import { appRoutes } from './server/gateway/appRoutes.ts';
import { AppColors } from './src/theme/AppColors.ts';

/** A navigation to one of the app's own routes (with or without a trailing slash). */
const appRoutePattern = new RegExp(
  `^(${[...appRoutes].map((route) => (route === '/' ? '' : route)).join('|')})/?$`,
);

/**
 * The installable app: its manifest, and a service worker that keeps the app shell (the page,
 * every code chunk, styles, the Greek and Latin fonts, pictures, icons) so that a start or a
 * reload without signal reaches the app. Only satellite tiles are kept besides, in a bounded
 * cache; record server replies, photos, static map pictures, the configuration and the
 * environment file always come from the network. A new version waits until the next start.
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
          cacheName: 'satellite-tiles',
          // Tiles are drawn from another host without CORS, so their replies are opaque (status 0).
          cacheableResponse: { statuses: [0, 200] },
          expiration: { maxEntries: 300, maxAgeSeconds: 7 * 24 * 60 * 60, purgeOnQuotaError: true },
        },
      },
    ],
  },
};
