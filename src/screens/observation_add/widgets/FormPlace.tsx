import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { faLocationCrosshairs } from '@fortawesome/free-solid-svg-icons/faLocationCrosshairs';
import { GlobalHelper } from '../../../services/helpers/GlobalHelper';
import { AppColors } from '../../../theme/AppColors';
import { markerStaticMapUrl } from '../../../utils/staticMapLinks';
import { ButtonColor } from '../../../widgets/custom_widgets/ButtonColor';
import { CustomButton } from '../../../widgets/custom_widgets/CustomButton';
import { CustomImageWidget } from '../../../widgets/custom_widgets/CustomImageWidget';
import { FaIcon } from '../../../widgets/custom_widgets/FaIcon';
import { PositionAccuracyWidget } from '../../../widgets/custom_widgets/PositionAccuracyWidget';
import type { FormPosition } from './FormPosition';

/** "ΤΡΕΧΟΥΣΑ ΘΕΣΗ": an edit that kept the stored place takes the device's current one instead. */
export function CurrentPositionButton({ onTap }: { onTap: () => void }) {
  return (
    <CustomButton
      label="ΤΡΕΧΟΥΣΑ ΘΕΣΗ"
      buttonColor={ButtonColor.white}
      overrideColor={AppColors.primary}
      icon={<FaIcon icon={faLocationCrosshairs} size={18} />}
      onTap={onTap}
    />
  );
}

/**
 * The place a form shows and saves on a map (`empty` without one) with its
 * accuracy and, while an edit keeps the stored place, the button that takes
 * the current one.
 */
export const FormPlace = observer(function FormPlace({
  position,
  onUseCurrent,
  mapTestId,
  empty,
}: {
  position: FormPosition;
  onUseCurrent: () => void;
  mapTestId: string;
  empty?: ReactNode;
}) {
  const mapUrl = markerStaticMapUrl(position.shown, GlobalHelper.googleMapsApiKey);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {mapUrl ? (
        <Box data-testid={mapTestId}>
          <CustomImageWidget imageUrl={mapUrl} />
        </Box>
      ) : (
        (empty ?? <Box />)
      )}
      <PositionAccuracyWidget accuracy={position.accuracy} />
      {!position.usesCurrent ? <CurrentPositionButton onTap={onUseCurrent} /> : null}
    </Box>
  );
});
