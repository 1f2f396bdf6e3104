import './MapWidget.css';
import { Suspense, useCallback, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import type { InsectTrap } from '../../models/InsectTrap';
import type { Position } from '../../utils/Position';
import { useController } from '../../navigation/useController';
import { AppColors } from '../../theme/AppColors';
import { navigateToRoute } from '../../navigation/navigateToRoute';
import { EmptyDataCardWidget } from '../custom_widgets/EmptyDataCardWidget';
import { ConnectivityHelper } from '../../services/helpers/ConnectivityHelper';
import { MapWidgetController } from './MapWidgetController';
import { OlMapView } from './olMapViewLoader';
import { TrapMarker } from './TrapMarker';

export interface MapWidgetProps {
  /** The outline (with `drawPolygon`) or the trap positions the map is centred on. */
  positions: readonly Position[];
  /** Draw the positions as an outline, with the vegetation-index layer cut to it. */
  drawPolygon?: boolean;
  /** Draw a marker for each trap of `insectTraps` that has a location. */
  drawMarkers?: boolean;
  insectTraps?: readonly InsectTrap[];
  /** Tapping a marker; by default opens the trap's screen. */
  onMarkerTap?: (trap: InsectTrap) => void;
  /** Draws a marker; by default a blue map pin. */
  renderMarker?: (trap: InsectTrap, onTap: (trap: InsectTrap) => void) => ReactNode;
}

function openTrap(trap: InsectTrap): void {
  navigateToRoute('/insectTrap', { arguments: trap.id });
}

function ZoomButton({ label, text, onTap }: { label: string; text: string; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onTap}>
      {text}
    </button>
  );
}

const zoomColour = { '--map-zoom-colour': AppColors.primary } as CSSProperties;

/**
 * The interactive satellite map. Its controller is registered on first
 * build; one already registered is kept, with its own positions and zoom.
 */
export const MapWidget = observer(function MapWidget({
  positions,
  drawPolygon = false,
  drawMarkers = false,
  insectTraps,
  onMarkerTap = openTrap,
  renderMarker,
}: MapWidgetProps) {
  const controller = useController(
    MapWidgetController,
    () => new MapWidgetController(positions, insectTraps),
  );
  const drawMarker = useCallback(
    (trap: InsectTrap) =>
      renderMarker ? renderMarker(trap, onMarkerTap) : <TrapMarker trap={trap} onTap={onMarkerTap} />,
    [renderMarker, onMarkerTap],
  );

  if (!controller.bounds || controller.positions.length === 0) {
    return (
      <Box
        data-testid="map-empty"
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', pb: '20vh' }}
      >
        <EmptyDataCardWidget.traps solo={false} onTap={() => navigateToRoute('/addInsectTrap')} />
      </Box>
    );
  }

  return (
    <div
      data-testid="map-widget"
      data-zoom={controller.zoom}
      style={{ position: 'relative', width: '100%', height: '100%', minHeight: 200, overflow: 'hidden' }}
    >
      <Suspense fallback={<div style={{ position: 'absolute', inset: 0, backgroundColor: '#2B3A2E' }} />}>
        <OlMapView
          controller={controller}
          drawPolygon={drawPolygon}
          drawMarkers={drawMarkers}
          renderMarker={drawMarker}
        />
      </Suspense>
      {drawPolygon && ConnectivityHelper.workingWithoutSignal ? (
        <p className="map-note" role="status">
          Ο δείκτης βλάστησης χρειάζεται σύνδεση.
        </p>
      ) : null}
      <div className="map-zoom-buttons" style={zoomColour}>
        <ZoomButton label="Μεγέθυνση" text="+" onTap={() => controller.zoomIn()} />
        <ZoomButton label="Σμίκρυνση" text="−" onTap={() => controller.zoomOut()} />
      </div>
    </div>
  );
});
