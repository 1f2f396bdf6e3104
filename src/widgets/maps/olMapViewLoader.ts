import { moduleLoader } from '../../navigation/moduleLoader';
import { reloadableLazy } from '../../navigation/reloadableLazy';

/**
 * The map drawn with the map library, whose code is loaded when a map is first shown, or ahead of
 * that by `preloadMapView` (the parcels screen, whose cards open a map); once loaded, a map is
 * drawn at once.
 */
const load = moduleLoader(() => import('./OlMapView'));

export const OlMapView = reloadableLazy(load, (module) => module.default);

/** Fetches the map code in the background; a failure is left to the map's own loading. */
export function preloadMapView(): void {
  load().catch(() => undefined);
}
