import type { VitePWAOptions } from 'vite-plugin-pwa'
import type { WorkboxPlugin } from 'workbox-core/types'

/**
 * The service worker (Workbox, generated at build): the app shell is precached; pictures and
 * explanations a visitor has opened stay for halls without signal, oldest out first. The museum's
 * replies (`/mobile/**`, POST) never pass through a cache, so a failed request is told as always.
 *
 * What a visitor saved for a visit (a hall, the audio guide) lies in a cache of its own, `orvantis-saved`,
 * outside these limits: it answers first, and the app's own fetches for it (`no-store`) pass by the worker.
 */
/** A saved copy wins over the worker's own (which may be older, or absent). Written inline, as it is copied as text. */
const savedFirst: WorkboxPlugin = {
  cachedResponseWillBeUsed: async ({ request, cachedResponse }) =>
    (await caches.match(request.url, { cacheName: 'orvantis-saved' })) ?? cachedResponse ?? null,
}

export const offlineCaching: Partial<VitePWAOptions> = {
  // Registered by the app itself once the home screen shows (src/app/offline.ts).
  injectRegister: false,
  // A new version waits for the next start instead of reloading the page under a visitor's fingers.
  registerType: 'prompt',
  // public/manifest.webmanifest is linked from index.html.
  manifest: false,
  includeAssets: ['icon.svg', 'icon-192.png', 'icon-512.png', 'icon-maskable-512.png', 'manifest.webmanifest'],
  workbox: {
    globPatterns: ['**/*.{js,css,html,svg,png,webmanifest}'],
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/(mobile|Uploads|uploadimage|dev)\//],
    // The first install takes the open page over at once, so what it shows next is kept.
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        urlPattern: ({ url, request }) => url.pathname.startsWith('/Uploads/') && request.destination === 'image' && request.cache !== 'no-store',
        handler: 'CacheFirst',
        options: {
          // First, so that the other plugins see the saved copy as the cached one.
          plugins: [savedFirst],
          cacheName: 'orvantis-pictures',
          // With the explanations below about 200 MB at ~250 kB a picture and ~2 MB an explanation;
          // the oldest go first, and everything kept here goes when the browser's quota runs out.
          expiration: { maxEntries: 500, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        // Also by name, for a player that does not mark its requests as audio. (Written inline: the
        // function is copied into the worker as text, without what surrounds it here.)
        urlPattern: ({ url, request }) => url.pathname.startsWith('/Uploads/') && request.cache !== 'no-store'
          && (request.destination === 'audio' || /\.(mp3|m4a|aac|ogg|oga)$/i.test(url.pathname)),
        handler: 'CacheFirst',
        options: {
          // Before the range cutting below, which then cuts the saved copy too.
          plugins: [savedFirst, {
            requestWillFetch: async ({ request }) => (request.headers.has('range')
              ? new Request(request.url, { credentials: request.credentials, mode: request.mode === 'navigate' ? 'same-origin' : request.mode })
              : request),
          }],
          cacheName: 'orvantis-explanations',
          expiration: { maxEntries: 40, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
          // Players ask for byte ranges: the whole file is fetched and kept, and ranges are cut from it.
          rangeRequests: true,
        },
      },
    ],
  },
}
