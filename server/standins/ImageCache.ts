/** A cache of drawn images by their address, bounded by the bytes it holds; the oldest entry goes first. */
export class ImageCache {
  private readonly images = new Map<string, Buffer>();
  private size = 0;

  constructor(private readonly maxBytes: number) {}

  get(key: string, draw: () => Buffer): Buffer {
    const cached = this.images.get(key);
    if (cached) return cached;
    const image = draw();
    if (image.length > this.maxBytes) return image;
    while (this.size + image.length > this.maxBytes) {
      const [oldestKey, oldest] = this.images.entries().next().value as [string, Buffer];
      this.images.delete(oldestKey);
      this.size -= oldest.length;
    }
    this.images.set(key, image);
    this.size += image.length;
    return image;
  }

  /** The bytes held. */
  get bytes(): number {
    return this.size;
  }
}
