/*
 * Shows the parcels held by the parcels service, read through a controller that keeps no copy. As
 * an observer it moves from placeholders to tiles when the service's loaded flag changes.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useController } from '../../navigation/useController';
import { MapDownloadAction } from '../../widgets/maps/download/MapDownloadAction';
import { preloadMapView } from '../../widgets/maps/olMapViewLoader';
import { ParcelsScreenWidgetController } from './ParcelsScreenWidgetController';
import { ParcelTile } from '../../widgets/parcels/ParcelTile';
import { ParcelsShimmerPlaceholder } from './widgets/ParcelsShimmerPlaceholder';

/** The producer's parcels, nearest first; tapping one opens its sheet. */
export const ParcelsScreenWidget = observer(function ParcelsScreenWidget() {
  // Both hooks must stay above the early return below, since React needs the same hooks in the
  // same order on every render.
  const controller = useController(ParcelsScreenWidgetController, () => new ParcelsScreenWidgetController());
  // Every card opens a map: its code is fetched while the user looks at the list.
  useEffect(preloadMapView, []);
  // Only the flag is tested, not the list's length, so a finished load without parcels shows no
  // placeholders and no tiles.
  if (!controller.loaded) {
    return (
      <Box data-testid="parcels-screen" data-loaded="false">
        {[0, 1, 2].map((i) => (
          <ParcelsShimmerPlaceholder key={i} />
        ))}
      </Box>
    );
  }
  return (
    <Box data-testid="parcels-screen" data-loaded="true" sx={{ overscrollBehavior: 'none', pb: '16px' }}>
      <MapDownloadAction parcels={controller.parcels} />
      {controller.parcels.map((parcel, i) => (
        <ParcelTile key={parcel.id ?? i} parcel={parcel} />
      ))}
    </Box>
  );
});
