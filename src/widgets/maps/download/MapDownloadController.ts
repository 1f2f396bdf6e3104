import { action, makeObservable, observable, reaction } from 'mobx';
import { DOWNLOADED_PICTURES_CACHE, DOWNLOADED_TILES_CACHE } from '../../../platform/mapCaches';
import type { MapImageStore } from '../../../platform/MapImageStore';
import type { MapDownloadPlan } from './mapDownloadPlan';
import { runBounded } from './runBounded';

/** How many pictures are fetched at a time. */
export const DOWNLOAD_CONCURRENCY = 6;

/**
 * How the last download ended, or why none started: `finished` (every address tried), `stopped`
 * by the user, `connectionLost`, `upToDate` (everything was kept already), `nothingToDownload`
 * (no parcel with an outline), `noSpace` (the device cannot hold the estimate).
 */
export type MapDownloadOutcome =
  'finished' | 'stopped' | 'connectionLost' | 'upToDate' | 'nothingToDownload' | 'noSpace';

type StopReason = 'stopped' | 'connectionLost';

/**
 * The download of the parcels' maps into the worker's caches, and its counts. One at a time; it
 * runs on while the user moves between screens, and stops at the user's word or when the network
 * goes (`isConnected` is observable).
 */
export class MapDownloadController {
  running = false;
  total = 0;
  storedTiles = 0;
  storedPictures = 0;
  failed = 0;
  /** Addresses of the plan that were kept already when the download began. */
  keptBefore = 0;
  outcome: MapDownloadOutcome | undefined = undefined;
  /** With `noSpace`: the bytes the download would have needed. */
  neededBytes = 0;
  private abort: AbortController | undefined;
  private stopReason: StopReason | undefined;
  private current: Promise<void> | undefined;

  constructor(
    readonly store: MapImageStore,
    private readonly isConnected: () => boolean,
  ) {
    makeObservable<MapDownloadController, 'count' | 'begin' | 'end'>(this, {
      running: observable,
      total: observable,
      storedTiles: observable,
      storedPictures: observable,
      failed: observable,
      keptBefore: observable,
      outcome: observable,
      neededBytes: observable,
      count: action,
      begin: action,
      end: action,
      report: action,
    });
  }

  /** Addresses tried so far. */
  get done(): number {
    return this.storedTiles + this.storedPictures + this.failed;
  }

  /** Tells why no download started; nothing clears the last outcome. */
  report(outcome: MapDownloadOutcome | undefined, neededBytes = 0): void {
    this.outcome = outcome;
    this.neededBytes = neededBytes;
  }

  /** Fetches the plan's pictures, then its tiles; after a whole download drops what is no longer wanted. */
  run(plan: MapDownloadPlan): Promise<void> {
    this.current ??= this.download(plan).finally(() => (this.current = undefined));
    return this.current;
  }

  /** Ends the download: no further address is fetched, and those on their way are dropped. */
  stop(reason: StopReason = 'stopped'): void {
    if (!this.abort || this.stopReason) return;
    this.stopReason = reason;
    this.abort.abort();
  }

  /** Settles once no download runs. */
  async settled(): Promise<void> {
    await this.current;
  }

  private async download(plan: MapDownloadPlan): Promise<void> {
    const abort = new AbortController();
    this.begin(abort, plan);
    const stopWhenOffline = reaction(this.isConnected, (connected) => {
      if (!connected) this.stop('connectionLost');
    });
    try {
      await this.store.persist();
      const items = [
        ...plan.pictures.map((url) => ({ cache: DOWNLOADED_PICTURES_CACHE, url })),
        ...plan.tiles.map((url) => ({ cache: DOWNLOADED_TILES_CACHE, url })),
      ];
      await runBounded(
        items,
        DOWNLOAD_CONCURRENCY,
        (item) => this.store.store(item.cache, item.url, abort.signal),
        (item, ok) => this.count(item.cache === DOWNLOADED_TILES_CACHE, ok),
        abort.signal,
      );
      if (!this.stopReason) {
        await this.store.keepOnly(DOWNLOADED_TILES_CACHE, plan.wantedTiles);
        await this.store.keepOnly(DOWNLOADED_PICTURES_CACHE, plan.wantedPictures);
      }
    } finally {
      stopWhenOffline();
      this.end();
    }
  }

  private begin(abort: AbortController, plan: MapDownloadPlan): void {
    this.abort = abort;
    this.stopReason = undefined;
    this.running = true;
    this.total = plan.tiles.length + plan.pictures.length;
    this.keptBefore = plan.storedTiles + plan.storedPictures;
    this.storedTiles = 0;
    this.storedPictures = 0;
    this.failed = 0;
    this.outcome = undefined;
  }

  private count(tile: boolean, ok: boolean): void {
    if (!ok) this.failed += 1;
    else if (tile) this.storedTiles += 1;
    else this.storedPictures += 1;
  }

  private end(): void {
    this.outcome = this.stopReason ?? 'finished';
    this.running = false;
    this.abort = undefined;
  }
}
