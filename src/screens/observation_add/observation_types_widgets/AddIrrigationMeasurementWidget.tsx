/*
 * Draws a form whose state is held by AddIrrigationMeasurementController: the render reads the
 * record, the crop flag and the readings, and the callbacks write back through controller methods
 * or open a sheet. MobX renders the form again when an observable it read has changed. Until there
 * is a crop, the date and phase fields are read-only and both record buttons are off. A reading is
 * filled in by a separate picker, which gets the controller, the item and, for a reading already
 * in the list, its position. Sheets are closed with rootNavigator.back(), so the order of closing
 * one and opening another matters.
 */
import { observer } from 'mobx-react-lite';
import { faDroplet } from '@fortawesome/free-solid-svg-icons/faDroplet';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { IrrigationMeasurementItem } from '../../../models/observation/IrrigationMeasurementItem';
import { IrrigationMeasurementRecordType } from '../../../models/observation/IrrigationMeasurementRecordType';
import { IrrigationPhase } from '../../../models/observation/IrrigationPhase';
import { rootNavigator } from '../../../navigation/rootNavigator';
import { useController } from '../../../navigation/useController';
import type { AddObservationScreenController } from '../AddObservationScreenController';
import { AppColors } from '../../../theme/AppColors';
import { TimeUtils } from '../../../utils/TimeUtils';
import { ButtonColor } from '../../../widgets/custom_widgets/ButtonColor';
import { ChipColor } from '../../../widgets/custom_widgets/ChipColor';
import { CustomButton } from '../../../widgets/custom_widgets/CustomButton';
import { CustomChip } from '../../../widgets/custom_widgets/CustomChip';
import { CustomDropdown } from '../../../widgets/custom_widgets/CustomDropdown';
import { CustomTile } from '../../../widgets/custom_widgets/CustomTile';
import { DividerMargin } from '../../../widgets/custom_widgets/DividerMargin';
import { FaIcon } from '../../../widgets/custom_widgets/FaIcon';
import { ListTileBottomDivider } from '../../../widgets/custom_widgets/ListTileBottomDivider';
import { ScreenSectionWidget } from '../../../widgets/custom_widgets/ScreenSectionWidget';
import { showCustomBottomSheet } from '../../../widgets/custom_widgets/showCustomBottomSheet';
import { IrrigationMeasurementListView } from '../../../widgets/observations/IrrigationMeasurementListView';
import { readingsCountText, recordTypeIcons } from '../../../widgets/observations/irrigationReadingTexts';
import { ObservationInfoSectionWidget } from '../../../widgets/observations/ObservationInfoSectionWidget';
import { FormCropSection } from '../widgets/FormCropSection';
import { FormSaveButtons } from '../widgets/FormSaveButtons';
import { AddIrrigationMeasurementController } from './AddIrrigationMeasurementController';
import { openIrrigationRecordPicker } from './IrrigationRecordPickerWidget';

/**
 * A plain function called inside the JSX, not a component. MUI's sx takes a number above 1 as
 * pixels, so gap(12) is 12px high, but a number of 1 or less is a fraction: gap(1) would mean
 * 100%.
 */
const gap = (height: number) => <Box sx={{ height }} />;

/** The phase sheet: the three phases in order; a tap sets the phase and closes the sheet. */
function showPhaseSheet(controller: AddIrrigationMeasurementController): Promise<void> {
  // The rows come only from IrrigationPhase.values, so a phase can be replaced here but not
  // cleared. The sheet's promise is handed back, and the form's onTap discards it.
  return showCustomBottomSheet(
    <Box data-testid="irrigation-phase-sheet">
      {IrrigationPhase.values.map((phase) => (
        <ListTileBottomDivider
          key={phase.name}
          title={phase.label}
          onTap={() => {
            // The phase is stored before the sheet goes away, so the form underneath already holds
            // the new value when it is seen again. Closing the sheet without tapping a row does
            // not reach this call.
            controller.setPhase(phase);
            rootNavigator.back();
          }}
        />
      ))}
    </Box>,
    { label: 'ΦΑΣΗ ΑΡΔΕΥΣΗΣ', isRounded: true, showDragHandle: true, showCloseButton: false },
  );
}

/** A record button: a fresh reading of its instrument in the reading sheet, while fewer than ten are held. */
function RecordButton({
  controller,
  type,
}: {
  controller: AddIrrigationMeasurementController;
  /**
   * One value decides the label, the icon, the check before adding and the measurementType of the
   * new item, so these cannot disagree. A type with no entry in recordTypeIcons gets the droplet.
   */
  type: IrrigationMeasurementRecordType;
}) {
  // This component is not an observer, so its own reads of hasCrop and loadingItems are not
  // tracked. It stays current because the form reads both while rendering and draws its buttons
  // again with itself; wrapping this in memo would break that, since the props stay the same.
  return (
    <CustomButton
      label={type.label}
      buttonColor={ButtonColor.skyBlue}
      icon={<FaIcon icon={recordTypeIcons.get(type) ?? faDroplet} size={18} />}
      enabled={controller.hasCrop && !controller.loadingItems}
      onTap={() => {
        // The button stays enabled when no more readings fit, so the limit is checked at the tap.
        // A refused tap ends here and no sheet opens.
        if (!controller.canAddReading(type)) return;
        // Each tap builds a new item, so two readings never share one object. No position is
        // passed, unlike in onEdit below, where the position tells which listed reading is being
        // edited.
        void openIrrigationRecordPicker(controller, new IrrigationMeasurementItem({ measurementType: type }));
      }}
    />
  );
}

/** The irrigation measurement form, for a new measurement or a stored one: crop, last irrigation, phase, readings. */
export const AddIrrigationMeasurementWidget = observer(function AddIrrigationMeasurementWidget({
  screen,
}: {
  screen: AddObservationScreenController;
}) {
  const controller = useController(
    AddIrrigationMeasurementController,
    () => new AddIrrigationMeasurementController(screen),
  );
  // Reading the number inside an observer subscribes the form to it; void only drops the value.
  // The same number is the key of the information section below, so each change of it mounts that
  // section afresh.
  void controller.revision;
  const record = controller.observation;
  const hasCrop = controller.hasCrop;
  const readings = controller.readings;
  // Both a crop and a date are needed. A record that has a date but no crop gives undefined, and
  // the dropdown then shows its 00/00/0000 placeholder, read-only.
  const lastIrrigation =
    hasCrop && record.lastIrrigationDate ? TimeUtils.simpleDate(record.lastIrrigationDate) : undefined;
  return (
    <Box data-testid="add-irrigation-measurement-form" sx={{ display: 'flex', flexDirection: 'column' }}>
      <FormCropSection title="Νέα Μέτρηση Άρδευσης" form={controller} />
      <ScreenSectionWidget blue>
        {/* Drawn anew with every change of the record (the crop chosen shows its cultivation). */}
        <ObservationInfoSectionWidget key={controller.revision} observation={record} />
        <DividerMargin />
        <CustomTile
          label="ΗΜΕΡΟΜΗΝΙΑ ΤΕΛΕΥΤΑΙΑΣ ΑΡΔΕΥΣΗΣ"
          light
          valueWidget={
            <CustomDropdown
              isDate
              value={lastIrrigation}
              placeholder="00/00/0000"
              title="ΗΜΕΡΟΜΗΝΙΑ ΤΕΛΕΥΤΑΙΑΣ ΑΡΔΕΥΣΗΣ"
              initialDate={record.lastIrrigationDate}
              readOnly={!hasCrop}
              onDateSelected={(date) => controller.setLastIrrigationDate(date)}
            />
          }
        />
        {gap(20)}
        <CustomTile
          label="ΦΑΣΗ ΑΡΔΕΥΣΗΣ"
          light
          valueWidget={
            <CustomDropdown
              value={record.irrigationPhase?.label}
              placeholder="Επιλέξτε..."
              readOnly={!hasCrop}
              onTap={() => void showPhaseSheet(controller)}
            />
          }
        />
        <DividerMargin />
        <CustomTile
          label="ΜΕΤΡΗΣΗ ΑΡΔΕΥΣΗΣ *"
          light
          chip={
            readings.length > 0 ? (
              <CustomChip text={readingsCountText(readings.length)} chipColor={ChipColor.white} />
            ) : undefined
          }
          valueWidget={
            hasCrop ? (
              <Box sx={{ fontStyle: 'italic', color: AppColors.lightGrey, fontSize: 16, lineHeight: 1.5 }}>
                Επιλέξτε τα εργαλεία άρδευσης που έχετε στη διάθεσή σας για τις μετρήσεις σας.
              </Box>
            ) : (
              <Box />
            )
          }
        />
        {gap(12)}
        <RecordButton controller={controller} type={IrrigationMeasurementRecordType.porometer} />
        {gap(12)}
        <RecordButton controller={controller} type={IrrigationMeasurementRecordType.pressureChamber} />
        {controller.loadingItems ? <LinearProgress sx={{ mt: '20px', height: 3 }} /> : null}
        {readings.length > 0 ? (
          <Box sx={{ mt: '20px' }}>
            <IrrigationMeasurementListView
              items={readings}
              isEditable
              onEdit={(position) => {
                // The back call must come first: it closes whatever is on top, so after the picker
                // had opened it would close the picker instead.
                rootNavigator.back();
                // The reading is looked up again at the tap, not taken from the array of the last
                // render. A position outside the list gives undefined, and then no picker opens.
                const reading = controller.readings[position];
                if (reading) void openIrrigationRecordPicker(controller, reading, position);
              }}
              onDelete={(position) => {
                // The position counts within the list as it stands before the removal, so it must
                // be used once only: with three readings, removing position 0 makes the former
                // position 1 the new 0.
                controller.removeReading(position);
                rootNavigator.back();
              }}
            />
          </Box>
        ) : null}
        {gap(30)}
      </ScreenSectionWidget>
      <ScreenSectionWidget>
        <FormSaveButtons form={controller} />
      </ScreenSectionWidget>
    </Box>
  );
});
