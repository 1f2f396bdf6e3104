/** The producer's parcels and crops; filled by `init`. */
export class ParcelsService {
  parcels: unknown[] = [];
  crops: unknown[] = [];

  async init(): Promise<void> {}
}
