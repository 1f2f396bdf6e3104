import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { Crop } from '../../models/Crop';
import { AppColors } from '../../theme/AppColors';
import { CustomTile } from '../custom_widgets/CustomTile';
import { FaIcon } from '../custom_widgets/FaIcon';
import { CropTile } from '../parcels/CropTile';
import { PickCropButton } from '../picker_widgets/PickCropButton';
import { faLocationCrosshairs } from '@fortawesome/free-solid-svg-icons/faLocationCrosshairs';

export interface CropPickerWidgetProps {
  crop?: Crop;
  /** The crops to choose from (the parcels service's crops). */
  crops: readonly Crop[];
  /** Given the position of the tapped crop in `crops`; it closes the sheet. */
  onCropPicked: (index: number) => void;
  /** Takes the crop nearest to the device. */
  onLocate: () => void;
}

/** The crop of a form: its card, the choice button and the nearest-crop button. */
export function CropPickerWidget({ crop, crops, onCropPicked, onLocate }: CropPickerWidgetProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', pb: '30px' }}>
      <CustomTile
        label="ΑΓΡΟΤΕΜΑΧΙΟ"
        labelSize={20}
        valueWidget={crop?.parcel ? <CropTile crop={crop} /> : <Box />}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <PickCropButton crops={crops} crop={crop} onSelected={onCropPicked} />
        </Box>
        <IconButton aria-label="Κοντινότερο αγροτεμάχιο" onClick={onLocate} sx={{ p: '6px' }}>
          <FaIcon icon={faLocationCrosshairs} size={28} color={AppColors.primary} />
        </IconButton>
      </Box>
    </Box>
  );
}
