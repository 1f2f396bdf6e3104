import type { Observation } from '../../models/observation/Observation';
import type { ApiClient } from '../../api/ApiClient';
import { ObservationType } from '../../models/observation/ObservationType';
import { SymptomStage } from '../../models/observation/SymptomStage';
import type { ObservationRegistries } from '../../repository/observations/observationReferences';
import { SymptomStageRepository } from '../../repository/observations/SymptomStageRepository';
import type { ObservationKind, ObservationPageFilter } from './ObservationKind';

/**
 * Symptom observations as the observations service dispatches on them. The
 * photo sits in the record: a photo taken in the app is uploaded first and
 * its token becomes the photo's id; the stored photo of a record read from
 * the server travels as the record's own id, so the server keeps it.
 */
export class SymptomStageKind implements ObservationKind<'symptoms'> {
  readonly type = ObservationType.symptoms;

  constructor(readonly repository: SymptomStageRepository) {}

  create(): SymptomStage {
    return new SymptomStage();
  }

  owns(record: Observation): record is SymptomStage {
    return record instanceof SymptomStage;
  }

  fetchPage(pageKey: number, filter: ObservationPageFilter): Promise<SymptomStage[] | undefined> {
    return this.repository.fetchSymptoms(pageKey, filter.dateFrom, filter.dateTo, filter.parcelIdentifier);
  }

  completeRecord(record: SymptomStage): Promise<void> {
    return record.setSymptomObservationPhotoData(this.repository);
  }

  /**
   * Uploads a new photo's bytes, then saves. A failed upload fails the save
   * and sends nothing; the photo keeps its bytes for another try.
   */
  async submit(record: SymptomStage): Promise<boolean> {
    const photo = record.photoData;
    if (photo?.bytes && photo.hasBytes && !record.hasStoredPhoto) {
      const token = await this.repository.uploadSymptomStagePhoto(photo.bytes);
      if (token === undefined) return false;
      photo.id = token;
    }
    const saved = await this.repository.submitSymptomStage(record);
    // The server holds the photo now under the record's id; a later save of this record keeps it.
    if (saved && photo && record.id !== undefined) {
      photo.id = record.id;
      photo.taken = false;
    }
    return saved;
  }

  delete(record: SymptomStage): Promise<boolean> {
    return this.repository.deleteSymptomStage(record);
  }
}

export function createSymptomStageKind(
  makeApiClient: () => ApiClient,
  registries: ObservationRegistries = {},
): SymptomStageKind {
  return new SymptomStageKind(new SymptomStageRepository(makeApiClient, registries));
}
