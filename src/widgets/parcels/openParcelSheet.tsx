import './ParcelSheetProgress.css';
import type { CSSProperties } from 'react';
import type { Crop } from '../../models/Crop';
import type { Parcel } from '../../models/Parcel';
import { useNavEntry } from '../../navigation/EntryContext';
import { rootNavigator } from '../../navigation/rootNavigator';
import { Registry } from '../../registry/Registry';
import { KitColors } from '../../theme/KitColors';
import { ConnectivityHelper } from '../../services/helpers/ConnectivityHelper';
import { ParcelsHelper } from '../../services/helpers/ParcelsHelper';
import { HeaderWidget } from '../custom_widgets/HeaderWidget';
import { overlayZIndex } from '../custom_widgets/overlayZIndex';
import { showCustomBottomSheet } from '../custom_widgets/showCustomBottomSheet';
import { MapWidgetController } from '../maps/MapWidgetController';
import { preloadMapView } from '../maps/olMapViewLoader';
import { prefetchIndexTiles } from '../maps/prefetchIndexTiles';
import { ParcelWidget } from './ParcelWidget';

/** How long after a tap the sheet may wait for its map's first index tiles to be decoded. */
const TILE_WAIT_MS = 150;

/** The parcel whose crops are on their way, and the stack entry that stands for the wait. */
let waiting: { parcel: Parcel; entryId: string } | undefined;

/** A thin bar across the top while a parcel's crops are fetched; the page stays usable beneath it. */
function ParcelSheetProgress() {
  const entry = useNavEntry();
  return (
    <div
      className="parcel-sheet-progress"
      data-testid="parcel-sheet-progress"
      role="progressbar"
      style={{ zIndex: overlayZIndex(entry), '--progress-bar': KitColors.skyBlue } as CSSProperties}
    />
  );
}

/** The parcel's crops from the server; without signal (while working so), those the parcels service holds. */
async function cropsOf(parcel: Parcel): Promise<Crop[] | null | undefined> {
  if (parcel.id === undefined) return undefined;
  if (ConnectivityHelper.workingWithoutSignal)
    return ParcelsHelper.crops.filter((crop) => crop.parcel?.id === parcel.id);
  return ParcelsHelper.parcelsService.cropsRepository.fetchCropsByParcel(parcel.id);
}

/**
 * Fetches the parcel's crops, then opens its full-height sheet. Closing the
 * sheet removes the map's controller so the next map starts afresh.
 *
 * While the crops are fetched a progress bar shows that the tap was taken. A
 * second tap on the same parcel opens nothing more; a tap on another parcel,
 * going back, or any other screen or sheet opening ends the wait, and the
 * sheet of the parcel waited for is then not opened.
 */
export async function openParcelSheet(parcel: Parcel): Promise<void> {
  if (waiting?.parcel === parcel) return;
  if (waiting) rootNavigator.remove(waiting.entryId);
  // The map code (when the parcels screen has not fetched it yet) and the map's first index tiles
  // load while the crops are fetched.
  preloadMapView();
  const tilesDecoded = ConnectivityHelper.workingWithoutSignal
    ? Promise.resolve()
    : prefetchIndexTiles(parcel.polygon);
  const tilesDeadline = new Promise<void>((resolve) => setTimeout(resolve, TILE_WAIT_MS));
  const wait = rootNavigator.openOverlay('dialog', () => <ParcelSheetProgress />, { transient: true });
  const mine = { parcel, entryId: wait.entryId };
  waiting = mine;
  void wait.then(() => {
    if (waiting === mine) waiting = undefined;
  });

  let crops: Crop[] | null | undefined;
  try {
    crops = await cropsOf(parcel);
  } catch {
    crops = undefined;
  }
  // The first index tiles are decoded while the page is idle: given that short while (from the
  // tap, so a slow crops reply adds nothing), the map draws them with its first frame.
  await Promise.race([tilesDecoded, tilesDeadline]);
  // Gone from the stack: the wait was ended. The sheet opens only over the wait itself.
  const wanted = rootNavigator.top?.id === mine.entryId;
  if (waiting === mine) waiting = undefined;
  rootNavigator.remove(mine.entryId);
  if (!wanted) return;

  await showCustomBottomSheet(<ParcelWidget parcel={parcel} crops={crops} />, {
    expandToFullHeight: true,
    childIsListView: true,
    header: <HeaderWidget title="Αγροτεμάχιο:" secondText={parcel.toponym ?? ''} textSize={22} margin="0" />,
    whenComplete: () => {
      Registry.delete(MapWidgetController);
    },
  });
}
