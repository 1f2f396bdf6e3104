import type { Position } from './Position';

/** A position the device reported, with how good it is and when it came. */
export interface PositionFix {
  readonly position: Position;
  /** Radius in metres around the position within which the device likely is, as the device says. */
  readonly accuracy: number;
  /** When the app received the fix, in milliseconds since 1970 on the app's clock. */
  readonly time: number;
}
