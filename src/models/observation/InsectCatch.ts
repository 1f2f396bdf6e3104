import { real } from '../../utils/json';
import { Insect } from '../Insect';
import { InsectTrap } from '../InsectTrap';
import type { PhotoData } from '../PhotoData';
import type { Position } from '../../utils/Position';
import { readPosition } from '../readPosition';
import { fieldText } from '../recordText';
import { isDummyLocation, storedWithoutPlace } from './storedPlace';
import { Observation, observationTimeStamp, readInteger, type ObservationReferences } from './Observation';

/** The temporary id of a new catch in its change set. */
export const newInsectCatchId = 'TEMP_ID_1';

/** Where a catch's photo comes from (the insect catch repository). */
export interface InsectCatchPhotoSource {
  fetchInsectCatchPhotoData(catchId: string): Promise<PhotoData | undefined>;
}

/** A coordinate goes out as a real number (23.0 stays "23.0"). */
function coordinate(value: number | undefined): unknown {
  return value === undefined ? null : real(value);
}

/** How many insects of one kind were found in one trap on one visit. */
export class InsectCatch extends Observation {
  totalNumber?: number;
  femaleNumber?: number;
  maleNumber?: number;
  insectTrap?: InsectTrap;
  /** The photo of the catch; read separately (`setTrapPhotoData`). */
  photoData?: PhotoData;
  location?: Position;
  insect?: Insect;

  /**
   * Reads a catch. The crop, the trap and the insect are always made (all
   * their fields unset when the member is missing); without both coordinates
   * the catch has no position.
   */
  static fromMap(map: unknown, refs: ObservationReferences = {}): InsectCatch {
    const record = new InsectCatch();
    if (!record.readShared(map, refs, 'emptyCrop')) return record;
    const m = map as Record<string, unknown>;
    record.totalNumber = readInteger(m.totalNumber);
    record.femaleNumber = readInteger(m.femaleNumber);
    record.maleNumber = readInteger(m.maleNumber);
    record.insectTrap = InsectTrap.fromMap(m.intrId, refs);
    record.location = readPosition(m);
    record.insect = Insect.fromMap(m.atppId, refs);
    return record;
  }

  /** A location at exactly (0, 0): stored so, it stands for no place. */
  get locationIsDummy(): boolean {
    return isDummyLocation(this.location);
  }

  /** Stored on the server without a place (no position, or (0, 0)): its details show no map. */
  get storedWithoutPlace(): boolean {
    return storedWithoutPlace(this);
  }

  /**
   * The written form. No position, or a dummy one, goes out as null for both
   * coordinates: saving never places a catch at (0, 0).
   */
  toMap(now?: () => Date): Record<string, unknown> {
    const location = this.locationIsDummy ? undefined : this.location;
    return {
      id: this.id ?? newInsectCatchId,
      geom: null,
      datetime: observationTimeStamp(this.datetime, now),
      totalNumber: this.totalNumber ?? null,
      femaleNumber: this.femaleNumber ?? null,
      maleNumber: this.maleNumber ?? null,
      latitude: coordinate(location?.latitude),
      longitude: coordinate(location?.longitude),
      cropId: this.crop ? this.crop.toMap() : null,
      intrId: this.insectTrap ? this.insectTrap.toMap() : null,
      atppId: this.insect ? this.insect.toMap() : null,
      rowVersion: this.rowVersion ?? 0,
    };
  }

  /** Reads the catch's photo from the given source; a catch without id is left alone. */
  async setTrapPhotoData(source: InsectCatchPhotoSource): Promise<void> {
    if (this.id === undefined) return;
    this.photoData = await source.fetchInsectCatchPhotoData(this.id);
  }

  override toString(): string {
    return fieldText('InsectCatch', [
      ['id', this.id],
      ['datetime', this.datetime],
      ['type', this.type],
      ['crop', this.crop],
      ['totalNumber', this.totalNumber],
      ['femaleNumber', this.femaleNumber],
      ['maleNumber', this.maleNumber],
      ['insectTrap', this.insectTrap],
      ['photoData', this.photoData],
      ['location', this.location],
      ['rowVersion', this.rowVersion],
      ['insect', this.insect],
    ]);
  }
}
