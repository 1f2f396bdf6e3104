import { action, makeObservable, observable, observableRef } from 'mobx';
import { CustomLogger } from '../custom_logger/CustomLogger';
import type { Position } from '../utils/Position';
import type { PositionFix } from '../utils/PositionFix';
import { Environment } from '../platform/Environment';
import type { Geolocation } from '../platform/Geolocation';
import { LocationUtils } from '../utils/LocationUtils';
import { ObservableClock } from '../utils/ObservableClock';
import { accuracyIsPoor, type PositionLimits } from '../utils/positionLimits';

/** A new position is taken only after the device has moved at least this far. */
export const positionDistanceFilterMeters = 10;

/** The longest wait for a better fix. */
export const betterFixWaitMs = 30_000;

/** The map-service key and the device's position stream. */
export class GlobalService {
  googleMapsApiKey = '';
  currentPosition: Position | null = null;
  /** The current position with its accuracy and the time it came; nothing before the first report. */
  currentFix: PositionFix | null = null;
  /** True while a wait for a better fix runs. */
  waitingForBetterFix = false;
  private stopStream?: () => void;
  /** The stream's latest fix, also when the distance filter passed over it. */
  private latestReport?: PositionFix;
  /** While a wait for a better fix runs: where every reported fix goes too. */
  private candidate?: (fix: PositionFix) => void;
  private pendingWait?: Promise<PositionFix | null>;

  constructor(
    private readonly geolocation: Geolocation,
    /** The app's clock: it stamps the fixes, and what shows their age watches it. */
    readonly clock: ObservableClock = new ObservableClock(),
  ) {
    this.readEnvironment();
    makeObservable<GlobalService, 'report' | 'take' | 'setWaiting'>(this, {
      currentPosition: observableRef,
      currentFix: observableRef,
      waitingForBetterFix: observable,
      report: action,
      take: action,
      setWaiting: action,
    });
  }

  /** Takes the key from the environment file (again, when the file could only be read after a start offline). */
  readEnvironment(): void {
    this.googleMapsApiKey = Environment.get('GOOGLE_MAPS_API_KEY_DEV') ?? '';
  }

  async init(): Promise<void> {
    await this._initializeLocationStream();
  }

  async _initializeLocationStream(): Promise<void> {
    if (!(await this.geolocation.isLocationServiceEnabled())) {
      throw new Error('Location services are disabled.');
    }
    const permission = await this.geolocation.requestPermission();
    if (permission === 'denied') throw new Error('Location permission denied');
    if (permission === 'deniedForever') throw new Error('Location permission denied permanently');
    this.stopStream?.();
    this.stopStream = await this.geolocation.watchPositions({ highAccuracy: true }, (p, accuracy) =>
      this.report(this.stamp(p, accuracy)),
    );
  }

  /**
   * Asks the device for fresh positions with high accuracy until one is
   * within the accuracy limit, for at most `timeoutMs`; then the best fix
   * seen (the latest of equally good ones) becomes the current one, however
   * near the kept one it lies. A fix the stream reported within the age limit
   * counts too, so a better one that the distance filter passed over is taken
   * at once. Resolves with that fix, or nothing when none came (the current
   * one stays). A wait asked for while one runs joins it.
   */
  waitForBetterFix(limits: PositionLimits, timeoutMs = betterFixWaitMs): Promise<PositionFix | null> {
    this.pendingWait ??= this.waitForFix(limits, timeoutMs).finally(() => {
      this.pendingWait = undefined;
    });
    return this.pendingWait;
  }

  private async waitForFix(limits: PositionLimits, timeoutMs: number): Promise<PositionFix | null> {
    this.setWaiting(true);
    const recent = (fix: PositionFix) => this.clock.read() - fix.time <= limits.ageMinutes * 60_000;
    let best = null as PositionFix | null;
    let finished = false;
    let stopWatch: (() => void) | undefined;
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, timeoutMs);
      this.candidate = (fix) => {
        if (!recent(fix)) return;
        if (!best || fix.accuracy <= best.accuracy) best = fix;
        if (!accuracyIsPoor(fix.accuracy, limits.accuracyMeters)) {
          clearTimeout(timer);
          resolve();
        }
      };
      if (this.latestReport) this.candidate(this.latestReport);
      // A watch of its own asks the device for a fresh position at once.
      this.geolocation
        .watchPositions({ highAccuracy: true }, (p, accuracy) => this.candidate?.(this.stamp(p, accuracy)))
        .then(
          (stop) => (finished ? stop() : (stopWatch = stop)),
          (error: unknown) => CustomLogger.logError(`Better position wait failed: ${String(error)}`),
        );
    });
    finished = true;
    this.candidate = undefined;
    stopWatch?.();
    if (best) this.take(best);
    this.setWaiting(false);
    return best;
  }

  private stamp(position: Position, accuracy: number): PositionFix {
    return {
      position: { latitude: position.latitude, longitude: position.longitude },
      accuracy,
      time: this.clock.read(),
    };
  }

  private report(fix: PositionFix): void {
    this.latestReport = fix;
    this.candidate?.(fix);
    const last = this.currentPosition;
    if (last) {
      const moved = LocationUtils.calculateDistanceInMeters(last, fix.position) ?? 0;
      if (moved < positionDistanceFilterMeters) return;
    }
    this.take(fix);
  }

  private take(fix: PositionFix): void {
    this.currentFix = fix;
    this.currentPosition = { latitude: fix.position.latitude, longitude: fix.position.longitude };
  }

  private setWaiting(waiting: boolean): void {
    this.waitingForBetterFix = waiting;
  }
}
