/*
 * Renders the read-only body of an irrigation measurement from a controller that looks up the
 * record and fetches its readings. A progress bar stands in until both are there; after that the
 * header, the info section and the readings all draw on the same record and item list. Being an
 * observer, the component renders again when the controller's observable state changes.
 */
import { observer } from 'mobx-react-lite';
import { faCalendarDays as faCalendarDaysRegular } from '@fortawesome/free-regular-svg-icons/faCalendarDays';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useController } from '../../../navigation/useController';
import { AppColors } from '../../../theme/AppColors';
import { TimeUtils } from '../../../utils/TimeUtils';
import { titleCase } from '../../../utils/textCase';
import { CustomTile } from '../../../widgets/custom_widgets/CustomTile';
import { DividerMargin } from '../../../widgets/custom_widgets/DividerMargin';
import { ScreenSectionWidget } from '../../../widgets/custom_widgets/ScreenSectionWidget';
import { IconValue, WhiteValue } from '../../../widgets/observations/IconValue';
import { IrrigationMeasurementListView } from '../../../widgets/observations/IrrigationMeasurementListView';
import { ObservationInfoSectionWidget } from '../../../widgets/observations/ObservationInfoSectionWidget';
import { ObservationParcelWidget } from '../../../widgets/observations/ObservationParcelWidget';
import { cultivationText } from '../../../widgets/observations/observationTileContents';
import type { ObservationScreenController } from '../ObservationScreenController';
import { IrrigationMeasurementController } from './IrrigationMeasurementController';

/** The details of an irrigation measurement: parcel, date, cultivation, last irrigation, phase, readings. */
export const IrrigationMeasurementWidget = observer(function IrrigationMeasurementWidget({
  screen,
}: {
  screen: ObservationScreenController;
}) {
  const controller = useController(
    IrrigationMeasurementController,
    () => new IrrigationMeasurementController(screen),
  );
  // `ready` covers the record and its readings. Testing `loaded` alone would briefly show the
  // no-measurements text while the readings are still being fetched. A failed fetch ends in an
  // empty list, so the bar goes away then too.
  if (!controller.ready) return <LinearProgress sx={{ height: 3 }} />;
  // Never missing: an id that is not listed gives a fresh measurement, whose unset fields fall
  // through to the placeholders below.
  const record = controller.observation;
  const items = controller.items;
  // The phase tile is tied to `datetime`, not to the phase: a dated record without a phase shows
  // the tile with its placeholder, an undated one has no tile. The last irrigation tile stays in
  // either case. The readings are shown with `isEditable` false, so `onDelete` is an empty
  // function; deleting goes through the screen's menu, which takes the readings from the
  // controller.
  return (
    <Box data-testid="irrigation-measurement-details" sx={{ display: 'flex', flexDirection: 'column' }}>
      <ScreenSectionWidget>
        <ObservationParcelWidget
          title="Άρδευση:"
          subtitle={cultivationText(record)}
          parcel={record.crop?.parcel}
        />
      </ScreenSectionWidget>
      <ScreenSectionWidget blue>
        <ObservationInfoSectionWidget observation={record} />
        <DividerMargin />
        <CustomTile
          label="ΗΜΕΡΟΜΗΝΙΑ ΤΕΛΕΥΤΑΙΑΣ ΑΡΔΕΥΣΗΣ"
          light
          valueWidget={
            record.lastIrrigationDate ? (
              <IconValue icon={faCalendarDaysRegular} size={16}>
                {TimeUtils.simpleDate(record.lastIrrigationDate)}
              </IconValue>
            ) : (
              <WhiteValue text={undefined} />
            )
          }
        />
        {record.datetime ? (
          <>
            <Box sx={{ height: 20 }} />
            <CustomTile
              label="ΦΑΣΗ ΑΡΔΕΥΣΗΣ"
              light
              valueWidget={
                <WhiteValue
                  text={record.irrigationPhase ? titleCase(record.irrigationPhase.label) : undefined}
                />
              }
            />
          </>
        ) : null}
        <DividerMargin />
        {items.length > 0 ? (
          <IrrigationMeasurementListView items={items} isEditable={false} onDelete={() => {}} />
        ) : (
          <CustomTile
            label="ΜΕΤΡΗΣΕΙΣ ΑΡΔΕΥΣΗΣ"
            light
            valueWidget={
              <Box sx={{ fontStyle: 'italic', color: AppColors.lightGrey, fontSize: 18 }}>
                Δεν υπάρχουν μετρήσεις
              </Box>
            }
          />
        )}
        <Box sx={{ height: 30 }} />
      </ScreenSectionWidget>
    </Box>
  );
});
