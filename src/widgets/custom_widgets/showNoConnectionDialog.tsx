import { rootNavigator } from '../../navigation/rootNavigator';
import { NoConnectionDialogWidget } from './NoConnectionDialogWidget';

const tag = 'noConnection';

/**
 * Opens the no-connection dialog; returns as soon as it is open. When the
 * dialog is already the topmost entry (several requests failing at once) it
 * is not opened a second time.
 */
export function showNoConnectionDialog(): void {
  if (rootNavigator.top?.options.tag === tag) return;
  void rootNavigator.openDialog(() => <NoConnectionDialogWidget />, { dismissible: true, tag });
}
