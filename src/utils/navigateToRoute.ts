import { Registry } from '../registry/Registry';
import { ConnectivityService } from '../services/ConnectivityService';
import { uiPorts, type NavigationKind } from '../platform/uiPorts';

/** A route of the route table (or anything with its path). */
export interface RouteLike {
  readonly path: string;
}

export interface NavigateOptions {
  arguments?: unknown;
  /** Default push. */
  navigationType?: NavigationKind;
  parameters?: Record<string, string>;
}

/**
 * Opens a route, after checking the network: with no connection the
 * no-connection dialog opens instead and nothing else happens. Returns
 * whether the navigation was made.
 */
export function navigateToRoute(route: RouteLike | string, options: NavigateOptions = {}): boolean {
  const connected = Registry.find(ConnectivityService).isConnected;
  if (!connected) {
    uiPorts.showNoConnectionDialog();
    return false;
  }
  const path = typeof route === 'string' ? route : route.path;
  uiPorts.navigator.open(path, options.navigationType ?? 'push', {
    arguments: options.arguments,
    parameters: options.parameters,
  });
  return true;
}
