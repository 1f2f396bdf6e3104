import type { Navigator } from './Navigator';
import type { NavigationType } from './NavigationType';
import { rootNavigator } from './rootNavigator';

/** A route of the route table (or anything with its path). */
export interface RouteLike {
  readonly path: string;
}

export interface NavigateOptions {
  arguments?: unknown;
  /** Default push. */
  navigationType?: NavigationType;
  parameters?: Record<string, string>;
}

/**
 * Opens a route, after checking the network: with no connection the
 * no-connection dialog opens instead and nothing else happens. Returns
 * whether the navigation was made.
 */
export function navigateToRoute(
  route: RouteLike | string,
  options: NavigateOptions = {},
  navigator: Navigator = rootNavigator,
): boolean {
  const connection = navigator.connection;
  if (connection && !connection.isConnected()) {
    connection.showNoConnectionDialog();
    return false;
  }
  const path = typeof route === 'string' ? route : route.path;
  void navigator.open(path, options.navigationType ?? 'push', {
    arguments: options.arguments,
    parameters: options.parameters,
  });
  return true;
}
