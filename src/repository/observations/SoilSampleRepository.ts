import { CustomLogger } from '../../custom_logger/CustomLogger';
import { SoilSample } from '../../models/observation/SoilSample';
import { SoilSampleLocation } from '../../models/observation/SoilSampleLocation';
import { downloadPhoto, observationPageQuery, readAllWindows, sendChangeSet, uploadPhoto } from '../protocol';
import { itemDeleteEntries, ownerDeleteEntry, saveWithItemsEntries } from './itemChangeEntries';
import { errorText, ObservationRepository } from './ObservationRepository';

const samplesPath = '/SoilSample/findAllByCriteriaRange_SoilSampleGrpSoilSample?';
const pointsPath = '/SoilSampleLocation/findAllByCriteriaRange_SoilSampleGrpSoilSampleLocation?';
const root = 'SoilSample';
const pointEntity = 'SoilSampleLocation';
const entities = { owner: 'SoilSample', item: pointEntity };

/** Soil samples, their sampling points and the points' photos on the record server. Nothing here throws. */
export class SoilSampleRepository extends ObservationRepository {
  /** One page of samples (10 rows from `firstRowIndex`, newest first), filtered by parcel only. */
  async fetchSoilSampleObservations(
    firstRowIndex: number,
    parcelIdentifier?: string,
  ): Promise<SoilSample[] | undefined> {
    return this.readPage(
      samplesPath,
      observationPageQuery(firstRowIndex, { fsch_cartographicBackground: parcelIdentifier ?? null }),
      (element) => SoilSample.fromMap(element, this.refs),
      `Soil sample page from ${firstRowIndex}`,
    );
  }

  /** Every point of the sample, ten at a time until an empty window; nothing when any window fails. */
  async fetchSoilSampleLocations(sampleId: string): Promise<SoilSampleLocation[] | undefined> {
    try {
      const rows = await readAllWindows(
        pointsPath,
        { sosaId_id: sampleId },
        { apiClient: this.apiClient, log: true },
      );
      if (!rows) return undefined;
      return rows.map((element) => SoilSampleLocation.fromMap(element));
    } catch (error) {
      CustomLogger.logError(`Points of soil sample ${sampleId} failed: ${errorText(error)}`);
      return undefined;
    }
  }

  /**
   * Saves the sample with all its points in one change set, deleting first the
   * stored points given as removed; true when the server answered 200.
   */
  async submitSoilSampleLocations(
    sample: SoilSample,
    points: readonly SoilSampleLocation[],
    removedPoints: readonly SoilSampleLocation[] = [],
  ): Promise<boolean> {
    try {
      return await sendChangeSet(root, saveWithItemsEntries(entities, sample, points, removedPoints), {
        apiClient: this.apiClient,
      });
    } catch (error) {
      CustomLogger.logError(`Soil sample save failed: ${errorText(error)}`);
      return false;
    }
  }

  /** Deletes the points (in a change set of their own, answer not looked at), then the sample. */
  async deleteSoilSample(sample: SoilSample, points: readonly SoilSampleLocation[]): Promise<boolean> {
    try {
      await this.deleteSoilSampleLocations(points, sample);
      return await sendChangeSet(root, [ownerDeleteEntry(entities, sample)], { apiClient: this.apiClient });
    } catch (error) {
      CustomLogger.logError(`Soil sample deletion failed: ${errorText(error)}`);
      return false;
    }
  }

  /** One change set deleting the points; sent even when there are none. */
  async deleteSoilSampleLocations(
    points: readonly SoilSampleLocation[],
    sample: SoilSample,
  ): Promise<boolean> {
    try {
      return await sendChangeSet(root, itemDeleteEntries(entities, sample, points), {
        apiClient: this.apiClient,
      });
    } catch (error) {
      CustomLogger.logError(`Soil sample point deletion failed: ${errorText(error)}`);
      return false;
    }
  }

  /** Uploads a point's photo; the photo token, or nothing (also for no bytes). */
  async uploadSoilSampleLocationPhoto(bytes?: Uint8Array): Promise<string | undefined> {
    if (!bytes || bytes.length === 0) return undefined;
    return (await uploadPhoto(pointEntity, bytes, this.apiClient)) ?? undefined;
  }

  async getSoilSampleLocationPhotoBytes(pointId: string): Promise<Uint8Array | undefined> {
    return (await downloadPhoto(pointEntity, pointId, this.apiClient)) ?? undefined;
  }
}
