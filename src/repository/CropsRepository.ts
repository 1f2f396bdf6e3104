import { ApiClient } from '../api/ApiClient';
import { Crop } from '../models/Crop';
import { cropCaches } from './cropCaches';
import { fixedRangeQuery, readDataList, sendRangeQuery, type Criteria } from './protocol';

const ALL_CROPS_PATH = '/Crop/findAllByCriteriaRange_forLov?';
const CROPS_BY_PARCEL_PATH = '/Crop/findAllByCriteriaRange_ProducerGrpCrop?';

/**
 * Crops by range query. The crop reader fills the two caches (cultivations and
 * variety names by id), which live for the whole process and are never cleared.
 */
export class CropsRepository {
  static readonly cultivationCache = cropCaches.cultivations;
  static readonly varietyCache = cropCaches.varieties;

  private apiClientInstance?: ApiClient;

  constructor(private readonly makeApiClient: () => ApiClient = () => new ApiClient()) {}

  private get apiClient(): ApiClient {
    this.apiClientInstance ??= this.makeApiClient();
    return this.apiClientInstance;
  }

  /** Every crop offered for selection: rows 0 to 15; null on any failure. */
  fetchAllCrops(): Promise<Crop[] | null> {
    return this.fetch(ALL_CROPS_PATH, 15, { fsch_bioflag: 2 });
  }

  /** The first crops of one parcel: rows 0 to 10; null on any failure. */
  fetchCropsByParcel(parcelId: string): Promise<Crop[] | null> {
    return this.fetch(CROPS_BY_PARCEL_PATH, 10, { parcId_id: parcelId });
  }

  private async fetch(path: string, windowSize: 10 | 15, criteria: Criteria): Promise<Crop[] | null> {
    try {
      const reply = await sendRangeQuery(path, fixedRangeQuery(windowSize, criteria), {
        apiClient: this.apiClient,
      });
      if (!reply) return null;
      return readDataList(reply).map((item) => Crop.fromMap(item));
    } catch {
      return null;
    }
  }
}
