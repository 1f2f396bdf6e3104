import type { ApiClient } from '../api/ApiClient';
import { AppConfig } from '../config/AppConfig';
import { Parcel } from '../models/Parcel';
import { onFirstUse } from '../utils/onFirstUse';
import { fixedRangeQuery, readDataList, sendRangeQuery } from './protocol';

const PARCELS_PATH = '/Parcel/findAllByCriteriaRange_ProducerGrpParcel?';

/** The producer's parcels: rows 0 to 10 of one range query. */
export class ParcelsRepository {
  private readonly client: () => ApiClient;

  constructor(makeApiClient: () => ApiClient) {
    this.client = onFirstUse(makeApiClient);
  }

  /** The parcels, or null on any failure (no response, a reply that is not an object, a bad record). */
  async fetchParcels(): Promise<Parcel[] | null> {
    try {
      const reply = await sendRangeQuery(
        PARCELS_PATH,
        fixedRangeQuery(10, { prodId_id: AppConfig.get().prodId }),
        { apiClient: this.client() },
      );
      if (!reply) return null;
      return readDataList(reply).map((item) => Parcel.fromMap(item));
    } catch {
      return null;
    }
  }
}
