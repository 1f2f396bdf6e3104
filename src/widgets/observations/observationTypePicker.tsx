import Box from '@mui/material/Box';
import { ObservationType } from '../../models/observation/ObservationType';
import { rootNavigator } from '../../navigation/rootNavigator';
import { AppColors } from '../../theme/AppColors';
import { FaIcon } from '../custom_widgets/FaIcon';
import { FaCode } from '../custom_widgets/faIcons';
import { ListTileBottomDivider } from '../custom_widgets/ListTileBottomDivider';
import { showCustomBottomSheet } from '../custom_widgets/showCustomBottomSheet';
import { openObservationForm } from './observationRoutes';

/** The glyph of each kind in the kind picker. */
export const observationTypeGlyphs: ReadonlyMap<ObservationType, number> = new Map([
  [ObservationType.insectCatch, FaCode.bug],
  [ObservationType.soilSample, FaCode.personDigging],
  [ObservationType.phenologicalStage, FaCode.seedling],
  [ObservationType.symptoms, FaCode.virus],
  [ObservationType.irrigationMeasurement, FaCode.droplet],
]);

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
          leading={<FaIcon code={observationTypeGlyphs.get(type)} size={22} color={AppColors.primary} />}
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
