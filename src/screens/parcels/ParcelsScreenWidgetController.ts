import type { Parcel } from '../../models/Parcel';
import { ParcelsHelper } from '../../services/helpers/ParcelsHelper';

/**
 * The parcels screen's state: the parcels service's list as it is (it updates
 * when the list changes), and whether the service's first load has ended.
 */
export class ParcelsScreenWidgetController {
  get parcels(): Parcel[] {
    return ParcelsHelper.parcels;
  }

  get loaded(): boolean {
    return ParcelsHelper.parcelsLoaded;
  }
}
