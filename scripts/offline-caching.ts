import type { VitePWAOptions } from 'vite-plugin-pwa'

/**
 * The service worker (Workbox, generated at build): the app shell is precached; pictures and
 * explanations a visitor has opened stay for halls without signal, oldest out first. The museum's
 * replies (`/mobile/**`, POST) never pass through a cache, so a failed request is told as always.
 */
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
        urlPattern: ({ url, request }) => url.pathname.startsWith('/Uploads/') && request.destination === 'image',
        handler: 'CacheFirst',
        options: {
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
        urlPattern: ({ url, request }) => url.pathname.startsWith('/Uploads/')
          && (request.destination === 'audio' || /\.(mp3|m4a|aac|ogg|oga)$/i.test(url.pathname)),
        handler: 'CacheFirst',
        options: {
          cacheName: 'orvantis-explanations',
          expiration: { maxEntries: 40, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
          // Players ask for byte ranges: the whole file is fetched and kept, and ranges are cut from it.
          rangeRequests: true,
          plugins: [{
            requestWillFetch: async ({ request }) => (request.headers.has('range')
              ? new Request(request.url, { credentials: request.credentials, mode: request.mode === 'navigate' ? 'same-origin' : request.mode })
              : request),
          }],
        },
      },
    ],
  },
}
