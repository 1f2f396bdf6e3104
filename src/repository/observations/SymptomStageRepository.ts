import { CustomLogger } from '../../custom_logger/CustomLogger';
import { SymptomStage, type SymptomPhotoSource } from '../../models/observation/SymptomStage';
import {
  ChangeStatus,
  changeEntry,
  downloadPhoto,
  observationPageQuery,
  sendChangeSet,
  statusForId,
  uploadPhoto,
  type ChangeEntry,
} from '../protocol';
import { errorText, ObservationRepository } from './ObservationRepository';
import { observationPaths } from './observationPaths';

export const pagePath = observationPaths.symptoms;
const entityName = 'SymptomObservation';
/** Symptom photos are uploaded through the insect catch photo endpoint. */
const uploadEntity = 'InsectsObservationPhoto';

/** The change entry of a save: insert for a new record, update for a stored one. */
export function symptomStageSaveEntry(record: SymptomStage): ChangeEntry {
  return changeEntry(statusForId(record.id), entityName, record.toMap());
}

export function symptomStageDeleteEntry(record: SymptomStage): ChangeEntry {
  return changeEntry(ChangeStatus.delete, entityName, record.toMap());
}

/** Symptom observations on the record server: pages, photos, save and delete. Nothing here throws. */
export class SymptomStageRepository extends ObservationRepository implements SymptomPhotoSource {
  /**
   * One page of ten from `firstRowIndex`, newest first as the server orders.
   * Nothing when there was no reply or one record could not be read.
   */
  async fetchSymptoms(
    firstRowIndex: number,
    dateFrom?: Date,
    dateTo?: Date,
    parcelIdentifier?: string,
  ): Promise<SymptomStage[] | undefined> {
    return this.readPage(
      pagePath,
      observationPageQuery(firstRowIndex, {
        fsch_date_from: dateFrom,
        fsch_date_to: dateTo,
        fsch_parcIdentifier: parcelIdentifier,
      }),
      (element) => SymptomStage.fromMap(element, this.refs),
      `Symptom page from ${firstRowIndex}`,
    );
  }

  /** The record's photo bytes, downloaded with the record's own id; nothing on failure. */
  async getSymptomObservationLocationPhotoBytes(id: string): Promise<Uint8Array | undefined> {
    return (await downloadPhoto(entityName, id, this.apiClient)) ?? undefined;
  }

  /** Uploads photo bytes through the insect catch photo endpoint; the photo token, or nothing. */
  async uploadSymptomStagePhoto(bytes: Uint8Array): Promise<string | undefined> {
    return (await uploadPhoto(uploadEntity, bytes, this.apiClient)) ?? undefined;
  }

  /** Saves the record in one change set of one entry; true when the server answered 200. */
  async submitSymptomStage(record: SymptomStage): Promise<boolean> {
    try {
      return await sendChangeSet(entityName, [symptomStageSaveEntry(record)], { apiClient: this.apiClient });
    } catch (error) {
      CustomLogger.logError(`Symptom save failed: ${errorText(error)}`);
      return false;
    }
  }

  /** Deletes the record (its photo goes with it); true when the server answered 200. */
  async deleteSymptomStage(record: SymptomStage): Promise<boolean> {
    try {
      return await sendChangeSet(entityName, [symptomStageDeleteEntry(record)], {
        apiClient: this.apiClient,
      });
    } catch (error) {
      CustomLogger.logError(`Symptom deletion failed: ${errorText(error)}`);
      return false;
    }
  }
}
