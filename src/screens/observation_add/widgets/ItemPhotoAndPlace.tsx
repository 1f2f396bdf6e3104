import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import type { PhotoData } from '../../../models/PhotoData';
import { ImageLocationSectionWidget } from '../../../widgets/observations/ImageLocationSectionWidget';
import { CurrentPositionButton } from './FormPlace';
import { takePicture } from './FormPhotoButton';
import type { FormPosition } from './FormPosition';

/** What an item sheet's photo and place need from its controller. */
export interface ItemWithPhotoAndPlace {
  readonly position: FormPosition;
  setPhoto(bytes: Uint8Array | undefined): void;
  useCurrentPosition(): void;
}

/**
 * An item sheet's photo and place: the camera button with the photo, the
 * place on a map, and "ΤΡΕΧΟΥΣΑ ΘΕΣΗ" while an edited item keeps its stored one.
 */
export const ItemPhotoAndPlace = observer(function ItemPhotoAndPlace({
  item,
  photo,
}: {
  item: ItemWithPhotoAndPlace;
  photo: PhotoData | undefined;
}) {
  return (
    <>
      <ImageLocationSectionWidget
        onTakePhoto={() => void takePicture((bytes) => item.setPhoto(bytes))}
        photoBytes={photo?.hasBytes ? photo.bytes : undefined}
        location={item.position.usesCurrent ? undefined : (item.position.shown ?? null)}
        accuracy={item.position.accuracy}
      />
      {!item.position.usesCurrent ? (
        <Box sx={{ mt: '10px' }}>
          <CurrentPositionButton onTap={() => item.useCurrentPosition()} />
        </Box>
      ) : null}
    </>
  );
});
