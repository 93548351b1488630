/**
 * The one disk cache of network pictures: the service worker keeps every picture the app loads
 * (archive previews, complete addresses on any host), the app's own icons aside, in the cache
 * "images", at most 40 of them, each for 7 days. The worker's caching rules in vite.config.ts
 * take these values; their matching is written out there, as the rules run inside the worker.
 */
export const PICTURE_CACHE = {
  cacheName: "images",
  maxEntries: 40,
  maxAgeSeconds: 604800,
  /** the archive previews, one kind of the pictures it keeps */
  pathSuffix: "/gateway/archive/preview",
} as const;

/**
 * The app's own icons (asset pictures under "assets/images/"): a cache of their own, so that
 * screens shown again and again ask the network for none, while "images" stays the previews' only.
 */
export const ICON_CACHE = {
  cacheName: "icons",
  maxEntries: 200,
  maxAgeSeconds: 2592000,
  pathPart: "/assets/images/",
} as const;
