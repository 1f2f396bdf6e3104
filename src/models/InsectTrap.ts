import { isJsonObject } from '../utils/json';
import { LocationUtils } from '../utils/LocationUtils';
import { ParseUtils } from '../utils/ParseUtils';
import { markerStaticMapUrl } from '../utils/staticMapLinks';
import { Insect, type InsectReferences } from './Insect';
import { InsectTrapType } from './InsectTrapType';
import type { PhotoData } from './PhotoData';
import type { Position } from '../utils/Position';
import { readPosition } from './readPosition';
import type { RecordLookup } from './recordReferences';
import { fieldText, textMember } from './recordText';

/** The trap and insect registries that a trap's reference objects resolve against. */
export interface InsectTrapReferences extends InsectReferences {
  traps?: RecordLookup<InsectTrap>;
}

/** Where a trap's photo comes from (the traps repository). */
export interface TrapPhotoSource {
  fetchInsectTrapPhotoData(trapId: string): Promise<PhotoData | undefined>;
}

const dayMs = 24 * 60 * 60 * 1000;

/** An insect trap placed in the field. */
export class InsectTrap {
  id?: string;
  /** The trap's name as the user typed it (the server's "description"). */
  name?: string;
  type?: InsectTrapType;
  /** A distance text as the server sent it. */
  distance?: string;
  active = false;
  installationDate?: Date;
  /** A cultivation name as the server sent it. */
  cultivation?: string;
  insect?: Insect;
  location?: Position;
  photoData?: PhotoData;
  comments?: string;
  removalDate?: Date;

  /**
   * Reads a trap. A reference object ("$refId") copies the registered trap of
   * that id (without comments and photo); otherwise every member is read, the
   * type and insect are always created and a trap without both coordinates has
   * no position.
   */
  static fromMap(map: unknown, refs: InsectTrapReferences = {}): InsectTrap {
    const trap = new InsectTrap();
    if (!isJsonObject(map)) return trap;
    const refId = map.$refId;
    if (typeof refId === 'string') {
      const known = refs.traps?.find(refId);
      if (known) {
        trap.id = known.id;
        trap.name = known.name;
        trap.type = known.type;
        trap.distance = known.distance;
        trap.active = known.active ?? false;
        trap.installationDate = known.installationDate;
        trap.cultivation = known.cultivation;
        trap.insect = known.insect;
        trap.location = known.location;
        trap.removalDate = known.removalDate;
      }
      return trap;
    }
    trap.id = textMember(map, 'id');
    trap.name = textMember(map, 'description');
    trap.type = InsectTrapType.fromMap(map.prcaId);
    trap.distance = textMember(map, 'distance');
    trap.active = ParseUtils.parseBool(map.active);
    trap.installationDate = ParseUtils.parseDateTimeNullable(map.installationDate) ?? undefined;
    trap.cultivation = textMember(map, 'cultivation');
    trap.insect = Insect.fromMap(map.atppId, refs);
    trap.location = readPosition(map);
    trap.comments = textMember(map, 'comments');
    trap.removalDate = ParseUtils.parseDateTimeNullable(map.removalDate) ?? undefined;
    return trap;
  }

  /** The written form used where a trap travels inside another record. */
  toMap(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      distance: this.distance ?? null,
      active: this.active,
      installationDate: this.installationDate ? Math.floor(this.installationDate.getTime()) : null,
      type: this.type ? this.type.toMap() : null,
      cultivation: this.cultivation ?? null,
      atppId: this.insect ? this.insect.toMap() : null,
      location: this.location ? { coordinates: [this.location.longitude, this.location.latitude] } : null,
      photoData: this.photoData ? this.photoData.toMap() : null,
      comments: this.comments ?? null,
      removalDate: this.removalDate ? Math.floor(this.removalDate.getTime()) : null,
    };
  }

  /** Installed less than 7 whole days from now, in either direction. */
  isNew(now: Date = new Date()): boolean {
    if (!this.installationDate) return false;
    const days = Math.abs(Math.trunc((this.installationDate.getTime() - now.getTime()) / dayMs));
    return days < 7;
  }

  /** Everything a new trap needs: a name, insect, location, type and installation date. */
  isValid(): boolean {
    return (
      this.name !== undefined &&
      this.name.length > 0 &&
      this.insect !== undefined &&
      this.location !== undefined &&
      this.type !== undefined &&
      this.installationDate !== undefined
    );
  }

  /** Metres from the device's position, or null when the trap or the device has no position. */
  getCalculatedDistance(device: Position | null | undefined): number | null {
    if (!this.location) return null;
    return LocationUtils.calculateDistanceInMeters(this.location, device);
  }

  getCalculatedDistanceString(device: Position | null | undefined): string {
    return LocationUtils.formatDistance(this.getCalculatedDistance(device));
  }

  /** A normal map picture with a marker at the trap, signed with the map key; nothing without a location. */
  getStaticMapUrl(apiKey: string): string | undefined {
    return markerStaticMapUrl(this.location, apiKey);
  }

  /** Fetches the trap's photo from the given source; a trap without id is left alone. */
  async setTrapImage(source: TrapPhotoSource): Promise<void> {
    if (this.id === undefined) return;
    this.photoData = (await source.fetchInsectTrapPhotoData(this.id)) ?? undefined;
  }

  toString(): string {
    return fieldText('InsectTrap', [
      ['id', this.id],
      ['name', this.name],
      ['distance', this.distance],
      ['active', this.active],
      ['installationDate', this.installationDate],
      ['cultivation', this.cultivation],
      ['insect', this.insect],
      ['location', this.location],
      ['photoData', this.photoData],
      ['comments', this.comments],
      ['removalDate', this.removalDate],
    ]);
  }
}
