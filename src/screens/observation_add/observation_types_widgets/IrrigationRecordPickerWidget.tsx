/*
 * Shows the sheet in which one irrigation reading is entered or edited. openIrrigationRecordPicker
 * mounts the widget, whose controller works on a copy of the reading; typing and position changes
 * touch that copy alone. Confirming saves the copy into the form and closes the sheet, while
 * cancelling just closes it. Whether a reading is new or edited is decided throughout by the
 * optional position.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import type { IrrigationMeasurementItem } from '../../../models/observation/IrrigationMeasurementItem';
import { IrrigationMeasurementRecordType } from '../../../models/observation/IrrigationMeasurementRecordType';
import { rootNavigator } from '../../../navigation/rootNavigator';
import { useController } from '../../../navigation/useController';
import { AppColors } from '../../../theme/AppColors';
import { CustomImageWidget } from '../../../widgets/custom_widgets/CustomImageWidget';
import { CustomTextField } from '../../../widgets/custom_widgets/CustomTextField';
import { CustomTile } from '../../../widgets/custom_widgets/CustomTile';
import { DividerMargin } from '../../../widgets/custom_widgets/DividerMargin';
import { HeaderWidget } from '../../../widgets/custom_widgets/HeaderWidget';
import { showCustomBottomSheet } from '../../../widgets/custom_widgets/showCustomBottomSheet';
import { ActionButtonsWidget } from '../../../widgets/observations/ActionButtonsWidget';
import { readingValueText, recordTypeQuantities } from '../../../widgets/observations/irrigationReadingTexts';
import { FormPlace } from '../widgets/FormPlace';
import { AddIrrigationMeasurementController } from './AddIrrigationMeasurementController';
import { IrrigationRecordPickerController } from './IrrigationRecordPickerController';

/** The hint of each instrument's value field. */
const valueHints: ReadonlyMap<IrrigationMeasurementRecordType, string> = new Map([
  [IrrigationMeasurementRecordType.porometer, '0000'],
  [IrrigationMeasurementRecordType.pressureChamber, '00.00'],
]);

/**
 * The header line: "Νέα μέτρηση:" and the instrument for a new reading; for
 * an edited one its number and its value so far (the field starts empty).
 */
function header(controller: IrrigationRecordPickerController, type: IrrigationMeasurementRecordType) {
  // The value comes from previousValue and not from the copy, so the header keeps showing the old
  // value while a new one is typed.
  const { position, previousValue } = controller;
  // Compared with undefined because 0 is a valid position, that of the first reading. A truthiness
  // test would present that one as new.
  if (position === undefined) return { title: 'Νέα μέτρηση:', secondText: type.label };
  // Positions count from 0 and the shown number from 1: position 2 gives "Μέτρηση 3:".
  return { title: `Μέτρηση ${position + 1}:`, secondText: `${readingValueText(previousValue)} ${type.unit}` };
}

export interface IrrigationRecordPickerWidgetProps {
  /** The form the reading belongs to. */
  form: AddIrrigationMeasurementController;
  /**
   * Copied when the controller is built. After a confirmed edit the copy's fields are assigned
   * back onto this same object; for a new reading the copy itself is added to the form.
   */
  reading: IrrigationMeasurementItem;
  /** The edited reading's position in the form's list; unset for a new reading. */
  position?: number;
}

/** One reading entered or edited: its value with the instrument's unit, and the place it is taken. */
export const IrrigationRecordPickerWidget = observer(function IrrigationRecordPickerWidget({
  form,
  reading,
  position,
}: IrrigationRecordPickerWidgetProps) {
  // The factory takes the position before the form, unlike the order of the props.
  const controller = useController(
    IrrigationRecordPickerController,
    () => new IrrigationRecordPickerController(reading, position, form),
  );
  // The copied reading is not observable; the controller marks only its revision so. This read
  // makes the sheet redraw after setValue or useCurrentPosition changes the copy in place.
  void controller.revision;
  // A reading without a type is drawn as a porometer one, which sets the unit, hint and label. The
  // fallback is for display and is not written to the reading.
  const type = controller.reading.measurementType ?? IrrigationMeasurementRecordType.porometer;
  // Used both as the visible label and as the field's accessible name.
  const quantity = `${recordTypeQuantities.get(type)} *`;
  // The value field gets no text from the controller, so it starts empty on an edit too, while the
  // copy still holds the old value. Confirming at once therefore keeps that value. Typing "12,5"
  // stores 12.5; typing "12a", or erasing the text, leaves the value unset and disables the
  // confirm button.
  return (
    <Box
      data-testid="irrigation-record-picker"
      sx={{ display: 'flex', flexDirection: 'column', overflowY: 'auto' }}
    >
      <HeaderWidget {...header(controller, type)} textSize={22} />
      <CustomTile
        label={quantity}
        valueWidget={
          <CustomTextField
            placeholder={valueHints.get(type) ?? ''}
            ariaLabel={quantity}
            inputMode="decimal"
            onChanged={(text) => controller.setValue(text)}
            suffixWidget={
              <Box component="span" sx={{ fontStyle: 'italic', color: AppColors.midGrey, fontSize: 18 }}>
                {type.unit}
              </Box>
            }
          />
        }
      />
      {controller.reading.photoData?.hasBytes ? (
        <Box sx={{ mt: '10px' }}>
          <CustomImageWidget bytes={controller.reading.photoData.bytes} />
        </Box>
      ) : null}
      <DividerMargin />
      <CustomTile
        label="ΘΕΣΗ ΔΕΙΓΜΑΤΟΛΗΨΙΑΣ"
        valueWidget={
          <FormPlace
            position={controller.place}
            onUseCurrent={() => controller.useCurrentPosition()}
            mapTestId="irrigation-reading-location-map"
          />
        }
      />
      <ActionButtonsWidget
        margin="30px 0"
        submitText="ΠΡΟΣΘΗΚΗ ΔΕΙΓΜΑΤΟΣ"
        isEnabled={controller.canConfirm}
        onSubmit={() => {
          // Saving comes before closing, so the form already holds the reading when the sheet goes
          // away. Cancel skips this call, and the copy is dropped with its changes.
          controller.saveSample();
          rootNavigator.back();
        }}
        onCancel={() => rootNavigator.back()}
      />
    </Box>
  );
});

/** Opens the reading sheet at full height; its controller goes with the sheet. */
export function openIrrigationRecordPicker(
  form: AddIrrigationMeasurementController,
  reading: IrrigationMeasurementItem,
  position?: number,
): Promise<void> {
  // Leaving out the position opens the sheet for a new reading. A reading without a type gets the
  // general label "Μέτρηση" here, although the widget inside falls back to the porometer.
  return showCustomBottomSheet(
    <IrrigationRecordPickerWidget form={form} reading={reading} position={position} />,
    {
      expandToFullHeight: true,
      label: reading.measurementType?.label ?? 'Μέτρηση',
    },
  );
}
