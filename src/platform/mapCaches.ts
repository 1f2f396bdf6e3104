/**
 * The caches of map pictures that the service worker answers from (pwa.config.ts): the tiles it
 * keeps by itself as the maps show them (bounded), and the tiles and parcel pictures that the user
 * downloaded for working without signal, which nothing evicts but a new download, switching that
 * work off or signing out.
 */
export const SATELLITE_TILES_CACHE = 'satellite-tiles';
export const DOWNLOADED_TILES_CACHE = 'downloaded-satellite-tiles';
export const DOWNLOADED_PICTURES_CACHE = 'downloaded-static-maps';

/** Removes the downloaded tiles and pictures; nothing happens where there is no cache storage. */
export async function clearDownloadedMaps(): Promise<void> {
  if (typeof caches === 'undefined') return;
  await Promise.all([caches.delete(DOWNLOADED_TILES_CACHE), caches.delete(DOWNLOADED_PICTURES_CACHE)]);
}

/** Whether a service worker answers for the page, and so can serve downloaded maps (none in a native build). */
export function workerServesMaps(): boolean {
  return typeof navigator !== 'undefined' && (navigator.serviceWorker?.controller ?? null) !== null;
}
