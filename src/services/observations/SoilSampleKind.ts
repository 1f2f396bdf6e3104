import type { ApiClient } from '../../api/ApiClient';
import { ObservationType } from '../../models/observation/ObservationType';
import { SoilSample } from '../../models/observation/SoilSample';
import type { SoilSampleLocation } from '../../models/observation/SoilSampleLocation';
import type { ObservationRegistries } from '../../repository/observations/observationReferences';
import { SoilSampleRepository } from '../../repository/observations/SoilSampleRepository';
import type { ObservationKind, ObservationPageFilter } from './ObservationKind';

/**
 * Soil samples as the observations service dispatches on them. A sample is
 * saved with its points in one change set, after the points' new photos are
 * uploaded; it is deleted points first.
 *
 * The kind remembers the stored points it last handed out for each sample
 * (or saved), so that a save deletes exactly the stored points the user
 * removed from that list, and never a point the user was not shown.
 */
export class SoilSampleKind implements ObservationKind<SoilSample, SoilSampleLocation> {
  readonly type = ObservationType.soilSample;
  private readonly shownPoints = new Map<string, readonly SoilSampleLocation[]>();

  constructor(readonly repository: SoilSampleRepository) {}

  create(): SoilSample {
    return new SoilSample();
  }

  /** Soil samples are filtered by parcel alone: the date range does not reach their query. */
  fetchPage(pageKey: number, filter: ObservationPageFilter): Promise<SoilSample[] | undefined> {
    return this.repository.fetchSoilSampleObservations(pageKey, filter.parcelIdentifier);
  }

  /**
   * Uploads the photos taken since the points were read, together; when any
   * upload fails nothing is sent and the save fails. A photo the server
   * already holds for its point is neither uploaded nor cleared. Without a
   * list of points nothing is sent and the call raises an error.
   */
  async submit(sample: SoilSample, points?: readonly SoilSampleLocation[]): Promise<boolean> {
    if (points === undefined) throw new Error('A soil sample is saved only with its list of points');
    if (!(await this.uploadNewPhotos(points))) return false;
    const saved = await this.repository.submitSoilSampleLocations(
      sample,
      points,
      this.removedPoints(sample, points),
    );
    if (!saved) return false;
    // Stored now: the server holds each photo under its point.
    for (const point of points) {
      const photo = point.photoData;
      if (!photo?.taken) continue;
      photo.taken = false;
      if (point.id !== undefined) photo.id = point.id;
    }
    if (sample.id !== undefined)
      this.shownPoints.set(
        sample.id,
        points.filter((p) => p.id !== undefined),
      );
    return true;
  }

  async delete(sample: SoilSample, points?: readonly SoilSampleLocation[]): Promise<boolean> {
    const deleted = await this.repository.deleteSoilSample(sample, points ?? []);
    if (deleted && sample.id !== undefined) this.shownPoints.delete(sample.id);
    return deleted;
  }

  /** Every point of the sample with its photo bytes (downloaded together); none when the read failed. */
  async fetchItems(sampleId: string): Promise<SoilSampleLocation[]> {
    const points = [...((await this.repository.fetchSoilSampleLocations(sampleId)) ?? [])];
    await Promise.all(points.map((point) => point.setSoilSampleLocationPhotoData(this.repository)));
    this.shownPoints.set(sampleId, [...points]);
    return points;
  }

  /** The stored points last shown for the sample that are no longer in its list. */
  private removedPoints(sample: SoilSample, points: readonly SoilSampleLocation[]): SoilSampleLocation[] {
    if (sample.id === undefined) return [];
    const kept = new Set(points.map((point) => point.id));
    return (this.shownPoints.get(sample.id) ?? []).filter(
      (point) => point.id !== undefined && !kept.has(point.id),
    );
  }

  /** True when every taken photo with bytes got its token; one without bytes goes out as none. */
  private async uploadNewPhotos(points: readonly SoilSampleLocation[]): Promise<boolean> {
    const uploads = points.map(async (point) => {
      const photo = point.photoData;
      if (!photo?.taken) return true;
      if (!photo.hasBytes) {
        photo.id = undefined;
        return true;
      }
      const token = await this.repository.uploadSoilSampleLocationPhoto(photo.bytes);
      if (token === undefined) return false;
      photo.id = token;
      return true;
    });
    return (await Promise.all(uploads)).every(Boolean);
  }
}

/** The soil sample kind, its repository made with the API client and the registries its readers resolve against. */
export function createSoilSampleKind(
  makeApiClient: () => ApiClient,
  registries: ObservationRegistries = {},
): SoilSampleKind {
  return new SoilSampleKind(new SoilSampleRepository(makeApiClient, registries));
}
