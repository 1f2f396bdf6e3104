import IconButton from '@mui/material/IconButton';
import type { RouteActionButtonProps } from '../../../navigation_routes/routeActionButtons';
import { rootNavigator } from '../../../navigation_routes/rootNavigator';
import { Registry } from '../../../registry/Registry';
import { InsectTrapsService } from '../../../services/InsectTrapsService';
import { AppColors } from '../../../theme/AppColors';
import { InsectTrapsScreenController } from '../../insect_traps/InsectTrapsScreenController';
import { editDeleteSheetWidget } from '../../../widgets/custom_widgets/editDeleteSheetWidget';
import { FaIcon } from '../../../widgets/custom_widgets/FaIcon';
import { FaCode } from '../../../widgets/custom_widgets/faIcons';
import { showConfirmation } from '../../../widgets/custom_widgets/showConfirmation';

/** An uninstalled trap leaves the pages of the traps screen too, and its counter follows. */
function removeFromTrapsList(trapId: string): void {
  if (!Registry.isRegistered(InsectTrapsScreenController)) return;
  Registry.find(InsectTrapsScreenController).removeTrap(trapId);
}

/**
 * The trap menu: one "Απεγκατάσταση" row asking for confirmation. Confirming
 * closes the confirmation, uninstalls (which closes the menu) and goes back
 * once more, leaving the trap's screen.
 */
export function openInsectTrapMenu(trapId: string): void {
  void editDeleteSheetWidget('Απεγκατάσταση', () =>
    showConfirmation(
      'Απεγκατάσταση',
      'Ακύρωση',
      'Θέλετε σίγουρα να απεγκαταστήσετε αυτήν την παγίδα',
      () => rootNavigator.back(),
      async () => {
        rootNavigator.back();
        const service = Registry.find(InsectTrapsService);
        const wasRegistered = service.traps.some((trap) => trap.id === trapId);
        await service.deleteInsectTrap(trapId);
        if (wasRegistered && !service.traps.some((trap) => trap.id === trapId)) removeFromTrapsList(trapId);
        rootNavigator.back();
      },
    ),
  );
}

/** The three-dots button of the trap route. */
export function InsectTrapMenuActionButton({ hasLightScaffold }: RouteActionButtonProps) {
  const open = () => {
    const argument = rootNavigator.topPage?.arguments;
    openInsectTrapMenu(argument === undefined || argument === null ? '' : String(argument));
  };
  return (
    <IconButton aria-label="Μενού παγίδας" onClick={open}>
      <FaIcon
        code={FaCode.ellipsisVertical}
        size={24}
        color={hasLightScaffold ? AppColors.bodyCopy : AppColors.white}
      />
    </IconButton>
  );
}
