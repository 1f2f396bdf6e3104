import Box from '@mui/material/Box';
import type { PhotoData } from '../../../models/PhotoData';
import type { Position } from '../../../models/Position';
import { GlobalHelper } from '../../../services/helpers/GlobalHelper';
import { markerStaticMapUrl } from '../../../utils/staticMapLinks';
import { CustomImageWidget } from '../../../widgets/custom_widgets/CustomImageWidget';
import { CustomTile } from '../../../widgets/custom_widgets/CustomTile';
import { DividerMargin } from '../../../widgets/custom_widgets/DividerMargin';

/**
 * The last section of a details body: the record's photo when it has bytes
 * (then a divider), and its place on a map unless it was stored without one
 * ((0, 0)); an unset place shows the tile without a map.
 */
export function ObservationPhotoAndPlace({
  photoLabel,
  placeLabel,
  photo,
  location,
  locationIsDummy,
  photoTestId,
  mapTestId,
}: {
  photoLabel: string;
  placeLabel: string;
  photo: PhotoData | undefined;
  location: Position | undefined;
  locationIsDummy: boolean;
  photoTestId: string;
  mapTestId?: string;
}) {
  const mapUrl = locationIsDummy ? undefined : markerStaticMapUrl(location, GlobalHelper.googleMapsApiKey);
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
      {!locationIsDummy ? (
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
