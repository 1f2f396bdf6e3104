/*
 * Renders a phenological stage observation read-only: parcel header, date, then the observed
 * stages. The controller takes the listed record and fetches its stage items, and the component
 * swaps its progress bar for the content once they arrive.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useController } from '../../../navigation/useController';
import { DividerMargin } from '../../../widgets/custom_widgets/DividerMargin';
import { ScreenSectionWidget } from '../../../widgets/custom_widgets/ScreenSectionWidget';
import { ObservationDateTile } from '../../../widgets/observations/ObservationDateTile';
import { ObservationParcelWidget } from '../../../widgets/observations/ObservationParcelWidget';
import { PhenologicalStageListView } from '../../../widgets/observations/PhenologicalStageListView';
import type { ObservationScreenController } from '../ObservationScreenController';
import { PhenologicalStageScreenController } from './PhenologicalStageScreenController';

/** The details of a phenological stage observation: the parcel, the date and the observed stages. */
export const PhenologicalStageWidget = observer(function PhenologicalStageWidget({
  screen,
}: {
  screen: ObservationScreenController;
}) {
  const controller = useController(
    PhenologicalStageScreenController,
    () => new PhenologicalStageScreenController(screen),
  );
  // One flag is enough here: the controller sets `loaded` back to false after finding the record
  // and to true only together with the items.
  if (!controller.loaded) return <LinearProgress sx={{ height: 3 }} />;
  const record = controller.observation;
  // `||` turns an empty toponym into a dash as well as a missing one. The parcel is read from the
  // record itself, not through a crop. With no items the divider goes along with the list, so no
  // stray line is left under the date.
  return (
    <Box data-testid="phenological-stage-details" sx={{ display: 'flex', flexDirection: 'column' }}>
      <ScreenSectionWidget>
        <ObservationParcelWidget
          title="Φαινολογικό Στάδιο:"
          subtitle={record.parcel?.toponym || '-'}
          parcel={record.parcel}
        />
      </ScreenSectionWidget>
      <ScreenSectionWidget blue>
        <Box sx={{ height: 30 }} />
        <ObservationDateTile datetime={record.datetime} />
        {controller.items.length > 0 ? (
          <>
            <DividerMargin />
            <PhenologicalStageListView items={controller.items} isEditable={false} />
          </>
        ) : null}
        <Box sx={{ height: 30 }} />
      </ScreenSectionWidget>
    </Box>
  );
});
