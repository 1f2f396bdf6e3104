/*
 * Draws a plus icon button that leads to the same new-trap route as the empty trap cards. The
 * scaffold flag changes only the icon colour: body copy on a light scaffold, white otherwise.
 */
import IconButton from '@mui/material/IconButton';
import type { RouteActionButtonProps } from '../../../widgets/scaffolds/AppScaffold';
import { AppColors } from '../../../theme/AppColors';
import { navigateToRoute } from '../../../navigation/navigateToRoute';
import { FaIcon } from '../../../widgets/custom_widgets/FaIcon';
import { faPlus } from '@fortawesome/free-solid-svg-icons/faPlus';

/** The plus button of the traps route: opens the new-trap screen. */
export function AddInsectTrapActionButton({ hasLightScaffold }: RouteActionButtonProps) {
  return (
    <IconButton aria-label="Νέα παγίδα" onClick={() => navigateToRoute('/addInsectTrap')}>
      <FaIcon icon={faPlus} size={24} color={hasLightScaffold ? AppColors.bodyCopy : AppColors.white} />
    </IconButton>
  );
}
