import { rootNavigator } from '../../navigation_routes/rootNavigator';
import { NoConnectionDialogWidget } from './NoConnectionDialogWidget';

/** Opens the no-connection dialog; returns as soon as it is open. */
export function showNoConnectionDialog(): void {
  void rootNavigator.openDialog(() => <NoConnectionDialogWidget />, { dismissible: true });
}
