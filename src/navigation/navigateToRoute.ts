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
 * no-connection dialog opens instead and nothing else happens (but for a
 * route whose screen works without the network). Returns whether the
 * navigation was made.
 */
export function navigateToRoute(
  route: RouteLike | string,
  options: NavigateOptions = {},
  navigator: Navigator = rootNavigator,
): boolean {
  const connection = navigator.connection;
  const path = typeof route === 'string' ? route : route.path;
  if (connection && !connection.isConnected() && !connection.opensOffline?.(path)) {
    connection.showNoConnectionDialog();
    return false;
  }
  void navigator.open(path, options.navigationType ?? 'push', {
    arguments: options.arguments,
    parameters: options.parameters,
  });
  return true;
}
