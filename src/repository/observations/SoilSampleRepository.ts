import type { ApiClient } from '../../api/ApiClient';
import { SoilSample } from '../../models/observation/SoilSample';
import { SoilSampleLocation } from '../../models/observation/SoilSampleLocation';
import { observationPageQuery } from '../protocol';
import type { ObservationRegistries } from './observationReferences';
import { ObservationWithItemsRepository } from './ObservationWithItemsRepository';
import { observationPaths } from './observationPaths';

export const samplesPath = observationPaths.soilSamples;
const pointsPath = '/SoilSampleLocation/findAllByCriteriaRange_SoilSampleGrpSoilSampleLocation?';

/** Soil samples, their sampling points and the points' photos on the record server. Nothing here throws. */
export class SoilSampleRepository extends ObservationWithItemsRepository<SoilSample, SoilSampleLocation> {
  constructor(makeApiClient: () => ApiClient, registries: ObservationRegistries = {}) {
    super({ owner: 'SoilSample', item: 'SoilSampleLocation' }, makeApiClient, registries);
  }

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
    return this.readEveryRow(pointsPath, { sosaId_id: sampleId }, (element) =>
      SoilSampleLocation.fromMap(element),
    );
  }

  /**
   * Saves the sample with all its points in one change set, deleting first the
   * stored points given as removed; true when the server answered 200.
   */
  submitSoilSampleLocations(
    sample: SoilSample,
    points: readonly SoilSampleLocation[],
    removedPoints: readonly SoilSampleLocation[] = [],
  ): Promise<boolean> {
    return this.saveWithItems(sample, points, removedPoints);
  }

  /** Deletes the points and then the sample in one change set; true when the server answered 200. */
  deleteSoilSample(sample: SoilSample, points: readonly SoilSampleLocation[]): Promise<boolean> {
    return this.deleteWithItems(sample, points);
  }

  /** Uploads a point's photo; the photo token, or nothing (also for no bytes). */
  uploadSoilSampleLocationPhoto(bytes?: Uint8Array): Promise<string | undefined> {
    return this.uploadItemPhoto(bytes);
  }

  getSoilSampleLocationPhotoBytes(pointId: string): Promise<Uint8Array | undefined> {
    return this.downloadItemPhoto(pointId);
  }
}
