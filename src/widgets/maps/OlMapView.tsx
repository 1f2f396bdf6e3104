import 'ol/ol.css';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { AppConfig } from '../../config/AppConfig';
import type { InsectTrap } from '../../models/InsectTrap';
import { createMapView, type MarkerSlot } from './createMapView';
import { ConnectivityHelper } from '../../services/helpers/ConnectivityHelper';
import type { MapWidgetController } from './MapWidgetController';
import { indexWmsOptions, wmsRequestHeaders } from './wmsRequest';

export interface OlMapViewProps {
  controller: MapWidgetController;
  drawPolygon: boolean;
  drawMarkers: boolean;
  renderMarker: (trap: InsectTrap) => ReactNode;
}

/**
 * The map drawing (loaded on demand with the map library). For tests and the
 * benchmark the element counts the index tiles drawn ("data-index-tiles") and
 * the completed renders of the whole view ("data-renders"), the index tiles
 * drawn as of the last complete render ("data-rendered-index-tiles"), and tells the
 * camera's zoom and centre after each move ("data-view-zoom", "data-view-center").
 */
export default function OlMapView({ controller, drawPolygon, drawMarkers, renderMarker }: OlMapViewProps) {
  const target = useRef<HTMLDivElement>(null);
  const [markers, setMarkers] = useState<MarkerSlot[]>([]);

  useEffect(() => {
    const element = target.current;
    if (!element) return undefined;
    const config = AppConfig.get();
    let drawn = 0;
    element.dataset.indexTiles = '0';
    const handle = createMapView({
      target: element,
      controller,
      drawPolygon,
      drawMarkers,
      satelliteTileHost: config.satelliteTileHost,
      wmsOptions: indexWmsOptions(config.wmsUrl),
      wmsHeaders: wmsRequestHeaders(config.wmsUser, config.wmsPassword),
      onIndexTileDrawn: () => {
        drawn += 1;
        element.dataset.indexTiles = String(drawn);
      },
      // The index layer comes from its server only.
      indexLayerUnavailable: () => ConnectivityHelper.workingWithoutSignal,
    });
    let renders = 0;
    element.dataset.renders = '0';
    handle.map.on('rendercomplete', () => {
      renders += 1;
      element.dataset.renders = String(renders);
      // A complete render waits for every tile of the view: the index tiles drawn by then are all it shows.
      element.dataset.renderedIndexTiles = String(drawn);
    });
    handle.map.on('moveend', () => {
      element.dataset.viewZoom = String(handle.map.getView().getZoom());
      const center = controller.mapController?.getCenter();
      if (center) element.dataset.viewCenter = `${center.latitude},${center.longitude}`;
    });
    setMarkers(handle.markers);
    return () => {
      setMarkers([]);
      handle.dispose();
    };
  }, [controller, drawPolygon, drawMarkers]);

  return (
    <div ref={target} data-testid="map-view" style={{ position: 'absolute', inset: 0 }}>
      {markers.map((slot, i) =>
        createPortal(renderMarker(slot.trap), slot.element, slot.trap.id ?? `marker-${i}`),
      )}
    </div>
  );
}
