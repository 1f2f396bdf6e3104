import type { Observation } from '../../models/observation/Observation';
import { InsectCatch } from '../../models/observation/InsectCatch';
import { ObservationType } from '../../models/observation/ObservationType';
import type { InsectCatchRepository } from '../../repository/observations/InsectCatchRepository';
import type { ObservationKind, ObservationPageFilter } from './ObservationKind';

/**
 * Insect catches as the observations service sees them. A photo taken in the
 * app is uploaded first and attached once, replacing the stored one; a photo
 * read from the server is neither uploaded nor attached again.
 */
export class InsectCatchKind implements ObservationKind<'insectCatch'> {
  readonly type = ObservationType.insectCatch;

  constructor(private readonly repository: InsectCatchRepository) {}

  create(): InsectCatch {
    return new InsectCatch();
  }

  owns(record: Observation): record is InsectCatch {
    return record instanceof InsectCatch;
  }

  fetchPage(pageKey: number, filter: ObservationPageFilter): Promise<InsectCatch[] | undefined> {
    return this.repository.fetchInsectCatchObservations(
      pageKey,
      filter.dateFrom,
      filter.dateTo,
      filter.parcelIdentifier,
    );
  }

  completeRecord(record: InsectCatch): Promise<void> {
    return record.setTrapPhotoData(this.repository);
  }

  /** A taken photo whose upload fails fails the save: nothing is sent and the photo stays for another try. */
  async submit(record: InsectCatch): Promise<boolean> {
    const photo = record.photoData;
    if (!photo?.taken || !photo.bytes || photo.bytes.length === 0) {
      return this.repository.submitInsectCatch(record);
    }
    const token = await this.repository.uploadInsectCatchPhoto(photo.bytes);
    if (token === undefined) return false;
    const saved = await this.repository.submitInsectCatch(record, {
      photoId: token,
      replacedPhoto: photo.replaces,
    });
    if (saved) {
      // Stored now: a second save of this record sends it no more.
      photo.taken = false;
      photo.replaces = undefined;
    }
    return saved;
  }

  delete(record: InsectCatch): Promise<boolean> {
    return this.repository.deleteInsectCatch(record);
  }
}
