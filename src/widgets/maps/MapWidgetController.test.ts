/*
 * Checks the map controller's state without drawing a map: its starting box and zoom, its reuse
 * through the registry, and the camera moves its zoom methods cause. A recording camera stands in
 * for the drawing, and the registry is reset after each test so no controller carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Position } from '../../utils/Position';
import { Registry } from '../../registry/Registry';
import { MapWidgetController, type MapCamera } from './MapWidgetController';

const a = { latitude: 38.1, longitude: 23.7 };
const b = { latitude: 38.2, longitude: 23.5 };

/** Records camera moves in place of the map drawing (which needs a browser). */
function recordingCamera(center: Position) {
  const moves: [Position, number][] = [];
  // The centre is fixed by the caller, so a recorded move shows whether the controller used the
  // camera's centre or its own positions.
  const camera: MapCamera = { getCenter: () => center, moveTo: (c, z) => moves.push([c, z]) };
  return { camera, moves };
}

afterEach(() => Registry.reset());

describe('MapWidgetController', () => {
  it('starts at zoom 17 with the box of its positions', () => {
    const controller = new MapWidgetController([a, b]);
    expect(controller.zoom).toBe(17);
    // Neither point is a corner: the south-west one takes latitude 38.1 from a and longitude 23.5
    // from b.
    expect(controller.bounds).toEqual({
      southWest: { latitude: 38.1, longitude: 23.5 },
      northEast: { latitude: 38.2, longitude: 23.7 },
    });
    expect(new MapWidgetController([]).bounds).toBeUndefined();
  });

  it('keeps the registered controller, with its own positions and zoom', () => {
    const first = MapWidgetController.obtain([a]);
    // Raising the zoom to 18 first tells the kept controller from a new one, which would start at
    // 17.
    first.zoomIn();
    const second = MapWidgetController.obtain([b]);
    expect(second).toBe(first);
    expect(second.positions).toEqual([a]);
    expect(second.zoom).toBe(18);
  });

  it('starts afresh once the registered controller is removed', () => {
    MapWidgetController.obtain([a]);
    Registry.delete(MapWidgetController);
    expect(MapWidgetController.obtain([b]).positions).toEqual([b]);
  });

  it('moves the camera to its current centre at the button zoom, without clamping', () => {
    const controller = new MapWidgetController([a]);
    const { camera, moves } = recordingCamera(b);
    controller.mapController = camera;
    controller.zoomIn();
    controller.zoomIn();
    controller.zoomIn();
    expect(controller.zoom).toBe(20);
    expect(moves.at(-1)).toEqual([b, 20]);
    // From 20, 25 steps down give -5.
    for (let i = 0; i < 25; i++) controller.zoomOut();
    expect(controller.zoom).toBe(-5);
  });

  it('changes the zoom even before the map is drawn', () => {
    const controller = new MapWidgetController([a]);
    // With no camera set, only the number changes.
    controller.zoomOut();
    expect(controller.zoom).toBe(16);
  });
});
