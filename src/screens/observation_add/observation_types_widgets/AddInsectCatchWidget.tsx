/*
 * Draws the insect catch form from its controller's record and sends changes back through the
 * controller's methods, which write to the record and call for a new render. A crop comes first:
 * until one is set the trap dropdown is read-only, the counts and the photo button are disabled
 * and the place shows a placeholder. The trap, total and photo carry a star in their labels;
 * together with the crop they are what the controller's `canSubmit` asks for.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { rootNavigator } from '../../../navigation/rootNavigator';
import { useController } from '../../../navigation/useController';
import type { AddObservationScreenController } from '../AddObservationScreenController';
import { AppColors } from '../../../theme/AppColors';
import { openSansFamily } from '../../../theme/AppTextTheme';
import { titleCase } from '../../../utils/textCase';
import { CustomDropdown } from '../../../widgets/custom_widgets/CustomDropdown';
import { CustomTextField } from '../../../widgets/custom_widgets/CustomTextField';
import { CustomTile } from '../../../widgets/custom_widgets/CustomTile';
import { DividerMargin } from '../../../widgets/custom_widgets/DividerMargin';
import { FaIcon } from '../../../widgets/custom_widgets/FaIcon';
import { ScreenSectionWidget } from '../../../widgets/custom_widgets/ScreenSectionWidget';
import { WhiteValue } from '../../../widgets/observations/IconValue';
import { ObservationDateTile } from '../../../widgets/observations/ObservationDateTile';
import { FormCropSection } from '../widgets/FormCropSection';
import { FormPhotoButton } from '../widgets/FormPhotoButton';
import { FormPlace } from '../widgets/FormPlace';
import { FormSaveButtons } from '../widgets/FormSaveButtons';
import { showTrapChoiceSheet } from '../widgets/showTrapChoiceSheet';
import { AddInsectCatchScreenController } from './AddInsectCatchScreenController';
import { faCircleInfo } from '@fortawesome/free-solid-svg-icons/faCircleInfo';

/**
 * `sx` reads a height above 1 as pixels, so gap(20) is 20 px; a fraction up to 1 would become a
 * share of the parent's height.
 */
const gap = (height: number) => <Box sx={{ height }} />;

/**
 * The place tile's placeholder text, used before a crop is set and again when there is no position
 * to show.
 */
function Muted({ text }: { text: string }) {
  return (
    <Box sx={{ fontStyle: 'italic', color: AppColors.lightGrey, fontSize: 18, lineHeight: 1.4 }}>{text}</Box>
  );
}

/**
 * One numeric field in a labelled tile, shared by the females, the males and the total. The
 * numeric input mode just suggests a keyboard: other characters can still arrive, and the
 * controller's `readCount` settles what is a number.
 */
function CountField({
  label,
  holder,
  enabled,
  onChanged,
}: {
  label: string;
  /**
   * Passed as the holder object, not as its text: the controller writes the total into its holder
   * while females or males are typed, as in 3 and 2 giving '5'.
   */
  holder: { text: string };
  enabled: boolean;
  onChanged: (text: string) => void;
}) {
  return (
    <CustomTile
      label={label}
      light
      valueWidget={
        <CustomTextField
          placeholder="0000"
          ariaLabel={label}
          inputMode="numeric"
          textAlign="right"
          enabled={enabled}
          controller={holder}
          onChanged={onChanged}
        />
      }
    />
  );
}

/** The insect catch form, for a new catch or a stored one: crop, trap, counts, photo and place. */
export const AddInsectCatchWidget = observer(function AddInsectCatchWidget({
  screen,
}: {
  screen: AddObservationScreenController;
}) {
  // The form controller takes the screen's controller, through which it finds the listed record to
  // copy on an edit.
  const controller = useController(
    AddInsectCatchScreenController,
    () => new AddInsectCatchScreenController(screen),
  );
  // The setters change fields of the record and then call `refresh`. Reading the revision here
  // makes this observer render again after that; `canSubmit` in the controller reads it for the
  // same reason.
  void controller.revision;
  const record = controller.insectCatch;
  const hasCrop = record.crop !== undefined;
  // Read through the trap, so the insect tile has no value until a trap is set; the controller
  // sets the record's own insect from the same trap.
  const trapInsect = record.insectTrap?.insect?.description;
  const cultivation = record.crop?.cultivation;
  // An empty trap name falls back to the 'nearest trap' text just as a missing trap does, because
  // of `||`. On a new catch the date tile gets no date, as the record's time is filled in by
  // `prepare` at saving.
  return (
    <Box data-testid="add-insect-catch-form" sx={{ display: 'flex', flexDirection: 'column' }}>
      <FormCropSection title="Νέα Σύλληψη Εντόμου" form={controller} />
      <ScreenSectionWidget blue>
        {gap(20)}
        <CustomTile
          label="ΠΑΓΙΔΑ *"
          light
          valueWidget={
            <CustomDropdown
              value={record.insectTrap?.name || 'Κοντινότερη παγίδα...'}
              placeholder="Επιλέξτε..."
              readOnly={!hasCrop}
              onTap={() => {
                // The chosen trap arrives through the callback, so the call's own result is
                // dropped with `void`.
                void showTrapChoiceSheet((trap) => {
                  controller.pickTrap(trap);
                  // Closes the sheet once the trap and its insect are on the record; the callback
                  // has to do this itself.
                  rootNavigator.back();
                });
              }}
            />
          }
        />
        <DividerMargin />
        <CustomTile label="ENTOMO" light value={trapInsect} />
        {gap(20)}
        <ObservationDateTile datetime={record.datetime} />
        <DividerMargin />
        <CustomTile
          label="ΚΑΛΛΙΕΡΓΕΙΑ"
          light
          valueWidget={
            <WhiteValue text={cultivation?.description ? titleCase(cultivation.description) : undefined} />
          }
        />
        {gap(20)}
        <CustomTile
          label="ΠΟΙΚΙΛΙΑ"
          light
          valueWidget={
            <WhiteValue text={record.crop?.variety ? titleCase(record.crop.variety) : undefined} />
          }
        />
        <DividerMargin />
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CountField
              label="ΘΗΛΥΚΑ"
              holder={controller.femaleText}
              enabled={hasCrop}
              onChanged={(text) => controller.setFemales(text)}
            />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CountField
              label="ΑΡΣΕΝΙΚΑ"
              holder={controller.maleText}
              enabled={hasCrop}
              onChanged={(text) => controller.setMales(text)}
            />
          </Box>
        </Box>
        {gap(10)}
        <CountField
          label="ΣΥΝΟΛΟ *"
          holder={controller.totalText}
          enabled={hasCrop}
          onChanged={(text) => controller.setTotal(text)}
        />
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px', mt: '12px' }}>
          <Box sx={{ pt: '2px' }}>
            <FaIcon icon={faCircleInfo} size={20} color={AppColors.white} />
          </Box>
          <Box
            sx={{
              color: AppColors.white,
              fontStyle: 'italic',
              fontSize: 14,
              fontFamily: openSansFamily,
              lineHeight: 1.5,
            }}
          >
            Στην περίπτωση που δεν γνωρίζετε πόσα θηλυκά και πόσα αρσενικά έχετε, σημειώστε προαιρετικά το
            σύνολό τους.
          </Box>
        </Box>
        {gap(20)}
      </ScreenSectionWidget>
      <ScreenSectionWidget>
        {gap(20)}
        <CustomTile
          label="ΦΩΤΟΓΡΑΦΙΑ ΣΥΛΛΗΨΗΣ ΕΝΤΟΜΟΥ *"
          valueWidget={
            <CustomTile
              label="Φωτογραφίστε τη σύλληψη του εντόμου"
              labelSize={16}
              labelColor={AppColors.midGrey}
              valueWidget={
                <FormPhotoButton
                  photo={record.photoData}
                  enabled={hasCrop}
                  onPicture={(bytes) => controller.setPhoto(bytes)}
                  previewTestId="insect-catch-photo-preview"
                />
              }
            />
          }
        />
        <DividerMargin />
        <CustomTile
          label="ΘΕΣΗ ΣΥΛΛΗΨΗΣ ΕΝΤΟΜΟΥ"
          valueWidget={
            !hasCrop ? (
              <Muted text="Δεν έχει καθοριστεί..." />
            ) : (
              <FormPlace
                position={controller.position}
                onUseCurrent={() => controller.useCurrentPosition()}
                mapTestId="insect-catch-location-map"
                empty={<Muted text="Δεν έχει καθοριστεί..." />}
              />
            )
          }
        />
        <FormSaveButtons form={controller} />
      </ScreenSectionWidget>
    </Box>
  );
});
