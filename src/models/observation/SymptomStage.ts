import { isJsonObject, real } from '../../utils/json';
import { isDummyLocation, storedWithoutPlace } from './storedPlace';
import { Insect } from '../Insect';
import { PhotoData } from '../PhotoData';
import type { Position } from '../../utils/Position';
import { readPosition } from '../readPosition';
import { fieldText, textMember } from '../recordText';
import { readCode, writeCode } from './CodedEnumeration';
import { InfectedPart } from './InfectedPart';
import { Observation, observationTimeStamp, type ObservationReferences } from './Observation';
import { ObservationType } from './ObservationType';
import { Symptom } from './Symptom';
import { SymptomCauseCategory } from './SymptomCauseCategory';
import { SymptomExtensity } from './SymptomExtensity';
import { SymptomIntensity } from './SymptomIntensity';

/** The temporary id of a new symptom observation, and of a photo taken in the app. */
export const newSymptomStageId = 'TEMP_ID_0';

/** Where a symptom observation's photo bytes come from (its repository). */
export interface SymptomPhotoSource {
  getSymptomObservationLocationPhotoBytes(id: string): Promise<Uint8Array | undefined>;
}

/** "photoFileName": a text, or unset for null or a missing member; anything else fails the read. */
function readPhotoFileName(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new TypeError(`photoFileName is not a text: ${String(value)}`);
}

/**
 * What an adviser saw on the plants of a crop at one place and time: whether
 * a symptom was observed and, when it was, which one, its cause, the infected
 * part and how strong and widespread the attack is. The photo sits in the
 * record itself.
 */
export class SymptomStage extends Observation {
  comments?: string;
  symptom?: Symptom;
  symptomCauseCategory?: SymptomCauseCategory;
  infectedPart?: InfectedPart;
  /** The organism that causes it, from the insect catalogue. */
  causeOrganism?: Insect;
  symptomIntensity?: SymptomIntensity;
  symptomExtensity?: SymptomExtensity;
  /** Read and written back, never edited in the app. */
  symptomDescription?: string;
  location?: Position;
  symptomObserved = true;
  /** Its `id` is the record's own id once read, or the photo token after an upload. */
  photoData?: PhotoData;

  /**
   * Reads a server record. A missing crop reads as an empty crop, a record
   * without both coordinates has no position, and the photo takes the record's id (its bytes come
   * later). A code that is not a number or is outside its enumeration, or a
   * photo file name that is neither a text nor null, is an error.
   */
  static fromMap(map: unknown, refs: ObservationReferences = {}): SymptomStage {
    const record = new SymptomStage();
    if (!record.readShared(map, refs, 'emptyCrop') || !isJsonObject(map)) return record;
    record.comments = textMember(map, 'comments');
    record.symptom = readCode(Symptom, map.symptom);
    record.symptomCauseCategory = readCode(SymptomCauseCategory, map.symptomCauseCategory);
    record.infectedPart = readCode(InfectedPart, map.infectedPart);
    record.symptomIntensity = readCode(SymptomIntensity, map.symptomIntensity);
    record.symptomExtensity = readCode(SymptomExtensity, map.symptomExtensity);
    if (map.atppId !== undefined && map.atppId !== null)
      record.causeOrganism = Insect.fromMap(map.atppId, refs);
    record.symptomDescription = textMember(map, 'symptomDescription');
    record.location = readPosition(map);
    record.symptomObserved = typeof map.symptomObserved === 'boolean' ? map.symptomObserved : false;
    record.photoData = new PhotoData({ id: record.id, photoFileName: readPhotoFileName(map.photoFileName) });
    return record;
  }

  /** True when the record has a location at exactly (0, 0): stored so, it stands for no place. */
  get locationIsDummy(): boolean {
    return isDummyLocation(this.location);
  }

  /** Stored on the server without a place (no position, or (0, 0)): its details show no map. */
  get storedWithoutPlace(): boolean {
    return storedWithoutPlace(this);
  }

  /** The photo of a record read from the server and not replaced since. */
  get hasStoredPhoto(): boolean {
    return this.id !== undefined && this.photoData !== undefined && this.photoData.id === this.id;
  }

  /** Downloads the photo's bytes for a stored record that has a photo; unset when the download fails. */
  async setSymptomObservationPhotoData(source: SymptomPhotoSource): Promise<void> {
    if (this.id === undefined || this.photoData === undefined) return;
    this.photoData.bytes = await source.getSymptomObservationLocationPhotoBytes(this.id);
  }

  /** The written form, eighteen members in the server's order; an unset time goes out as `now`. */
  toMap(now?: () => Date): Record<string, unknown> {
    return {
      id: this.id ?? newSymptomStageId,
      datetime: observationTimeStamp(this.datetime, now),
      cropId: this.crop ? this.crop.toMap() : null,
      symptom: writeCode(this.symptom),
      comments: this.comments ?? null,
      symptomCauseCategory: writeCode(this.symptomCauseCategory),
      atppId: this.causeOrganism ? this.causeOrganism.toMap() : null,
      infectedPart: writeCode(this.infectedPart),
      symptomIntensity: writeCode(this.symptomIntensity),
      symptomExtensity: writeCode(this.symptomExtensity),
      symptomDescription: this.symptomDescription ?? null,
      rowVersion: this.rowVersion ?? null,
      symptomObserved: this.symptomObserved,
      latitude: this.location ? real(this.location.latitude) : null,
      longitude: this.location ? real(this.location.longitude) : null,
      entityName: this.type ? this.type.entityName : null,
      photoFileName: this.photoData?.photoFileName ?? null,
      photoData: this.photoData?.id ?? null,
    };
  }

  override toString(): string {
    return fieldText('SymptomStage', [
      ['comments', this.comments],
      ['symptom', this.symptom],
      ['symptomCauseCategory', this.symptomCauseCategory],
      ['infectedPart', this.infectedPart],
      ['causeOrganism', this.causeOrganism],
      ['symptomDescription', this.symptomDescription],
      ['symptomIntensity', this.symptomIntensity],
      ['symptomExtensity', this.symptomExtensity],
      ['rowVersion', this.rowVersion],
      ['type', this.type],
      ['datetime', this.datetime],
      ['crop', this.crop],
      ['id', this.id],
      ['location', this.location],
      ['symptomObserved', this.symptomObserved],
      ['latitude', this.location?.latitude],
      ['longitude', this.location?.longitude],
      ['entityName', ObservationType.symptoms.entityName],
    ]);
  }
}
