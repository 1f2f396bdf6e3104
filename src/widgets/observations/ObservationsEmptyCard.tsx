import type { ObservationType } from '../../models/observation/ObservationType';
import { AppColors } from '../../theme/AppColors';
import { EmptyDataCardWidget } from '../custom_widgets/EmptyDataCardWidget';
import { observationKindViews } from './observationKindViews';
import { openObservationForm } from './observationRoutes';

/** The card of a kind's empty tab: its picture and message; the button opens a new record of the kind. */
export function ObservationsEmptyCard({ type }: { type: ObservationType }) {
  return (
    <EmptyDataCardWidget
      picture={type.svg}
      message={observationKindViews[type.name].emptyMessage}
      color={AppColors.primary}
      onTap={() => openObservationForm(type)}
    />
  );
}
