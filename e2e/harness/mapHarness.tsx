/**
 * Development-only page that shows one map view against the local stand-ins
 * (served by vite in dev mode; never part of the built app). Query:
 * tileHost (satellite tile host), wmsUrl, wmsUser, wmsPassword, markers=1.
 */
import { createRoot } from 'react-dom/client';
import { AppConfig } from '../../src/config/AppConfig';
import type { InsectTrap } from '../../src/models/InsectTrap';
import { MapWidget } from '../../src/widgets/maps/MapWidget';
import { HARNESS_MAP_HEIGHT, harnessOutline, harnessTraps } from './harnessOutline';

const query = new URLSearchParams(window.location.search);
AppConfig.set({
  satelliteTileHost: query.get('tileHost') ?? 'http://127.0.0.1:8081',
  wmsUrl: query.get('wmsUrl') ?? '/wms?',
  wmsUser: query.get('wmsUser') ?? '',
  wmsPassword: query.get('wmsPassword') ?? '',
});
const markers = query.get('markers') === '1';
const tapped = document.createElement('output');
tapped.id = 'tapped';
document.body.append(tapped);

createRoot(document.getElementById('root')!).render(
  <div style={{ height: HARNESS_MAP_HEIGHT }}>
    {markers ? (
      <MapWidget
        positions={harnessTraps.map((t) => t.location)}
        drawMarkers
        insectTraps={harnessTraps as unknown as InsectTrap[]}
        onMarkerTap={(trap) => (tapped.textContent = trap.id ?? '')}
      />
    ) : (
      <MapWidget positions={harnessOutline} drawPolygon />
    )}
  </div>,
);
