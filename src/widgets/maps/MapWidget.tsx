import { Suspense, useCallback, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import type { InsectTrap } from '../../models/InsectTrap';
import type { Position } from '../../models/Position';
import { useController } from '../../navigation/useController';
import { AppColors } from '../../theme/AppColors';
import { navigateToRoute } from '../../navigation/navigateToRoute';
import { EmptyDataCardWidget } from '../custom_widgets/EmptyDataCardWidget';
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
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{
        width: 44,
        height: 44,
        borderRadius: '50%',
        backgroundColor: AppColors.white,
        color: AppColors.primary,
        fontSize: 24,
        fontWeight: 700,
        lineHeight: 1,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
      }}
    >
      {text}
    </ButtonBase>
  );
}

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
    <Box
      data-testid="map-widget"
      data-zoom={controller.zoom}
      sx={{ position: 'relative', width: '100%', height: '100%', minHeight: 200, overflow: 'hidden' }}
    >
      <Suspense fallback={<Box sx={{ position: 'absolute', inset: 0, backgroundColor: '#2B3A2E' }} />}>
        <OlMapView
          controller={controller}
          drawPolygon={drawPolygon}
          drawMarkers={drawMarkers}
          renderMarker={drawMarker}
        />
      </Suspense>
      <Box
        sx={{
          position: 'absolute',
          top: 10,
          right: 10,
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
        }}
      >
        <ZoomButton label="Μεγέθυνση" text="+" onTap={() => controller.zoomIn()} />
        <ZoomButton label="Σμίκρυνση" text="−" onTap={() => controller.zoomOut()} />
      </Box>
    </Box>
  );
});
