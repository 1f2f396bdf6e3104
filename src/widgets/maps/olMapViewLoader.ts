import { preloadableComponent } from './preloadableComponent';

/**
 * The map drawn with the map library, whose code is loaded when a map is first shown, or ahead of
 * that by `preloadMapView` (the parcels screen, whose cards open a map).
 */
const loader = preloadableComponent(() => import('./OlMapView'));

export const OlMapView = loader.Component;

/** Fetches the map code in the background; a failure is left to the map's own loading. */
export function preloadMapView(): void {
  loader.preload().catch(() => undefined);
}
