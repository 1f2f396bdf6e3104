import type { Crop } from './Crop';
import type { InsectTrap } from './InsectTrap';
import type { Position } from '../utils/Position';
import { sameGreekLetters } from '../utils/greekCollation';

/**
 * The traps nearest the device first; those whose distance is unknown (no
 * position of their own, or none of the device) follow in their order.
 */
export function trapsNearestFirst(
  traps: readonly InsectTrap[],
  device: Position | null | undefined,
): InsectTrap[] {
  const distances = new Map(traps.map((trap) => [trap, trap.getCalculatedDistance(device)]));
  // The sort is stable: equal distances, and unknown ones, keep the list's order.
  return [...traps].sort((a, b) => {
    const x = distances.get(a) ?? null;
    const y = distances.get(b) ?? null;
    if (x === null || y === null) return x === y ? 0 : x === null ? 1 : -1;
    return x - y;
  });
}

/**
 * The trap a chosen crop brings: of the traps set on the crop's cultivation
 * (all of them when none is), the one nearest the device; the first of them
 * when no distance is known. Nothing without traps.
 */
export function nearestTrapFor(
  crop: Crop | undefined,
  traps: readonly InsectTrap[],
  device: Position | null | undefined,
): InsectTrap | undefined {
  const cultivation = crop?.cultivation?.description;
  const onCrop = cultivation
    ? traps.filter(
        (trap) => trap.cultivation !== undefined && sameGreekLetters(trap.cultivation, cultivation),
      )
    : [];
  return trapsNearestFirst(onCrop.length > 0 ? onCrop : traps, device)[0];
}
