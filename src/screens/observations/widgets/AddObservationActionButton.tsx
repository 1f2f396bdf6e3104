/*
 * Renders an icon button that, when tapped, asks the registered observations screen controller for
 * its selected kind and opens the form of that kind.
 */
import IconButton from '@mui/material/IconButton';
import { Registry } from '../../../registry/Registry';
import { AppColors } from '../../../theme/AppColors';
import { FaIcon } from '../../../widgets/custom_widgets/FaIcon';
import { openObservationForm } from '../../../widgets/observations/observationRoutes';
import type { RouteActionButtonProps } from '../../../widgets/scaffolds/AppScaffold';
import { ObservationsScreenWidgetController } from '../ObservationsScreenWidgetController';
import { faPlus } from '@fortawesome/free-solid-svg-icons/faPlus';

/** The plus button of the observations route: a new record of the kind of the selected tab. */
export function AddObservationActionButton({ hasLightScaffold }: RouteActionButtonProps) {
  const open = () => {
    // Without a registered screen controller there is no selected tab to read, so the tap does
    // nothing.
    if (!Registry.isRegistered(ObservationsScreenWidgetController)) return;
    // Read at the tap, not at render, so a tab changed in between is respected.
    openObservationForm(Registry.find(ObservationsScreenWidgetController).selectedType);
  };
  return (
    <IconButton aria-label="Νέα παρατήρηση" onClick={open}>
      <FaIcon icon={faPlus} size={24} color={hasLightScaffold ? AppColors.bodyCopy : AppColors.white} />
    </IconButton>
  );
}
