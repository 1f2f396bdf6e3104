import { observer } from 'mobx-react-lite';
import type { Parcel } from '../../../models/Parcel';
import { CustomLogger } from '../../../custom_logger/CustomLogger';
import { workerServesMaps } from '../../../platform/mapCaches';
import { PreferencesHelper } from '../../../services/helpers/PreferencesHelper';
import { parcelPictureUrl } from '../../parcels/parcelPictureUrl';
import { MapDownloadButton } from './MapDownloadButton';
import { loadedFlow, loadMapDownloadFlow } from './mapDownloadLoader';

/** The parcels as the download sees them: outlines, and the pictures exactly as their cards load them. */
const areasOf = (parcels: readonly Parcel[]) =>
  parcels.map((parcel) => ({ outline: parcel.polygon, pictureUrl: parcelPictureUrl(parcel) }));

function start(parcels: readonly Parcel[]): void {
  loadMapDownloadFlow()
    .then((flow) => flow.startMapDownload(areasOf(parcels)))
    .catch((error: unknown) => CustomLogger.logError(`The map download could not start: ${String(error)}`));
}

/**
 * The parcels screen's "ΛΗΨΗ ΧΑΡΤΩΝ", while working without signal is on: it downloads the
 * parcels' maps for the map to draw offline, where a service worker is there to serve them. Its code comes with the first tap; from then on the
 * download's panel (progress, stop, outcome) takes the button's place.
 */
export const MapDownloadAction = observer(function MapDownloadAction({
  parcels,
}: {
  parcels: readonly Parcel[];
}) {
  if (!PreferencesHelper.workOffline || !workerServesMaps()) return null;
  const flow = loadedFlow.get();
  return (
    <div data-testid="map-download">
      {flow ? (
        <flow.MapDownloadPanel
          button={(enabled) => <MapDownloadButton enabled={enabled} onTap={() => start(parcels)} />}
        />
      ) : (
        <MapDownloadButton onTap={() => start(parcels)} />
      )}
    </div>
  );
});
