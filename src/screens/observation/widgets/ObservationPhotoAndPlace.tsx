import Box from '@mui/material/Box';
import type { PhotoData } from '../../../models/PhotoData';
import type { Position } from '../../../utils/Position';
import { GlobalHelper } from '../../../services/helpers/GlobalHelper';
import { markerStaticMapUrl } from '../../../utils/staticMapLinks';
import { CustomImageWidget } from '../../../widgets/custom_widgets/CustomImageWidget';
import { CustomTile } from '../../../widgets/custom_widgets/CustomTile';
import { DividerMargin } from '../../../widgets/custom_widgets/DividerMargin';

/** What the section needs of a record's place. */
interface PlacedRecord {
  location?: Position;
  /** Stored without a place: no position, or (0, 0). */
  storedWithoutPlace: boolean;
}

/**
 * The last section of a details body: the record's photo when it has bytes
 * (then a divider), and its place on a map unless it was stored without one
 * (no position, or (0, 0)); an empty record shows the tile without a map.
 */
export function ObservationPhotoAndPlace({
  photoLabel,
  placeLabel,
  photo,
  record,
  photoTestId,
  mapTestId,
}: {
  photoLabel: string;
  placeLabel: string;
  photo: PhotoData | undefined;
  record: PlacedRecord;
  photoTestId: string;
  mapTestId?: string;
}) {
  const { location, storedWithoutPlace } = record;
  const mapUrl = storedWithoutPlace ? undefined : markerStaticMapUrl(location, GlobalHelper.googleMapsApiKey);
  return (
    <>
      <Box sx={{ height: 20 }} />
      {photo?.hasBytes ? (
        <>
          <CustomTile
            label={photoLabel}
            valueWidget={
              <Box data-testid={photoTestId}>
                <CustomImageWidget bytes={photo.bytes} />
              </Box>
            }
          />
          <DividerMargin />
        </>
      ) : null}
      {!storedWithoutPlace ? (
        <CustomTile
          label={placeLabel}
          valueWidget={
            mapUrl ? (
              <Box data-testid={mapTestId}>
                <CustomImageWidget imageUrl={mapUrl} />
              </Box>
            ) : (
              <Box />
            )
          }
        />
      ) : null}
    </>
  );
}
