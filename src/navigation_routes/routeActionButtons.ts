import { observable } from 'mobx';
import type { ComponentType } from 'react';

/** Props given to a route's app bar action. */
export interface RouteActionButtonProps {
  hasLightScaffold: boolean;
}

/**
 * The app bar actions of the routes that have one, by route path. The
 * screens' owners register theirs (`setRouteActionButton`); the scaffold
 * redraws when one arrives.
 */
export const routeActionButtons = observable.map<string, ComponentType<RouteActionButtonProps>>(
  {},
  { deep: false },
);

export function setRouteActionButton(path: string, button: ComponentType<RouteActionButtonProps>): void {
  routeActionButtons.set(path, button);
}
