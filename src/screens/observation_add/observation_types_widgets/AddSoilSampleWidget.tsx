/*
 * Draws the soil sample form and keeps no state of its own: crop, age and sampling points are read
 * from the controller, and typing or taps go back to it as method calls. The same controller is
 * handed to the crop section, the save buttons and the location picker, so all of them work on one
 * record. Sampling points are added and edited through the picker sheet, while deleting goes
 * straight to the controller. The observer wrapper redraws the form when observable state read
 * during the render changes.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useController } from '../../../navigation/useController';
import type { AddObservationScreenController } from '../AddObservationScreenController';
import { AppColors } from '../../../theme/AppColors';
import { ButtonColor } from '../../../widgets/custom_widgets/ButtonColor';
import { CustomButton } from '../../../widgets/custom_widgets/CustomButton';
import { CustomTextField } from '../../../widgets/custom_widgets/CustomTextField';
import { CustomTile } from '../../../widgets/custom_widgets/CustomTile';
import { DividerMargin } from '../../../widgets/custom_widgets/DividerMargin';
import { FaIcon } from '../../../widgets/custom_widgets/FaIcon';
import { ScreenSectionWidget } from '../../../widgets/custom_widgets/ScreenSectionWidget';
import { BannerWidget } from '../../../widgets/observations/BannerWidget';
import { ObservationInfoSectionWidget } from '../../../widgets/observations/ObservationInfoSectionWidget';
import { SoilSampleListView } from '../../../widgets/observations/SoilSampleListView';
import { FormCropSection } from '../widgets/FormCropSection';
import { FormSaveButtons } from '../widgets/FormSaveButtons';
import { AddSoilSampleScreenController } from './AddSoilSampleScreenController';
import { openSoilSampleLocationPicker } from './SoilSampleLocationPickerWidget';
import { faCirclePlus } from '@fortawesome/free-solid-svg-icons/faCirclePlus';

/**
 * Vertical space of the given height in pixels. It is called as a plain function inside the JSX,
 * so it adds no component of its own to the tree.
 */
const gap = (height: number) => <Box sx={{ height }} />;

/** The soil sample form, for a new sample or a stored one: crop, age, and the sampling points. */
export const AddSoilSampleWidget = observer(function AddSoilSampleWidget({
  screen,
}: {
  /**
   * Used solely to build the controller; the drawing below never reads it.
   */
  screen: AddObservationScreenController;
}) {
  const controller = useController(
    AddSoilSampleScreenController,
    () => new AddSoilSampleScreenController(screen),
  );
  // Serves as the React key of the crop block below. A changed key makes React throw the block
  // away and mount a new one, which matters because the record is the same object before and after
  // a change.
  const revision = controller.revision;
  const sample = controller.sample;
  // May be unset. The title then reads as a new sampling with no second text, and the point list
  // shows '-' for the depth.
  const depth = sample.depth;
  // Drives three exclusive states below: a progress bar until the points are loaded, a hint when
  // there are none, otherwise the list. Testing the loaded flag first keeps the hint from showing
  // while stored points are still on their way. Deletion passes an index into this same array.
  const points = controller.locations;
  // The picker is opened in two ways: with the controller alone it adds a point, with a point as
  // second argument it edits that one. Its result is discarded with void because nothing here
  // waits for the sheet to close.
  return (
    <Box data-testid="add-soil-sample-form" sx={{ display: 'flex', flexDirection: 'column' }}>
      <FormCropSection
        title={depth ? 'Εδαφοληψία:' : 'Νέα Εδαφοληψία'}
        secondText={depth?.label}
        form={controller}
      >
        <Box sx={{ height: 10 }} />
        <CustomTile label="ΚΩΔΙΚΟΣ ΕΔΑΦΙΚΟΥ ΔΕΙΓΜΑΤΟΣ" value={sample.collectCode || '-'} />
        <DividerMargin />
      </FormCropSection>
      <ScreenSectionWidget blue>
        {/* The block shows the record's crop, which the form changes in place. */}
        <ObservationInfoSectionWidget key={revision} observation={sample} />
        {gap(20)}
        <CustomTile
          label="ΗΛΙΚΙΑ ΚΑΛΛΙΕΡΓΕΙΑΣ *"
          light
          valueWidget={
            <CustomTextField
              placeholder="Συμπληρώστε..."
              ariaLabel="ΗΛΙΚΙΑ ΚΑΛΛΙΕΡΓΕΙΑΣ"
              inputMode="numeric"
              controller={controller.cropAgeText}
              onChanged={(text) => controller.setCropAge(text)}
              suffixWidget={
                <Box component="span" sx={{ color: AppColors.midGrey, fontSize: 18, fontStyle: 'italic' }}>
                  έτη
                </Box>
              }
            />
          }
        />
        <DividerMargin />
        <CustomTile
          label="ΕΠΙΛΟΓΗ ΠΡΟΣΘΗΚΗΣ ΔΕΙΓΜΑΤΟΣ *"
          light
          valueWidget={
            <CustomButton
              label="ΠΡΟΣΘΗΚΗ"
              buttonColor={ButtonColor.skyBlue}
              icon={<FaIcon icon={faCirclePlus} size={18} />}
              enabled={controller.canAddPoint}
              onTap={() => void openSoilSampleLocationPicker(controller)}
            />
          }
        />
        {gap(10)}
        {!controller.pointsLoaded ? (
          <LinearProgress sx={{ height: 3, my: '10px' }} />
        ) : points.length === 0 ? (
          <BannerWidget text="Μπορείτε να προσθέσετε πάνω από ένα εδαφικό δείγμα ανά αγροτεμάχιο." />
        ) : (
          <SoilSampleListView
            locations={points}
            depthLabel={depth?.label ?? '-'}
            isEditable
            onEdit={(point) => void openSoilSampleLocationPicker(controller, point)}
            onDelete={(index) => controller.removePoint(index)}
          />
        )}
        {gap(20)}
      </ScreenSectionWidget>
      <ScreenSectionWidget>
        <FormSaveButtons form={controller} />
      </ScreenSectionWidget>
    </Box>
  );
});
