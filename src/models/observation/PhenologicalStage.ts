import { Parcel } from '../Parcel';
import { fieldText } from '../recordText';
import { Observation, observationTimeStamp, type ObservationReferences } from './Observation';

/** The temporary id of a new phenological stage observation in its change set. */
export const newPhenologicalStageId = 'TEMP_ID_0';

/**
 * A phenological stage observation: the growth stages reached by the crops of
 * one parcel. The stages themselves are its items (`PhenologicalStageItem`),
 * kept beside it by the screens; the observation has no crop of its own.
 */
export class PhenologicalStage extends Observation {
  /** The observed parcel; written under "parcId". */
  parcel?: Parcel;

  /**
   * Reads the shared members (but not "cropId": this kind has no crop) and
   * the parcel, which is always made: a reply without "parcId" gives an
   * empty parcel.
   */
  static fromMap(map: unknown, refs: ObservationReferences = {}): PhenologicalStage {
    const stage = new PhenologicalStage();
    if (!stage.readShared(map, refs, 'notRead')) return stage;
    stage.parcel = Parcel.fromMap((map as Record<string, unknown>).parcId);
    return stage;
  }

  /** Five members in this order; an unset time goes out as the time of writing. */
  toMap(now: () => Date = () => new Date()): Record<string, unknown> {
    return {
      id: this.id ?? newPhenologicalStageId,
      datetime: observationTimeStamp(this.datetime, now),
      parcId: this.parcel ? this.parcel.toMap() : null,
      rowVersion: this.rowVersion ?? 0,
      type: this.type?.entityName ?? null,
    };
  }

  override toString(): string {
    return fieldText('PhenologicalStage', [
      ['id', this.id],
      ['type', this.type],
      ['datetime', this.datetime],
      ['rowVersion', this.rowVersion],
      ['parcel', this.parcel],
    ]);
  }
}
