import { askForPersistentStorage } from './persistentStorage';

/** Keeps map pictures fetched by their address in a named cache that the service worker answers from. */
export interface MapImageStore {
  /** The addresses the cache holds now. */
  storedUrls(cacheName: string): Promise<Set<string>>;
  /** Fetches the picture and keeps it; false when it could not be fetched or kept. */
  store(cacheName: string, url: string, signal: AbortSignal): Promise<boolean>;
  /** Drops every address of the cache that is not in `keep`. */
  keepOnly(cacheName: string, keep: ReadonlySet<string>): Promise<void>;
  /** The bytes this app may still store, when the browser tells. */
  freeBytes(): Promise<number | undefined>;
  /** Asks the browser not to clear the kept pictures when the device runs short of space. */
  persist(): Promise<void>;
}

/** The address as the browser writes it (and as the cache keys it). */
export function normalUrl(url: string): string {
  return new URL(url, globalThis.location?.href).href;
}

/**
 * The browser's cache storage. A picture is fetched with CORS, so its reply can be checked and
 * counts at its real size; from a host that does not allow CORS it is fetched as the map itself
 * loads it (an opaque reply, which the worker serves just as well).
 */
export class CacheStorageMapImageStore implements MapImageStore {
  /** Hosts that answered a plain request but refused a CORS one. */
  private readonly opaqueHosts = new Set<string>();

  async storedUrls(cacheName: string): Promise<Set<string>> {
    const cache = await caches.open(cacheName);
    return new Set((await cache.keys()).map((request) => request.url));
  }

  async store(cacheName: string, url: string, signal: AbortSignal): Promise<boolean> {
    try {
      const reply = await this.fetchPicture(url, signal);
      if (!reply) return false;
      await (await caches.open(cacheName)).put(url, reply);
      return true;
    } catch {
      return false;
    }
  }

  async keepOnly(cacheName: string, keep: ReadonlySet<string>): Promise<void> {
    try {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        if (!keep.has(request.url)) await cache.delete(request);
      }
    } catch {
      // What stays is only space taken: the next download tries again.
    }
  }

  async freeBytes(): Promise<number | undefined> {
    const estimate = await navigator.storage?.estimate?.().catch(() => undefined);
    if (estimate?.quota === undefined) return undefined;
    return Math.max(0, estimate.quota - (estimate.usage ?? 0));
  }

  async persist(): Promise<void> {
    await askForPersistentStorage();
  }

  /** A reply worth keeping, or nothing. */
  private async fetchPicture(url: string, signal: AbortSignal): Promise<Response | undefined> {
    const host = new URL(url).origin;
    if (!this.opaqueHosts.has(host)) {
      try {
        const reply = await fetch(url, { mode: 'cors', credentials: 'omit', signal });
        const isImage = reply.headers.get('Content-Type')?.startsWith('image/') ?? false;
        return reply.ok && isImage ? reply : undefined;
      } catch (error) {
        if (signal.aborted) throw error;
      }
    }
    // The CORS request failed: without signal, or a host that does not allow CORS.
    const reply = await fetch(url, { mode: 'no-cors', credentials: 'omit', signal });
    this.opaqueHosts.add(host);
    return reply;
  }
}
