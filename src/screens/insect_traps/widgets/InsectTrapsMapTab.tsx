/*
 * Plots the traps loaded so far, so the map grows with the pages read and follows the same filter
 * as the list.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import type { Position } from '../../../utils/Position';
import { MapWidget } from '../../../widgets/maps/MapWidget';
import type { InsectTrapsScreenController } from '../InsectTrapsScreenController';

/** The loaded traps on the map, one marker each; a marker opens its trap. */
export const InsectTrapsMapTab = observer(function InsectTrapsMapTab({
  controller,
}: {
  controller: InsectTrapsScreenController;
}) {
  const traps = controller.traps;
  // Traps without a location are left out, so `positions` can be shorter than `traps` and their
  // indexes need not agree.
  const positions = traps.map((trap) => trap.location).filter((p): p is Position => p !== undefined);
  // `mapVersion` as the key makes React mount a new map whenever the traps change.
  return (
    <Box
      data-testid="traps-map"
      sx={{ flex: 1, minHeight: 0, my: '16px', borderRadius: '16px', overflow: 'hidden', display: 'flex' }}
    >
      <MapWidget key={controller.mapVersion} positions={positions} drawMarkers insectTraps={traps} />
    </Box>
  );
});
