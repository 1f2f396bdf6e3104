import type { Observation } from '../../models/observation/Observation';
import type { ObservationItem } from '../../models/observation/observationRecords';
import type { ApiClient } from '../../api/ApiClient';
import { ObservationType } from '../../models/observation/ObservationType';
import { SoilSample } from '../../models/observation/SoilSample';
import { SoilSampleLocation } from '../../models/observation/SoilSampleLocation';
import type { ObservationRegistries } from '../../repository/observations/observationReferences';
import { SoilSampleRepository } from '../../repository/observations/SoilSampleRepository';
import type { ObservationKind, ObservationPageFilter } from './ObservationKind';
import { ObservationWithItemsKind } from './ObservationWithItemsKind';

/**
 * Soil samples as the observations service dispatches on them: a sample is
 * saved with its points in one change set, after the points' new photos are
 * uploaded, and deleted points first. A photo the server already holds for
 * its point is neither uploaded nor cleared.
 */
export class SoilSampleKind
  extends ObservationWithItemsKind<SoilSample, SoilSampleLocation>
  implements ObservationKind<'soilSample'>
{
  readonly type = ObservationType.soilSample;

  constructor(readonly repository: SoilSampleRepository) {
    super();
  }

  create(): SoilSample {
    return new SoilSample();
  }

  owns(record: Observation): record is SoilSample {
    return record instanceof SoilSample;
  }

  ownsItem(item: ObservationItem): item is SoilSampleLocation {
    return item instanceof SoilSampleLocation;
  }

  /** Soil samples are filtered by parcel alone: the date range does not reach their query. */
  fetchPage(pageKey: number, filter: ObservationPageFilter): Promise<SoilSample[] | undefined> {
    return this.repository.fetchSoilSampleObservations(pageKey, filter.parcelIdentifier);
  }

  protected readItems(sampleId: string): Promise<SoilSampleLocation[] | undefined> {
    return this.repository.fetchSoilSampleLocations(sampleId);
  }

  protected loadPhoto(point: SoilSampleLocation): Promise<void> {
    return point.setSoilSampleLocationPhotoData(this.repository);
  }

  protected uploadPhoto(bytes: Uint8Array | undefined): Promise<string | undefined> {
    return this.repository.uploadSoilSampleLocationPhoto(bytes);
  }

  protected saveWithItems(
    sample: SoilSample,
    points: readonly SoilSampleLocation[],
    removed: readonly SoilSampleLocation[],
  ): Promise<boolean> {
    return this.repository.submitSoilSampleLocations(sample, points, removed);
  }

  protected deleteWithItems(sample: SoilSample, points: readonly SoilSampleLocation[]): Promise<boolean> {
    return this.repository.deleteSoilSample(sample, points);
  }
}

/** The soil sample kind, its repository made with the API client and the registries its readers resolve against. */
export function createSoilSampleKind(
  makeApiClient: () => ApiClient,
  registries: ObservationRegistries = {},
): SoilSampleKind {
  return new SoilSampleKind(new SoilSampleRepository(makeApiClient, registries));
}
