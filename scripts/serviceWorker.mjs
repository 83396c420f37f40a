// The web build's service worker, written into the export after the bundler: it precaches the app's
// hashed files, its fonts and index.html as the shell, so that a returning visitor opens the app (on its
// cached configuration) with the backend out of reach. Pictures seen once come from a runtime cache.
// The API is never cached here: the app keeps its own rules for what it stores.
import path from 'node:path';
import { generateSW } from 'workbox-build';

// Paths served by the backend itself, never the app's own addresses (as the backend's fallback knows them).
const backendPaths = /^\/(api|uploads|demo-assets|share|aszf|reset-password)(\/|$)/;

export const serviceWorkerFile = 'sw.js';

const iconFonts = [
  'FontAwesome',
  'FontAwesome5_Regular',
  'FontAwesome5_Solid',
  'FontAwesome5_Brands',
  'MaterialIcons',
  'MaterialCommunityIcons',
  'Ionicons',
];

/** Writes sw.js into the exported build folder; returns how many files it precaches. */
export async function writeServiceWorker(outputDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: [
      'index.html',
      '_expo/static/**/*.{js,css}',
      // The icon fonts the configuration can name (app/styles/AppIcon.tsx); the bundle carries the
      // icon library's other fonts too, which the app never draws with.
      `assets/**/Fonts/{${iconFonts.join(',')}}.*.ttf`,
      'assets/**/*.{otf,woff,woff2,png,jpg,jpeg,gif,svg,webp}',
    ],
    globIgnores: [serviceWorkerFile, '**/*.map'],
    swDest: path.join(outputDir, serviceWorkerFile),
    // Hashed names change with their content, so they need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}[.@]/,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [backendPaths],
    // A new build waits until the app is next started (see the registration), never mid-session.
    skipWaiting: false,
    // The first visit is served by the worker as soon as it is ready, so its pictures are kept already.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        // Any other font the app asks for is kept once it has been used.
        urlPattern: ({ request }) => request.destination === 'font',
        handler: 'CacheFirst',
        options: {
          cacheName: 'fonts',
          cacheableResponse: { statuses: [200] },
          expiration: { maxEntries: 30 },
        },
      },
      {
        urlPattern: ({ request, url }) =>
          request.destination === 'image' && !url.pathname.startsWith('/api/'),
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'pictures',
          // Pictures of other hosts arrive opaque; they count, with the browser's padding, against the quota.
          cacheableResponse: { statuses: [0, 200] },
          expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`[service worker] ${warning}`);
  return { count, size };
}
