/*
 * Follows decoded tiles from being kept to being taken or dropped, and checks who closes each
 * bitmap. The decoder is stubbed to log its bitmaps, and each test uses its own URLs because the
 * set of kept tiles is shared by the module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepDecoded, takeDecoded } from './decodedTiles';

// Node has no image decoder: a stand-in bitmap that records whether it was closed.
class FakeBitmap {
  closed = false;
  close() {
    this.closed = true;
  }
}

const blob = () => Promise.resolve(new Blob([new Uint8Array([1])]));
/**
 * A timer fires after the pending promise callbacks, so the stubbed decodes have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let made: FakeBitmap[] = [];

beforeEach(() => {
  made = [];
  vi.stubGlobal('createImageBitmap', () => {
    const bitmap = new FakeBitmap();
    made.push(bitmap);
    return Promise.resolve(bitmap);
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('decoded tiles', () => {
  it('hands a decoded tile out once, as the bitmap itself', async () => {
    void keepDecoded('a', blob());
    await settle();
    const bitmap = takeDecoded('a') as unknown as FakeBitmap;
    expect(bitmap).toBeInstanceOf(FakeBitmap);
    expect(bitmap.closed).toBe(false);
    expect(takeDecoded('a')).toBeUndefined();
  });

  it('a tile taken while it is decoded comes open to the taker', async () => {
    void keepDecoded('b', blob());
    // Taken before any promise callback can run, so no bitmap is stored yet and the promise is
    // handed out.
    const pending = takeDecoded('b');
    expect(pending).toBeInstanceOf(Promise);
    const bitmap = (await pending) as unknown as FakeBitmap;
    await settle();
    expect(bitmap.closed).toBe(false);
  });

  it('keeps the latest sixteen and closes the ones it drops', async () => {
    const urls = Array.from({ length: 17 }, (_, i) => `tile-${i}`);
    urls.forEach((url) => void keepDecoded(url, blob()));
    await settle();
    const kept = urls.slice(1).map((url) => takeDecoded(url) as unknown as FakeBitmap);
    expect(kept.every((b) => b instanceof FakeBitmap && !b.closed)).toBe(true);
    expect(takeDecoded(urls[0])).toBeUndefined();
    // The seventeenth entry pushed out tile-0 while it was still decoding, so its bitmap is closed
    // on arrival.
    expect(made[0].closed).toBe(true);
  });
});
