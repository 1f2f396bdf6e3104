/*
 * Renders a soil sample read-only, from the parcel header with the sample code down to the
 * sampling points. Its controller finds the sample and reads the points separately, each step with
 * its own flag, and the body waits for both. The depth label is worked out once and shared by the
 * header and the points list.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useController } from '../../../navigation/useController';
import { CustomTile } from '../../../widgets/custom_widgets/CustomTile';
import { DividerMargin } from '../../../widgets/custom_widgets/DividerMargin';
import { ScreenSectionWidget } from '../../../widgets/custom_widgets/ScreenSectionWidget';
import { WhiteValue } from '../../../widgets/observations/IconValue';
import { ObservationInfoSectionWidget } from '../../../widgets/observations/ObservationInfoSectionWidget';
import { ObservationParcelWidget } from '../../../widgets/observations/ObservationParcelWidget';
import { SoilSampleListView } from '../../../widgets/observations/SoilSampleListView';
import type { ObservationScreenController } from '../ObservationScreenController';
import { SoilSampleScreenController } from './SoilSampleScreenController';

const gap = (height: number) => <Box sx={{ height }} />;

/** The details of a soil sample: parcel and code, date, crop, age, and its sampling points. */
export const SoilSampleWidget = observer(function SoilSampleWidget({
  screen,
}: {
  screen: ObservationScreenController;
}) {
  const controller = useController(SoilSampleScreenController, () => new SoilSampleScreenController(screen));
  // Both flags are needed, since finding the sample does not wait for its points. `pointsLoaded`
  // is set in a `finally`, so a failed read or a sample without an id still ends the progress bar,
  // with no points listed.
  if (!controller.loaded || !controller.pointsLoaded) return <LinearProgress sx={{ height: 3 }} />;
  const sample = controller.sample;
  // A sample without a depth gives an empty label, not a dash.
  const depthLabel = sample.depth?.label ?? '';
  // The crop age is compared with `undefined`, not tested for truth, so an age of 0 is shown as
  // "0" and only an unset one gets the placeholder. The code uses `||`, so an empty one becomes a
  // dash.
  return (
    <Box data-testid="soil-sample-details" sx={{ display: 'flex', flexDirection: 'column' }}>
      <ScreenSectionWidget>
        <ObservationParcelWidget title="Εδαφοληψία:" subtitle={depthLabel} parcel={sample.crop?.parcel}>
          <CustomTile label="ΚΩΔΙΚΟΣ ΕΔΑΦΙΚΟΥ ΔΕΙΓΜΑΤΟΣ" value={sample.collectCode || '-'} />
          <DividerMargin />
        </ObservationParcelWidget>
      </ScreenSectionWidget>
      <ScreenSectionWidget blue>
        <ObservationInfoSectionWidget observation={sample} />
        {gap(20)}
        <CustomTile
          label="ΗΛΙΚΙΑ ΚΑΛΛΙΕΡΓΕΙΑΣ"
          light
          valueWidget={
            <WhiteValue text={sample.cropAge === undefined ? undefined : String(sample.cropAge)} />
          }
        />
        {controller.locations.length > 0 ? (
          <>
            <DividerMargin />
            <SoilSampleListView locations={controller.locations} depthLabel={depthLabel} isEditable={false} />
          </>
        ) : null}
        {gap(30)}
      </ScreenSectionWidget>
    </Box>
  );
});
