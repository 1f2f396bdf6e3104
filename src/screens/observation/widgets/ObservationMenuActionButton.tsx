/*
 * Opens the edit and delete menu from a button that receives no controller in its props. The
 * screen's controller is looked up in the registry at click time and handed to
 * `openObservationMenu`, which decides whether there is a record to act on.
 */
import IconButton from '@mui/material/IconButton';
import { Registry } from '../../../registry/Registry';
import { AppColors } from '../../../theme/AppColors';
import { FaIcon } from '../../../widgets/custom_widgets/FaIcon';
import type { RouteActionButtonProps } from '../../../widgets/scaffolds/AppScaffold';
import { ObservationScreenController } from '../ObservationScreenController';
import { openObservationMenu } from './observationMenu';
import { faEllipsisVertical } from '@fortawesome/free-solid-svg-icons/faEllipsisVertical';

/** The three-dots button of the observation route: edit or delete the record its screen shows. */
export function ObservationMenuActionButton({ hasLightScaffold }: RouteActionButtonProps) {
  return (
    <IconButton
      aria-label="Μενού παρατήρησης"
      onClick={() => {
        // The button can outlive or precede its screen's controller; a click then does nothing.
        if (Registry.isRegistered(ObservationScreenController))
          openObservationMenu(Registry.find(ObservationScreenController));
      }}
    >
      <FaIcon
        icon={faEllipsisVertical}
        size={24}
        color={hasLightScaffold ? AppColors.bodyCopy : AppColors.white}
      />
    </IconButton>
  );
}
