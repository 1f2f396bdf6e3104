/*
 * Puts a menu button in the app bar for the observation on the page at the top of the root
 * navigator, and leaves the actions themselves to `openObservationMenu`.
 */
import IconButton from '@mui/material/IconButton';
import { rootNavigator } from '../../../navigation/rootNavigator';
import { AppColors } from '../../../theme/AppColors';
import { FaIcon } from '../../../widgets/custom_widgets/FaIcon';
import type { RouteActionButtonProps } from '../../../widgets/scaffolds/AppScaffold';
import { openObservationMenu } from './observationMenu';
import { faEllipsisVertical } from '@fortawesome/free-solid-svg-icons/faEllipsisVertical';

/** The three-dots button of the observation route: edit or delete the shown record. */
export function ObservationMenuActionButton({ hasLightScaffold }: RouteActionButtonProps) {
  // The arguments are read at the click, not at render, so the menu acts on the page that is on
  // top then. If they name no id or kind, no menu opens.
  return (
    <IconButton
      aria-label="Μενού παρατήρησης"
      onClick={() => openObservationMenu(rootNavigator.topPage?.arguments)}
    >
      <FaIcon
        icon={faEllipsisVertical}
        size={24}
        color={hasLightScaffold ? AppColors.bodyCopy : AppColors.white}
      />
    </IconButton>
  );
}
