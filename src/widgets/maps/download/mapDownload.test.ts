/*
 * Exercises the download in three layers: the bounded runner, the plan worked out from outlines,
 * and the controller that fetches a plan into a store. `MemoryStore` takes the place of the
 * browser's caches and records what was fetched and how much at once. The controller tests build
 * real plans from two small boxes, so a change in the planning also changes the counts they
 * compare with.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { Position } from '../../../utils/Position';
import { DOWNLOADED_PICTURES_CACHE, DOWNLOADED_TILES_CACHE } from '../../../platform/mapCaches';
import type { MapImageStore } from '../../../platform/MapImageStore';
import { MapDownloadController } from './MapDownloadController';
import { OFFLINE_MAP_TILE_LIMIT, PICTURE_BYTES, TILE_BYTES, planMapDownload } from './mapDownloadPlan';
import { runBounded } from './runBounded';

const host = 'http://tiles.test';
/**
 * Empty sets make `planMapDownload` return everything wanted as still to fetch.
 */
const nothingStored = { tiles: new Set<string>(), pictures: new Set<string>() };

/** A box-shaped outline from its south-west to its north-east corner. */
function outline(south: number, west: number, north: number, east: number): Position[] {
  return [
    { latitude: south, longitude: west },
    { latitude: north, longitude: west },
    { latitude: north, longitude: east },
    { latitude: south, longitude: east },
  ];
}

const vineyard = outline(40.643, 22.0983, 40.6442, 22.1);
const orchard = outline(40.6105, 22.1215, 40.612, 22.1234);

/** Cache storage in memory: a stand-in for the browser's, which Node does not have. */
class MemoryStore implements MapImageStore {
  readonly caches = new Map<string, Set<string>>();
  readonly fetched: string[] = [];
  inFlight = 0;
  mostInFlight = 0;
  /** Addresses whose fetch fails. */
  readonly failing = new Set<string>();
  /** Holds every fetch until released (one tick when unset). */
  gate: Promise<void> | undefined;

  cache(name: string): Set<string> {
    if (!this.caches.has(name)) this.caches.set(name, new Set());
    return this.caches.get(name)!;
  }
  /**
   * Hands out a copy, so that a plan made from it does not change as later fetches add addresses.
   */
  async storedUrls(name: string) {
    return new Set(this.cache(name));
  }
  async store(name: string, url: string, signal: AbortSignal) {
    // Noted before the wait, so `fetched` holds the order of starting, with the fetches that fail
    // or are dropped later.
    this.fetched.push(url);
    this.inFlight += 1;
    this.mostInFlight = Math.max(this.mostInFlight, this.inFlight);
    // Waiting at least one tick lets fetches overlap; without it `mostInFlight` would never rise
    // above 1.
    await (this.gate ?? Promise.resolve());
    this.inFlight -= 1;
    // The signal is read after the wait: a fetch that was on its way when the download ended
    // stores nothing.
    if (signal.aborted || this.failing.has(url)) return false;
    this.cache(name).add(url);
    return true;
  }
  async keepOnly(name: string, keep: ReadonlySet<string>) {
    // A Set may lose the entry being visited during its own iteration; the loop still reaches the
    // rest.
    for (const url of this.cache(name)) if (!keep.has(url)) this.cache(name).delete(url);
  }
  async freeBytes() {
    // `undefined` means the free space is unknown, which `startMapDownload` takes as no reason to
    // refuse.
    return undefined;
  }
  async persist() {}
}

describe('running a work over items with bounded concurrency', () => {
  it('runs at most the given number at a time, in order, and reports every result', async () => {
    const running = new Set<number>();
    let most = 0;
    const results: [number, boolean][] = [];
    const items = Array.from({ length: 20 }, (_, i) => i);
    await runBounded(
      items,
      6,
      async (i) => {
        running.add(i);
        most = Math.max(most, running.size);
        // Delays of 1, 2 and 3 ms let works finish out of their starting order, which is why the
        // results are sorted before they are compared.
        await new Promise((resolve) => setTimeout(resolve, (i % 3) + 1));
        running.delete(i);
        // 7 is no multiple of 5, so it can be among the failures only because a throw counts as
        // one.
        if (i === 7) throw new Error('broken');
        return i % 5 !== 0;
      },
      (i, ok) => results.push([i, ok]),
      new AbortController().signal,
    );
    // Exactly 6: the bound is kept, and it is also used to the full.
    expect(most).toBe(6);
    expect(results.map(([i]) => i).sort((a, b) => a - b)).toEqual(items);
    expect(results.filter(([, ok]) => !ok).map(([i]) => i)).toEqual(
      expect.arrayContaining([0, 5, 7, 10, 15]),
    );
    // `arrayContaining` alone would let further failures pass; the length rules them out.
    expect(results.filter(([, ok]) => !ok)).toHaveLength(5);
  });

  it('starts nothing more once aborted; of the works on their way it reports the successes only', async () => {
    const abort = new AbortController();
    const started: number[] = [];
    const reported: [number, boolean][] = [];
    await runBounded(
      Array.from({ length: 50 }, (_, i) => i),
      4,
      async (i) => {
        started.push(i);
        // Works 0 to 3 start at once, and 4 and 5 take the places of the first to settle; the
        // abort then comes from inside the sixth.
        if (i === 5) abort.abort();
        await Promise.resolve();
        return i % 2 === 0;
      },
      (i, ok) => reported.push([i, ok]),
      abort.signal,
    );
    expect(started).toEqual([0, 1, 2, 3, 4, 5]);
    // 2 to 5 settle after the abort (which came as 5 started): 3 and 5 failed by it.
    expect(reported).toEqual([
      [0, true],
      [1, false],
      [2, true],
      [4, true],
    ]);
  });
});

describe('the plan of a map download', () => {
  it('covers the parcels with an outline and takes their card pictures once', () => {
    const plan = planMapDownload(
      [
        { outline: vineyard, pictureUrl: 'http://maps.test/maps/api/staticmap?size=600x300&path=a|b' },
        { outline: undefined, pictureUrl: undefined },
        { outline: orchard, pictureUrl: 'http://maps.test/maps/api/staticmap?size=600x300&path=c|d' },
        { outline: vineyard, pictureUrl: 'http://maps.test/maps/api/staticmap?size=600x300&path=a|b' },
      ],
      host,
      nothingStored,
    );
    // The vineyard counts twice, being two parcels, and the area without an outline not at all;
    // repeated addresses are dropped by the plan's sets.
    expect(plan.parcels).toBe(3);
    expect(plan.pictures).toEqual([
      'http://maps.test/maps/api/staticmap?size=600x300&path=a|b',
      'http://maps.test/maps/api/staticmap?size=600x300&path=c|d',
    ]);
    // The vineyard alone: 16 + 20 + 16 + 36 + 9 tiles over the five zoom levels; the orchard as many again.
    expect(plan.tiles.length).toBeGreaterThan(97);
    expect(plan.tiles.length).toBeLessThanOrEqual(2 * 97);
    // West edge at zoom 17: (22.0983 + 180) / 360 × 131072 ≈ 73581.7; the margin of 256 px, one
    // tile, takes it to 73580.
    expect(plan.tiles[0]).toBe(`${host}/vt/lyrs=s&x=73580&y=49312&z=17`);
    expect(
      plan.tiles.every((url) => /^http:\/\/tiles\.test\/vt\/lyrs=s&x=\d+&y=\d+&z=(1[5-9])$/.test(url)),
    ).toBe(true);
    expect(plan.complete).toBe(true);
    expect(plan.estimatedBytes).toBe(plan.tiles.length * TILE_BYTES + 2 * PICTURE_BYTES);
  });

  it('leaves out what is kept already', () => {
    const first = planMapDownload(
      [{ outline: vineyard, pictureUrl: 'http://maps.test/p?1' }],
      host,
      nothingStored,
    );
    const again = planMapDownload([{ outline: vineyard, pictureUrl: 'http://maps.test/p?1' }], host, {
      tiles: new Set(first.tiles.slice(0, 30)),
      pictures: new Set(first.pictures),
    });
    expect(again.tiles).toEqual(first.tiles.slice(30));
    expect(again.pictures).toEqual([]);
    expect([again.storedTiles, again.storedPictures]).toEqual([30, 1]);
    // The wanted set must not shrink by what is stored: the controller hands it to `keepOnly`,
    // which would otherwise delete the 30 tiles kept before.
    expect(again.wantedTiles).toEqual(first.wantedTiles);
  });

  it('stays within the bound for a large estate and says that it is not complete', () => {
    // 0.3° of longitude is about 109 tile columns at zoom 17 and 0.2° of latitude about 96 rows,
    // so that level alone exceeds the limit of 3000.
    const plan = planMapDownload([{ outline: outline(40.5, 21.9, 40.7, 22.2) }], host, nothingStored);
    expect(plan.tiles.length).toBeLessThanOrEqual(OFFLINE_MAP_TILE_LIMIT);
    expect(plan.tiles.length).toBeGreaterThan(0);
    expect(plan.complete).toBe(false);
  });
});

describe('the map download', () => {
  const plan = () =>
    planMapDownload(
      [
        { outline: vineyard, pictureUrl: 'http://maps.test/p?1' },
        { outline: orchard, pictureUrl: 'http://maps.test/p?2' },
      ],
      host,
      nothingStored,
    );

  it('keeps the pictures, then the tiles, six at a time, counts the failures and drops what is no longer wanted', async () => {
    const store = new MemoryStore();
    // A tile outside the plan, there to be removed by the `keepOnly` that follows a whole
    // download.
    store.cache(DOWNLOADED_TILES_CACHE).add(`${host}/vt/lyrs=s&x=1&y=1&z=17`);
    const wanted = plan();
    // One failing address neither ends the download nor changes its outcome; it is only counted.
    store.failing.add(wanted.tiles[3]);
    const download = new MapDownloadController(store, () => true);
    await download.run(wanted);
    expect(store.fetched.slice(0, 2)).toEqual(['http://maps.test/p?1', 'http://maps.test/p?2']);
    expect(store.mostInFlight).toBe(6);
    expect(download.outcome).toBe('finished');
    expect([download.storedPictures, download.storedTiles, download.failed]).toEqual([
      2,
      wanted.tiles.length - 1,
      1,
    ]);
    // Failures count as tried, so `done` reaches `total` even though one tile is missing.
    expect(download.done).toBe(download.total);
    // One less than planned: the failed tile is absent, and so is the old one added above.
    expect(store.cache(DOWNLOADED_TILES_CACHE).size).toBe(wanted.tiles.length - 1);
    expect(store.cache(DOWNLOADED_PICTURES_CACHE)).toEqual(new Set(wanted.pictures));
  });

  it.each([
    ['stopped', (download: MapDownloadController) => download.stop()],
    [
      'connectionLost',
      (_: MapDownloadController, online: { value: boolean }) => runInAction(() => (online.value = false)),
    ],
  ] as const)('ends as %s, keeping what it stored and what was kept before', async (outcome, end) => {
    const store = new MemoryStore();
    const before = `${host}/vt/lyrs=s&x=1&y=1&z=17`;
    store.cache(DOWNLOADED_TILES_CACHE).add(before);
    let release = () => {};
    // A promise's executor runs at once, so `release` is the real resolver from here on.
    store.gate = new Promise<void>((resolve) => (release = resolve));
    // It has to be observable: the controller's `reaction` would not notice a change in a plain
    // object.
    const online = observable({ value: true });
    const download = new MapDownloadController(store, () => online.value);
    const running = download.run(plan());
    // `run` reaches `begin` before its first await, so the flag is already set here.
    expect(download.running).toBe(true);
    // Lets the download get past `persist` before it is ended.
    await Promise.resolve();
    // Ended while the gate still holds the fetches; released first, they could store their
    // addresses before the abort.
    end(download, online);
    release();
    await running;
    expect(download.outcome).toBe(outcome);
    expect(download.running).toBe(false);
    expect(store.fetched.length).toBeLessThanOrEqual(6);
    // The old tile is not in the plan and stays only because an ended download skips `keepOnly`.
    expect(store.cache(DOWNLOADED_TILES_CACHE).has(before)).toBe(true);
  });

  it('runs one download at a time', async () => {
    const store = new MemoryStore();
    const download = new MapDownloadController(store, () => true);
    const wanted = plan();
    // The second call gets the promise of the first, so each address is fetched once; two
    // downloads would double the count.
    await Promise.all([download.run(wanted), download.run(wanted)]);
    expect(store.fetched).toHaveLength(wanted.tiles.length + wanted.pictures.length);
  });
});
