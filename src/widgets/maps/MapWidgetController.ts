import { makeObservable, observable, action } from 'mobx';
import type { InsectTrap } from '../../models/InsectTrap';
import type { Bounds, Position } from '../../utils/Position';
import { Registry } from '../../registry/Registry';
import { LocationUtils } from '../../utils/LocationUtils';

/** What the controller needs of the map drawing to move its camera. */
export interface MapCamera {
  /** The camera's current centre, or nothing before the map is drawn. */
  getCenter(): Position | undefined;
  /** Moves the camera to `center` at `zoom`. */
  moveTo(center: Position, zoom: number): void;
}

/** The zoom the map opens at. */
export const MAP_START_ZOOM = 17;

/**
 * The state of the map view: the button zoom, the positions it is centred on
 * and their box, and the traps whose markers it draws.
 */
export class MapWidgetController {
  /** Driven by the zoom buttons only; gestures leave it unchanged. */
  zoom: number = MAP_START_ZOOM;
  /** Set by the map drawing while it is shown. */
  mapController: MapCamera | undefined = undefined;
  readonly bounds: Bounds | undefined;
  readonly positions: readonly Position[];
  readonly insectTraps: readonly InsectTrap[] | undefined;

  constructor(positions: readonly Position[], insectTraps?: readonly InsectTrap[]) {
    this.positions = positions;
    this.insectTraps = insectTraps;
    this.bounds = positions.length > 0 ? LocationUtils.getLatLngBoundsFromLatLongs(positions) : undefined;
    makeObservable(this, { zoom: observable, zoomIn: action, zoomOut: action, startAt: action });
  }

  /**
   * Registers a controller for these positions, or returns the one already
   * registered (with its own positions, traps and zoom).
   */
  static obtain(positions: readonly Position[], insectTraps?: readonly InsectTrap[]): MapWidgetController {
    return Registry.put(MapWidgetController, new MapWidgetController(positions, insectTraps));
  }

  /** The zoom the map opened at, when it frames what it shows; the buttons go on from it. */
  startAt(zoom: number): void {
    this.zoom = zoom;
  }

  zoomIn(): void {
    this.zoom += 1;
    this.moveCamera();
  }

  zoomOut(): void {
    this.zoom -= 1;
    this.moveCamera();
  }

  private moveCamera(): void {
    const camera = this.mapController;
    const center = camera?.getCenter();
    if (camera && center) camera.moveTo(center, this.zoom);
  }
}
