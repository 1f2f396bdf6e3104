import type { ApiClient } from '../api/ApiClient';
import { Crop, type CropReferences } from '../models/Crop';
import type { Cultivation } from '../models/Cultivation';
import { onFirstUse } from '../utils/onFirstUse';
import {
  fixedRangeQuery,
  readDataList,
  registryOf,
  sendRangeQuery,
  type Criteria,
  type RegistryList,
} from './protocol';

export const ALL_CROPS_PATH = '/Crop/findAllByCriteriaRange_forLov?';
export const CROPS_BY_PARCEL_PATH = '/Crop/findAllByCriteriaRange_ProducerGrpCrop?';

/**
 * Crops by range query. The crop reader fills the two caches (cultivations and
 * variety names by id), which live for the whole process and are never cleared;
 * crop reference objects resolve against the crop registry it is given.
 */
export class CropsRepository {
  static readonly cultivationCache = new Map<string, Cultivation>();
  static readonly varietyCache = new Map<string, string>();

  private readonly client: () => ApiClient;
  /** Given to every crop reader. */
  private readonly refs: CropReferences;

  constructor(makeApiClient: () => ApiClient, crops?: RegistryList<Crop>) {
    this.client = onFirstUse(makeApiClient);
    this.refs = {
      crops: crops && registryOf(crops),
      cultivations: CropsRepository.cultivationCache,
      varieties: CropsRepository.varietyCache,
    };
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
        apiClient: this.client(),
      });
      if (!reply) return null;
      return readDataList(reply).map((item) => Crop.fromMap(item, this.refs));
    } catch {
      return null;
    }
  }
}
