import type { PictureCache } from '../picture-cache.ts'

/**
 * Cache Storage as the offline worker fills it. Every cache is searched, since the worker names its own;
 * Vary is ignored so that the WebP and the JPEG answer of one address both go.
 */
export function createPictureCache(): PictureCache {
  return {
    async forget(addresses) {
      if (addresses.length === 0 || typeof caches === 'undefined') return
      const urls = addresses.map((a) => new URL(a, location.href).href)
      for (const name of await caches.keys()) {
        const cache = await caches.open(name)
        await Promise.all(urls.map((url) => cache.delete(url, { ignoreVary: true, ignoreSearch: true })))
      }
    },
  }
}
