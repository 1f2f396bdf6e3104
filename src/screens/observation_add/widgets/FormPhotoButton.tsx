import Box from '@mui/material/Box';
import { faCamera } from '@fortawesome/free-solid-svg-icons/faCamera';
import type { PhotoData } from '../../../models/PhotoData';
import { AppColors } from '../../../theme/AppColors';
import { ButtonColor } from '../../../widgets/custom_widgets/ButtonColor';
import { openCameraWidget } from '../../../widgets/custom_widgets/CameraWidget';
import { CustomButton } from '../../../widgets/custom_widgets/CustomButton';
import { CustomImageWidget } from '../../../widgets/custom_widgets/CustomImageWidget';
import { FaIcon } from '../../../widgets/custom_widgets/FaIcon';

/** Opens the camera page and hands over the picture's bytes (none when it closed without one). */
export async function takePicture(onPicture: (bytes: Uint8Array | undefined) => void): Promise<void> {
  const picture = await openCameraWidget();
  onPicture(picture ? new Uint8Array(await picture.arrayBuffer()) : undefined);
}

/**
 * A form's photo: the camera button ("ΑΛΛΑΓΗ ΦΩΤΟΓΡΑΦΙΚΗΣ ΛΗΨΗΣ" once there
 * is a photo), then the photo when it has bytes.
 */
export function FormPhotoButton({
  photo,
  enabled,
  onPicture,
  previewTestId,
}: {
  photo: PhotoData | undefined;
  enabled: boolean;
  onPicture: (bytes: Uint8Array | undefined) => void;
  previewTestId: string;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <CustomButton
        label={photo ? 'ΑΛΛΑΓΗ ΦΩΤΟΓΡΑΦΙΚΗΣ ΛΗΨΗΣ' : 'ΦΩΤΟΓΡΑΦΙΚΗ ΛΗΨΗ'}
        buttonColor={ButtonColor.white}
        overrideColor={AppColors.primary}
        icon={<FaIcon icon={faCamera} size={18} />}
        enabled={enabled}
        onTap={() => void takePicture(onPicture)}
      />
      {photo?.hasBytes ? (
        <Box data-testid={previewTestId}>
          <CustomImageWidget bytes={photo.bytes} />
        </Box>
      ) : null}
    </Box>
  );
}
