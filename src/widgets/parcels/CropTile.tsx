import Box from '@mui/material/Box';
import type { Crop } from '../../models/Crop';
import { GlobalHelper } from '../../services/helpers/GlobalHelper';
import { AppColors } from '../../theme/AppColors';
import { CustomCard } from '../custom_widgets/CustomCard';
import { openParcelSheet } from './openParcelSheet';
import { ParcelDistanceRow } from './ParcelDistanceRow';
import { parcelPictureUrl } from './parcelPictureUrl';
import { ParcelStaticMapPicture } from './ParcelStaticMapPicture';
import { ParcelTileTitle } from './ParcelTile';
import { titleCase } from '../../utils/textCase';

export interface CropTileProps {
  crop: Crop;
  /** Runs on tap; without it the sheet of the crop's parcel opens (nothing for a crop without parcel). */
  onTap?: () => void;
}

/** A crop's card: its parcel's toponym and cultivation, the parcel's picture and distance. */
export function CropTile({ crop, onTap }: CropTileProps) {
  const parcel = crop.parcel;
  const tap = onTap ?? (parcel ? () => void openParcelSheet(parcel) : undefined);
  return (
    <Box data-testid="crop-tile">
      <CustomCard
        backgroundColor={AppColors.white}
        borderColor={AppColors.lightGrey}
        margin="10px 0"
        onTap={tap}
        title={
          <>
            <ParcelTileTitle
              name={parcel?.toponym || '-'}
              detail={crop.cultivation ? titleCase(crop.cultivation.description) : 'Χωρίς καλλιέργεια'}
            />
            <ParcelStaticMapPicture url={parcelPictureUrl(parcel)} alt={parcel?.toponym ?? ''} />
            <ParcelDistanceRow distance={parcel?.getCalculatedDistanceString(GlobalHelper.currentLocation)} />
          </>
        }
      />
    </Box>
  );
}
