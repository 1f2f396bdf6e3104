import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import type { Position } from '../../utils/Position';
import { GlobalHelper } from '../../services/helpers/GlobalHelper';
import { AppColors } from '../../theme/AppColors';
import { markerStaticMapUrl } from '../../utils/staticMapLinks';
import { ButtonColor } from '../custom_widgets/ButtonColor';
import { CustomButton } from '../custom_widgets/CustomButton';
import { CustomImageWidget } from '../custom_widgets/CustomImageWidget';
import { CustomTile } from '../custom_widgets/CustomTile';
import { DividerMargin } from '../custom_widgets/DividerMargin';
import { FaIcon } from '../custom_widgets/FaIcon';
import { PositionAccuracyWidget, type PositionAccuracy } from '../custom_widgets/PositionAccuracyWidget';
import { faCamera } from '@fortawesome/free-solid-svg-icons/faCamera';

export interface ImageLocationSectionWidgetProps {
  onTakePhoto?: () => void;
  photoBytes?: Uint8Array;
  /**
   * The position to mark: a stored record's own position on an edit, or null
   * for an edited record stored without one (no map). Left out, the device's
   * current position is marked (and followed).
   */
  location?: Position | null;
  /** The accuracy line under the map, for the marked position. */
  accuracy?: PositionAccuracy;
}

/** A photo with its button, and the map of the place it was taken. */
export const ImageLocationSectionWidget = observer(function ImageLocationSectionWidget({
  onTakePhoto,
  photoBytes,
  location,
  accuracy,
}: ImageLocationSectionWidgetProps) {
  const place = location === undefined ? GlobalHelper.currentLocation : location;
  const mapUrl = markerStaticMapUrl(place, GlobalHelper.googleMapsApiKey);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {onTakePhoto ? (
        <>
          <DividerMargin />
          <CustomTile
            label="ΦΩΤΟΓΡΑΦΙΑ ΔΕΙΓΜΑΤΟΛΗΨΙΑΣ *"
            valueWidget={
              <Box sx={{ mt: '10px' }}>
                <CustomButton
                  label="ΦΩΤΟΓΡΑΦΙΚΗ ΛΗΨΗ"
                  buttonColor={ButtonColor.white}
                  overrideColor={AppColors.primary}
                  icon={<FaIcon icon={faCamera} size={18} />}
                  onTap={onTakePhoto}
                />
              </Box>
            }
          />
        </>
      ) : null}
      {photoBytes && photoBytes.length > 0 ? (
        <Box sx={{ mt: '10px' }}>
          <CustomImageWidget bytes={photoBytes} />
        </Box>
      ) : null}
      <DividerMargin />
      <CustomTile
        label="ΘΕΣΗ ΔΕΙΓΜΑΤΟΛΗΨΙΑΣ"
        valueWidget={
          <Box>
            {mapUrl ? <CustomImageWidget imageUrl={mapUrl} /> : null}
            {accuracy ? <PositionAccuracyWidget accuracy={accuracy} /> : null}
          </Box>
        }
      />
    </Box>
  );
});
