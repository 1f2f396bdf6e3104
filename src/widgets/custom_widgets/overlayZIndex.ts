import type { NavEntry } from '../../navigation/Navigator';
import { rootNavigator } from '../../navigation/rootNavigator';

/** Stacking order of an overlay entry: later entries above earlier ones, above the app's own layers. */
export function overlayZIndex(entry: NavEntry | undefined): number {
  const index = entry ? rootNavigator.entries.indexOf(entry) : rootNavigator.entries.length;
  return 1300 + Math.max(0, index);
}
