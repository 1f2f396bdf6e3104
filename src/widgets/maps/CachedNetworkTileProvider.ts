/**
 * Fetches tile images with fixed request headers and keeps them by address,
 * so a tile seen once is not fetched again while the cache holds it (also
 * across rebuilt layers and reopened maps).
 */
const CACHE_LIMIT = 512;

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

export class TileImageCache {
  private readonly entries = new Map<string, Promise<Blob>>();

  constructor(private readonly limit: number = CACHE_LIMIT) {}

  get(url: string, load: () => Promise<Blob>): Promise<Blob> {
    const hit = this.entries.get(url);
    if (hit) {
      // Most recently used last.
      this.entries.delete(url);
      this.entries.set(url, hit);
      return hit;
    }
    const pending = load();
    this.entries.set(url, pending);
    pending.catch(() => {
      if (this.entries.get(url) === pending) this.entries.delete(url);
    });
    while (this.entries.size > this.limit) {
      const oldest = this.entries.keys().next().value as string;
      this.entries.delete(oldest);
    }
    return pending;
  }

  get size(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
  }
}

export const sharedTileImageCache = new TileImageCache();

export class _CachedNetworkTileProvider {
  constructor(
    private readonly headers: Record<string, string>,
    private readonly cache: TileImageCache = sharedTileImageCache,
    private readonly fetchImpl: Fetch = (url, init) => fetch(url, init),
  ) {}

  /** The tile's image bytes; rejects when the reply is not a successful one. */
  getImage(url: string): Promise<Blob> {
    return this.cache.get(url, async () => {
      const reply = await this.fetchImpl(url, { headers: this.headers });
      if (!reply.ok) throw new Error(`Tile request failed with status ${reply.status}`);
      return reply.blob();
    });
  }
}
