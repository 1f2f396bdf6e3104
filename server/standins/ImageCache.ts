/** A bounded cache of drawn images by their address; the oldest entry goes first. */
export class ImageCache {
  private readonly images = new Map<string, Buffer>();

  constructor(private readonly limit: number) {}

  get(key: string, draw: () => Buffer): Buffer {
    const cached = this.images.get(key);
    if (cached) return cached;
    const image = draw();
    if (this.images.size >= this.limit) this.images.delete(this.images.keys().next().value as string);
    this.images.set(key, image);
    return image;
  }
}
