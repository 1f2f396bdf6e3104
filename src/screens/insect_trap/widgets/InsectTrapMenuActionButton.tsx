import IconButton from '@mui/material/IconButton';
import type { RouteActionButtonProps } from '../../../widgets/scaffolds/AppScaffold';
import { rootNavigator } from '../../../navigation/rootNavigator';
import { Registry } from '../../../registry/Registry';
import { InsectTrapsService } from '../../../services/InsectTrapsService';
import { AppColors } from '../../../theme/AppColors';
import { editDeleteSheetWidget } from '../../../widgets/custom_widgets/editDeleteSheetWidget';
import { FaIcon } from '../../../widgets/custom_widgets/FaIcon';
import { refusedWithoutSignal } from '../../../widgets/custom_widgets/refusedWithoutSignal';
import { showConfirmation } from '../../../widgets/custom_widgets/showConfirmation';
import { faEllipsisVertical } from '@fortawesome/free-solid-svg-icons/faEllipsisVertical';

/**
 * The trap menu: one "Απεγκατάσταση" row asking for confirmation. Confirming
 * closes the confirmation, uninstalls (which closes the menu) and goes back
 * once more, leaving the trap's screen. The lists that show traps follow the
 * service's changes themselves. Without signal (the app working from what it
 * kept) the no-connection dialog opens instead.
 */
export function openInsectTrapMenu(trapId: string): void {
  void editDeleteSheetWidget(
    'Απεγκατάσταση',
    () =>
      refusedWithoutSignal() ||
      showConfirmation(
        'Απεγκατάσταση',
        'Ακύρωση',
        'Θέλετε σίγουρα να απεγκαταστήσετε αυτήν την παγίδα',
        () => rootNavigator.back(),
        async () => {
          rootNavigator.back();
          await Registry.find(InsectTrapsService).deleteInsectTrap(trapId);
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
        icon={faEllipsisVertical}
        size={24}
        color={hasLightScaffold ? AppColors.bodyCopy : AppColors.white}
      />
    </IconButton>
  );
}
