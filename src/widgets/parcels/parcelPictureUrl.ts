import type { Parcel } from '../../models/Parcel';
import { GlobalHelper } from '../../services/helpers/GlobalHelper';

/** The address of a parcel's card picture (also a crop card's, and what a map download keeps). */
export function parcelPictureUrl(parcel: Parcel | undefined): string | undefined {
  return parcel?.getStaticMapUrl(GlobalHelper.googleMapsApiKey);
}
