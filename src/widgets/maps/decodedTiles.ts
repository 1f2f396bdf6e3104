/**
 * Tile images decoded ahead of the map that will draw them (the first index tiles of a parcel's
 * map, fetched and decoded while its sheet opens), so that the map can draw them at once. Each is
 * handed out once; the set holds the latest few only.
 */
const LIMIT = 16;

interface Decoding {
  promise: Promise<ImageBitmap>;
  /** Set once decoded. */
  bitmap?: ImageBitmap;
  /** Handed out: the taker draws and closes the bitmap. */
  taken?: boolean;
}

const decoded = new Map<string, Decoding>();

/**
 * Keeps the decoding of the image for `url`; the oldest one is dropped beyond the limit. Gives
 * the decoding's end (never a failure).
 */
export function keepDecoded(url: string, image: Promise<Blob>): Promise<void> {
  const known = decoded.get(url);
  if (known) return settled(known.promise);
  const entry: Decoding = { promise: image.then((blob) => createImageBitmap(blob)) };
  entry.promise.then(
    (bitmap) => {
      if (entry.taken) return;
      if (decoded.get(url) === entry) entry.bitmap = bitmap;
      else bitmap.close();
    },
    () => {
      if (decoded.get(url) === entry) decoded.delete(url);
    },
  );
  decoded.set(url, entry);
  while (decoded.size > LIMIT) {
    const oldest = decoded.keys().next().value as string;
    decoded.get(oldest)?.bitmap?.close();
    decoded.delete(oldest);
  }
  return settled(entry.promise);
}

function settled(promise: Promise<unknown>): Promise<void> {
  return promise.then(
    () => undefined,
    () => undefined,
  );
}

/**
 * The decoded image for `url`, taken out of the set (the caller closes it): the bitmap itself when
 * it is ready, its promise while it is being decoded, or nothing.
 */
export function takeDecoded(url: string): ImageBitmap | Promise<ImageBitmap> | undefined {
  const entry = decoded.get(url);
  if (!entry) return undefined;
  decoded.delete(url);
  entry.taken = true;
  return entry.bitmap ?? entry.promise;
}
