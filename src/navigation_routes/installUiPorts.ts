/*
 * Fills the shared `uiPorts` object in place, so code that imports only that object reaches the
 * root navigator and the widgets' dialogs; calls made through it before this runs miss these
 * assignments.
 */
import { uiPorts } from '../platform/uiPorts';
import { executeFutureProcess } from '../widgets/custom_widgets/executeFutureProcess';
import { showNoConnectionDialog } from '../widgets/custom_widgets/showNoConnectionDialog';
import { NavigationRoutes } from './NavigationRoutes';
import { rootNavigator } from './rootNavigator';

/** Gives the lower layers the real navigator, dialogs and progress routine, and the navigator its guards. */
export function installUiPorts(): void {
  rootNavigator.configure({
    redirect: (path) => NavigationRoutes.redirect(path),
    isKnown: (path) => NavigationRoutes.fromPath(path) !== undefined,
  });
  rootNavigator.installScopeProvider();
  uiPorts.navigator = {
    // `void` discards what `open` returns, so a caller of the port has nothing to await.
    open: (path, kind, args) => void rootNavigator.open(path, kind, args),
    back: (result) => rootNavigator.back(result),
  };
  uiPorts.showNoConnectionDialog = showNoConnectionDialog;
  uiPorts.executeFutureProcess = (work, options) => executeFutureProcess(work, options);
}
