import Box from '@mui/material/Box';
import { ObservationType } from '../../models/observation/ObservationType';
import { rootNavigator } from '../../navigation/rootNavigator';
import { AppColors } from '../../theme/AppColors';
import { FaIcon } from '../custom_widgets/FaIcon';
import { ListTileBottomDivider } from '../custom_widgets/ListTileBottomDivider';
import { showCustomBottomSheet } from '../custom_widgets/showCustomBottomSheet';
import { observationKindViews } from './observationKindViews';
import { openObservationForm } from './observationRoutes';

/**
 * The kind picker: one row per kind, in order. A row closes the sheet and
 * opens a new observation of its kind on top. Completes when the sheet closes.
 */
export function observationTypePicker(): Promise<void> {
  return showCustomBottomSheet(
    <Box data-testid="observation-type-picker">
      {ObservationType.values.map((type) => (
        <ListTileBottomDivider
          key={type.name}
          title={type.label}
          leading={
            <FaIcon icon={observationKindViews[type.name].pickerGlyph} size={22} color={AppColors.primary} />
          }
          onTap={() => {
            rootNavigator.back();
            openObservationForm(type);
          }}
        />
      ))}
    </Box>,
    { label: 'Νέα παρατήρηση', isRounded: true, showDragHandle: true, showCloseButton: false },
  );
}
