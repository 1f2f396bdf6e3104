import type { Crop } from '../../models/Crop';
import type { Parcel } from '../../models/Parcel';
import { Registry } from '../../registry/Registry';
import { ParcelsService } from '../ParcelsService';

/** Short access to the parcels service's lists. */
export class ParcelsHelper {
  static get parcelsService(): ParcelsService {
    return Registry.find(ParcelsService);
  }

  /** The service's parcels (nearest first); empty while the service is not registered. */
  static get parcels(): Parcel[] {
    return Registry.isRegistered(ParcelsService) ? ParcelsHelper.parcelsService.parcels : [];
  }

  /** True once the service's parcels load has ended (false while it is not registered). */
  static get parcelsLoaded(): boolean {
    return Registry.isRegistered(ParcelsService) && ParcelsHelper.parcelsService.parcelsLoaded;
  }

  /** The service's crops, the registry of crop reference objects; empty while it is not registered. */
  static get crops(): Crop[] {
    return Registry.isRegistered(ParcelsService) ? ParcelsHelper.parcelsService.crops : [];
  }
}
