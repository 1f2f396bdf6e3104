import 'ol/ol.css';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { AppConfig } from '../../config/AppConfig';
import type { InsectTrap } from '../../models/InsectTrap';
import { createMapView, type MarkerSlot } from './createMapView';
import type { MapWidgetController } from './MapWidgetController';
import { indexWmsOptions, wmsRequestHeaders } from './wmsRequest';

export interface OlMapViewProps {
  controller: MapWidgetController;
  drawPolygon: boolean;
  drawMarkers: boolean;
  renderMarker: (trap: InsectTrap) => ReactNode;
}

/**
 * The map drawing (loaded on demand with the map library). The element
 * counts the index tiles drawn in "data-index-tiles".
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
