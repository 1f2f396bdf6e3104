import type { ApiClient } from '../api/ApiClient';
import { AppConfig } from '../config/AppConfig';
import { Parcel } from '../models/Parcel';
import { onFirstUse } from '../utils/onFirstUse';
import { readAllWindows } from './protocol';

export const PARCELS_PATH = '/Parcel/findAllByCriteriaRange_ProducerGrpParcel?';

/** The producer's parcels: every one, read ten at a time until an empty window. */
export class ParcelsRepository {
  private readonly client: () => ApiClient;

  constructor(makeApiClient: () => ApiClient) {
    this.client = onFirstUse(makeApiClient);
  }

  /**
   * Every parcel of the producer, in the server's order; null on any failure
   * (a window without a response or with a reply that is not an object, a
   * bad record): a list read in part is not handed on as the whole.
   */
  async fetchParcels(): Promise<Parcel[] | null> {
    try {
      const rows = await readAllWindows(
        PARCELS_PATH,
        { prodId_id: AppConfig.get().prodId },
        { apiClient: this.client() },
      );
      return rows ? rows.map((item) => Parcel.fromMap(item)) : null;
    } catch {
      return null;
    }
  }
}
