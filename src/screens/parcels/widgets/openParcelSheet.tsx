import type { Parcel } from '../../../models/Parcel';
import { Registry } from '../../../registry/Registry';
import { CropsRepository } from '../../../repository/CropsRepository';
import { HeaderWidget } from '../../../widgets/custom_widgets/HeaderWidget';
import { showCustomBottomSheet } from '../../../widgets/custom_widgets/showCustomBottomSheet';
import { MapWidgetController } from '../../../widgets/maps/MapWidgetController';
import { ParcelWidget } from './ParcelWidget';

let opening = false;
let cropsRepository: CropsRepository | undefined;

/**
 * Fetches the parcel's crops, then opens its full-height sheet. Closing the
 * sheet removes the map's controller so the next map starts afresh.
 */
export async function openParcelSheet(parcel: Parcel): Promise<void> {
  // A second tap while the crops are still being fetched opens nothing more.
  if (opening) return;
  opening = true;
  // Start loading the map code while the crops are fetched.
  void import('../../../widgets/maps/OlMapView').catch(() => undefined);
  let crops;
  try {
    crops =
      parcel.id !== undefined
        ? await (cropsRepository ??= new CropsRepository()).fetchCropsByParcel(parcel.id)
        : undefined;
  } finally {
    opening = false;
  }
  await showCustomBottomSheet(<ParcelWidget parcel={parcel} crops={crops} />, {
    expandToFullHeight: true,
    childIsListView: true,
    header: <HeaderWidget title="Αγροτεμάχιο:" secondText={parcel.toponym ?? ''} textSize={22} margin="0" />,
    whenComplete: () => {
      Registry.delete(MapWidgetController);
    },
  });
}
