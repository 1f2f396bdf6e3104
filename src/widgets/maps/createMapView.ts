import { reaction } from 'mobx';
import Feature from 'ol/Feature';
import Map from 'ol/Map';
import Overlay from 'ol/Overlay';
import View from 'ol/View';
import { defaults as defaultInteractions } from 'ol/interaction/defaults';
import Polygon from 'ol/geom/Polygon';
import TileLayer from 'ol/layer/Tile';
import VectorLayer from 'ol/layer/Vector';
import { fromLonLat, toLonLat, transformExtent } from 'ol/proj';
import VectorSource from 'ol/source/Vector';
import XYZ from 'ol/source/XYZ';
import { Fill, Stroke, Style } from 'ol/style';
import type { InsectTrap } from '../../models/InsectTrap';
import type { Position } from '../../utils/Position';
import { KitColors } from '../../theme/KitColors';
import { _CachedNetworkTileProvider } from './CachedNetworkTileProvider';
import { CroppedTileLayer } from './CroppedTileLayer';
import { SATELLITE_TILE_PATH } from './satelliteTiles';
import type { MapCamera, MapWidgetController } from './MapWidgetController';
import type { WmsOptions } from './wmsRequest';

export interface MapViewOptions {
  target: HTMLElement;
  controller: MapWidgetController;
  drawPolygon: boolean;
  drawMarkers: boolean;
  satelliteTileHost: string;
  wmsOptions: WmsOptions;
  wmsHeaders: Record<string, string>;
  /** Called each time a tile of the index layer has been drawn. */
  onIndexTileDrawn?: () => void;
  /** Observable: true while the index layer cannot be had; it then asks for no tiles. */
  indexLayerUnavailable?: () => boolean;
}

export interface MarkerSlot {
  trap: InsectTrap;
  /** The element placed on the map at the trap; the marker is drawn into it. */
  element: HTMLElement;
}

export interface MapViewHandle {
  map: Map;
  markers: MarkerSlot[];
  dispose(): void;
}

const toMap = (p: Position) => fromLonLat([p.longitude, p.latitude]);

function outlineLayer(positions: readonly Position[]): VectorLayer {
  const ring = positions.map(toMap);
  return new VectorLayer({
    source: new VectorSource({ features: [new Feature(new Polygon([ring]))] }),
    style: new Style({
      fill: new Fill({ color: 'rgba(0, 0, 0, 0)' }),
      stroke: new Stroke({ color: KitColors.green, width: 2, lineJoin: 'round', lineCap: 'round' }),
    }),
  });
}

/** Space kept around the outermost markers when the map frames them, in pixels. */
const markerPadding = 40;

/**
 * Centres the view on the box of the positions at the largest whole zoom
 * (at most the start zoom) that shows all of them, and makes it the
 * controller's zoom. Without a drawn size the view stays as it is.
 */
function frameMarkers(map: Map, view: View, box: number[], controller: MapWidgetController): void {
  const size = map.getSize();
  if (!size || size[0] <= 2 * markerPadding || size[1] <= 2 * markerPadding) return;
  view.fit(box, { size, padding: Array(4).fill(markerPadding), maxZoom: controller.zoom });
  const zoom = Math.floor(view.getZoom() ?? controller.zoom);
  view.setZoom(zoom);
  controller.startAt(zoom);
}

/**
 * Builds the map: satellite tiles, then (with the outline) the index layer
 * clipped to it and the outline itself, then the trap markers. The camera's
 * centre is kept inside the positions' box.
 */
export function createMapView(options: MapViewOptions): MapViewHandle {
  const { controller, target } = options;
  const { positions, bounds } = controller;
  if (!bounds || positions.length === 0) throw new Error('The map needs at least one position');

  const box = transformExtent(
    [
      bounds.southWest.longitude,
      bounds.southWest.latitude,
      bounds.northEast.longitude,
      bounds.northEast.latitude,
    ],
    'EPSG:4326',
    'EPSG:3857',
  );
  const view = new View({
    projection: 'EPSG:3857',
    center: toMap(positions[0]),
    zoom: controller.zoom,
    rotation: 0,
    extent: box,
    constrainOnlyCenter: true,
    smoothExtentConstraint: false,
  });

  const map = new Map({
    target,
    view,
    controls: [],
    interactions: defaultInteractions(),
    layers: [
      new TileLayer({
        source: new XYZ({ url: options.satelliteTileHost + SATELLITE_TILE_PATH, projection: 'EPSG:3857' }),
      }),
    ],
  });

  // The traps' map opens on all of them, at a whole zoom from which the buttons go on.
  if (options.drawMarkers) frameMarkers(map, view, box, controller);

  const disposers: (() => void)[] = [];
  if (options.drawPolygon) {
    const provider = new _CachedNetworkTileProvider(options.wmsHeaders);
    const unavailable = options.indexLayerUnavailable ?? (() => false);
    const indexLayer = (zoom: number) => {
      const layer = new CroppedTileLayer(options.wmsOptions, positions, zoom, {
        provider,
        onTileDrawn: options.onIndexTileDrawn,
      });
      layer.setVisible(!unavailable());
      return layer;
    };
    let current = indexLayer(controller.zoom);
    map.getLayers().insertAt(1, current);
    map.addLayer(outlineLayer(positions));
    // The index layer is rebuilt for each button zoom; its tiles come from the shared cache.
    disposers.push(
      reaction(
        () => controller.zoom,
        (zoom) => {
          const next = indexLayer(zoom);
          map.getLayers().setAt(1, next);
          current.dispose();
          current = next;
        },
      ),
      // A hidden layer asks for no tiles; shown again, it loads those of the view.
      reaction(unavailable, (hidden) => current.setVisible(!hidden)),
    );
  }

  const markers: MarkerSlot[] = [];
  if (options.drawMarkers) {
    for (const trap of controller.insectTraps ?? []) {
      if (!trap.location) continue;
      const element = document.createElement('div');
      map.addOverlay(
        new Overlay({
          element,
          position: toMap(trap.location),
          positioning: 'center-center',
          stopEvent: true,
        }),
      );
      markers.push({ trap, element });
    }
  }

  const camera: MapCamera = {
    getCenter() {
      const center = view.getCenter();
      if (!center) return undefined;
      const [longitude, latitude] = toLonLat(center);
      return { latitude, longitude };
    },
    moveTo(center, zoom) {
      view.cancelAnimations();
      view.animate({ center: toMap(center), zoom, duration: 200 });
    },
  };
  controller.mapController = camera;

  return {
    map,
    markers,
    dispose() {
      disposers.forEach((d) => d());
      if (controller.mapController === camera) controller.mapController = undefined;
      map.setTarget(undefined);
      map.dispose();
    },
  };
}
