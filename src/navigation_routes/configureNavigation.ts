import { createElement, Fragment, type ReactNode } from 'react';
import type { Navigator } from '../navigation/Navigator';
import type { PageTable } from '../navigation/NavigatorView';
import { navigateToRoute } from '../navigation/navigateToRoute';
import { rootNavigator } from '../navigation/rootNavigator';
import { Registry } from '../registry/Registry';
import { ConnectivityService } from '../services/ConnectivityService';
import { KeptDataService } from '../services/KeptDataService';
import type { UiPort } from '../services/UiPort';
import { executeFutureProcess, showNoConnectionDialog } from '../widgets/custom_widgets/lazyDialogs';
import { StaticFirstScreenRemover } from '../widgets/scaffolds/StaticFirstScreenRemover';
import { NavigationRoutes } from './NavigationRoutes';

/**
 * A page with the remover of index.html's static first screen beside it: the view draws a page
 * inside its Suspense boundary, so the remover mounts with the first page really drawn.
 */
function withStaticFirstScreenRemoval(page: ReactNode): ReactNode {
  return createElement(Fragment, null, page, createElement(StaticFirstScreenRemover));
}

/** The route table as the navigator's view draws it. */
export const routePages: PageTable = {
  buildPage: (path) => {
    const route = NavigationRoutes.fromPath(path);
    return route ? withStaticFirstScreenRemoval(NavigationRoutes.buildPage(route)) : null;
  },
  slidesIn: (path) => {
    const route = NavigationRoutes.fromPath(path);
    return route !== undefined && NavigationRoutes.transition(route) === 'slideFromRight';
  },
  showNoConnectionDialog,
};

/**
 * Gives the navigator the route table's guards, the registry's scopes and the
 * network check of `navigateToRoute` (the connectivity service's flag; with
 * the network down the no-connection dialog opens instead, but for the routes
 * that open offline). While the app works from what it kept, every screen
 * opens without network: it shows what was kept. The check itself stays the
 * network's, so that what waits for a connection (the screens' code) waits.
 */
export function configureNavigator(navigator: Navigator = rootNavigator): void {
  navigator.configure({
    redirect: (path) => NavigationRoutes.redirect(path),
    isKnown: (path) => NavigationRoutes.fromPath(path) !== undefined,
    connection: {
      isConnected: () => Registry.find(ConnectivityService).isConnected,
      showNoConnectionDialog,
      opensOffline: (path) =>
        Registry.find(KeptDataService).workingFromKept ||
        NavigationRoutes.fromPath(path)?.opensOffline === true,
    },
  });
  navigator.installScopeProvider();
}

/** The user interface as the services see it: the navigator, its dialogs and the progress routine. */
export function createUiPort(navigator: Navigator = rootNavigator): UiPort {
  return {
    navigateToRoute: (path, options) => navigateToRoute(path, options, navigator),
    back: () => navigator.back(),
    executeFutureProcess: (work, options) => executeFutureProcess(work, options, navigator),
    showNoConnectionDialog,
  };
}
