import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import Box from '@mui/material/Box';
import { ObservationType } from '../../models/observation/ObservationType';
import { rootNavigator } from '../../navigation/rootNavigator';
import { AppColors } from '../../theme/AppColors';
import { FaIcon } from '../custom_widgets/FaIcon';
import { ListTileBottomDivider } from '../custom_widgets/ListTileBottomDivider';
import { showCustomBottomSheet } from '../custom_widgets/showCustomBottomSheet';
import { openObservationForm } from './observationRoutes';
import { faBug } from '@fortawesome/free-solid-svg-icons/faBug';
import { faDroplet } from '@fortawesome/free-solid-svg-icons/faDroplet';
import { faPersonDigging } from '@fortawesome/free-solid-svg-icons/faPersonDigging';
import { faSeedling } from '@fortawesome/free-solid-svg-icons/faSeedling';
import { faVirus } from '@fortawesome/free-solid-svg-icons/faVirus';

/** The glyph of each kind in the kind picker. */
export const observationTypeGlyphs: ReadonlyMap<ObservationType, IconDefinition> = new Map([
  [ObservationType.insectCatch, faBug],
  [ObservationType.soilSample, faPersonDigging],
  [ObservationType.phenologicalStage, faSeedling],
  [ObservationType.symptoms, faVirus],
  [ObservationType.irrigationMeasurement, faDroplet],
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
          leading={<FaIcon icon={observationTypeGlyphs.get(type)!} size={22} color={AppColors.primary} />}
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
