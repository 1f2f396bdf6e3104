/*
 * Lays out the new-trap form and connects its inputs to one controller, which owns the trap being
 * composed. Data runs in a circle: a field, picker sheet, camera or position button calls a
 * controller setter, the setter writes an observable field of the trap, and the observer renders
 * again from that field. The component keeps no copy of any value, so restored drafts and a
 * location improved by a later fix appear without extra code. Creating the trap is handed to a
 * separate flow, offered only while the controller reports the form valid.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { rootNavigator } from '../../navigation/rootNavigator';
import { useController } from '../../navigation/useController';
import { Registry } from '../../registry/Registry';
import { InsectTrapsService } from '../../services/InsectTrapsService';
import { GlobalHelper } from '../../services/helpers/GlobalHelper';
import { AppColors } from '../../theme/AppColors';
import { TimeUtils } from '../../utils/TimeUtils';
import { ButtonColor } from '../../widgets/custom_widgets/ButtonColor';
import { openCameraWidget } from '../../widgets/custom_widgets/CameraWidget';
import { CustomButton } from '../../widgets/custom_widgets/CustomButton';
import { CustomDropdown } from '../../widgets/custom_widgets/CustomDropdown';
import { CustomImageWidget } from '../../widgets/custom_widgets/CustomImageWidget';
import { CustomTextField } from '../../widgets/custom_widgets/CustomTextField';
import { CustomTile } from '../../widgets/custom_widgets/CustomTile';
import { DividerMargin } from '../../widgets/custom_widgets/DividerMargin';
import { DraftRestoredNotice } from '../../widgets/custom_widgets/DraftRestoredNotice';
import { FaIcon } from '../../widgets/custom_widgets/FaIcon';
import { HeaderWidget } from '../../widgets/custom_widgets/HeaderWidget';
import { PositionAccuracyWidget } from '../../widgets/custom_widgets/PositionAccuracyWidget';
import { ScreenSectionWidget } from '../../widgets/custom_widgets/ScreenSectionWidget';
import { showCustomBottomSheet } from '../../widgets/custom_widgets/showCustomBottomSheet';
import { useAskBeforeUnload } from '../../widgets/custom_widgets/useAskBeforeUnload';
import { AddInsectTrapScreenController } from './AddInsectTrapScreenController';
import { InsectPickerWidget } from '../../widgets/picker_widgets/InsectPickerWidget';
import { TrapTypePickerWidget } from './widgets/TrapTypePickerWidget';
import { createInsectTrapFlow } from './widgets/createInsectTrapFlow';
import { titleCase } from '../../utils/textCase';
import { faCamera } from '@fortawesome/free-solid-svg-icons/faCamera';
import { faLocationCrosshairs } from '@fortawesome/free-solid-svg-icons/faLocationCrosshairs';

/**
 * Shared by the two dividers of the white part, so its three fields stay evenly spaced; the
 * divider in the blue part sets its own margin because the column there already adds a 16px gap.
 */
const sectionGap = { top: 20, bottom: 20 };

/**
 * Stretches its content to the tile's full width, so text fields, dropdowns and buttons line up
 * under their labels. `light` is passed for the fields on the blue ground and left out on the
 * white one.
 */
function Field({ label, light, children }: { label: string; light?: boolean; children: ReactNode }) {
  return (
    <CustomTile label={label} light={light} valueWidget={<Box sx={{ width: '100%' }}>{children}</Box>} />
  );
}

/**
 * Guidance shown above a button, inside the field it belongs to; it takes plain text and has no
 * part in validation.
 */
function Note({ text }: { text: string }) {
  return (
    <Typography
      sx={{ fontSize: 16, fontStyle: 'italic', color: AppColors.bodyCopy, mb: '12px', lineHeight: 1.4 }}
    >
      {text}
    </Typography>
  );
}

/**
 * Waits for the camera to close and for the picture's bytes to be read before touching the form,
 * so the trap never holds a half-read photo. Closing the camera without a picture still reaches
 * `setPhoto`, with undefined: that replaces an earlier photo by one without bytes, its preview
 * disappears, and the form counts as changed.
 */
async function takePhoto(controller: AddInsectTrapScreenController): Promise<void> {
  const picture = await openCameraWidget();
  const bytes = picture ? new Uint8Array(await picture.arrayBuffer()) : undefined;
  controller.setPhoto(bytes);
}

/** The new-trap form: name, date, insect, type, position, photo and comments. */
export const AddInsectTrapScreenWidget = observer(function AddInsectTrapScreenWidget() {
  // One service serves two purposes: the controller saves the trap through it, and its repository
  // supplies the lists of both picker sheets.
  const service = Registry.find(InsectTrapsService);
  // The controller is passed as a factory rather than built inline, because its constructor has a
  // side effect: it takes the kept draft, which is handed out once. Building one on every render
  // would use up the draft and lose what the user typed.
  const controller = useController(
    AddInsectTrapScreenController,
    () => new AddInsectTrapScreenController(service),
  );
  const repository = service.repository;
  useAskBeforeUnload(controller);
  // The same trap object serves the whole life of the controller; only its fields change. The
  // reads below must happen during this render for the observer to track them, so moving one into
  // a callback would stop the screen from following that field.
  const trap = controller.trap;
  // Without a location there is no address to build and the map is left out. Since it is derived
  // on each render, the map also moves when waiting for a better fix replaces the location.
  const mapUrl = trap.location ? trap.getStaticMapUrl(GlobalHelper.googleMapsApiKey) : undefined;
  // Three cases count as no picture: no photo yet, a photo without bytes, and an empty array. The
  // length check is needed for the last, because an empty `Uint8Array` is truthy. After a
  // cancelled camera `photoData` exists but its bytes are undefined, so no preview is drawn; with
  // bytes [1, 2] it is.
  const photoBytes =
    trap.photoData?.bytes && trap.photoData.bytes.length > 0 ? trap.photoData.bytes : undefined;

  // The white part is pulled up by 14px so that its rounded corners lie over blue; the blue
  // column's 28px bottom padding leaves 14px clear beneath the last dropdown, so the two numbers
  // belong together. Text fields fall back to '' because name and comments are undefined on a new
  // trap, while dropdowns take undefined and show their placeholder. The position button calls
  // `setLocation` through an arrow function, so nothing the button might pass can be taken for a
  // fix.
  return (
    <Box data-testid="add-insect-trap-screen" sx={{ display: 'flex', flexDirection: 'column' }}>
      <ScreenSectionWidget blue>
        <Box sx={{ pt: '12px', pb: '28px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <HeaderWidget title="Δημιουργία παγίδας" light margin="0 0 4px 0" />
          {controller.restored ? <DraftRestoredNotice keptOnDevice={controller.keptOnDevice} /> : null}
          <Field label="ONOMA *" light>
            <CustomTextField
              placeholder="Ονομασία παγίδας..."
              value={trap.name ?? ''}
              onChanged={(text) => controller.setName(text)}
            />
          </Field>
          <Box>
            <Field label="ΗΜΕΡΟΜΗΝΙΑ ΕΓΚΑΤΑΣΤΑΣΗΣ" light>
              <CustomDropdown
                isDate
                title="ΗΜΕΡΟΜΗΝΙΑ ΕΓΚΑΤΑΣΤΑΣΗΣ"
                placeholder="Επιλέξτε ημερομηνία εγκατάστασης..."
                value={trap.installationDate ? TimeUtils.simpleDate(trap.installationDate) : undefined}
                initialDate={trap.installationDate}
                onDateSelected={(date) => {
                  // The dropdown may report no date, whereas the setter accepts only a real one.
                  // Skipping that case keeps the date chosen before and does not mark the form as
                  // changed.
                  if (date) controller.setInstallationDate(date);
                }}
              />
            </Field>
            <DividerMargin margin={{ top: 20, bottom: 0 }} />
          </Box>
          <Field label="ΕΝΤΟΜΟ *" light>
            <CustomDropdown
              placeholder="Επιλέξτε έντομο..."
              value={trap.insect?.descriptionForeign}
              onTap={() =>
                void showCustomBottomSheet(
                  <InsectPickerWidget
                    catalogue={repository}
                    onSelected={(insect) => controller.setInsect(insect)}
                  />,
                  {
                    label: 'Επιλογή εντόμου',
                    expandToFullHeight: true,
                    childIsListView: true,
                  },
                )
              }
            />
          </Field>
          <Field label="ΤΥΠΟΣ ΠΑΓΙΔΑΣ *" light>
            <CustomDropdown
              placeholder="Επιλέξτε τύπο παγίδας..."
              value={trap.type?.description !== undefined ? titleCase(trap.type.description) : undefined}
              onTap={() =>
                void showCustomBottomSheet(
                  <TrapTypePickerWidget
                    catalogue={repository}
                    onSelected={(type) => controller.setType(type)}
                  />,
                  {
                    label: 'Επιλογή τύπου παγίδας',
                    expandToFullHeight: true,
                    childIsListView: true,
                  },
                )
              }
            />
          </Field>
        </Box>
      </ScreenSectionWidget>
      {/* The white part reaches over the scaffold's bottom padding, so no blue band shows below it. */}
      <Box
        sx={{
          backgroundColor: AppColors.white,
          borderRadius: '16px 16px 0 0',
          mt: '-14px',
          mb: '-16px',
          pt: '22px',
        }}
      >
        <ScreenSectionWidget>
          <Field label="ΤΟΠΟΘΕΣΙΑ *">
            <Note text="Εντοπίστε την τοποθεσία στην οποία βρίσκεστε και που τοποθετείτε την παγίδα" />
            <CustomButton
              label="ΓΕΩΕΝΤΟΠΙΣΜΟΣ"
              icon={<FaIcon icon={faLocationCrosshairs} size={18} />}
              onTap={() => controller.setLocation()}
            />
            {mapUrl ? (
              <Box sx={{ mt: '14px' }} data-testid="trap-location-map">
                <CustomImageWidget imageUrl={mapUrl} />
              </Box>
            ) : null}
            <PositionAccuracyWidget accuracy={controller.placeAccuracy} />
          </Field>
          <DividerMargin margin={sectionGap} />
          <Field label="ΦΩΤΟΓΡΑΦΙΑ ΣΗΜΕΙΟΥ ΠΑΓΙΔΑΣ *">
            <Note text="Φωτογραφήστε το σημείο στο οποίο τοποθετείται η παγίδα" />
            <CustomButton
              label="ΦΩΤΟΓΡΑΦΙΚΗ ΛΗΨΗ"
              icon={<FaIcon icon={faCamera} size={18} />}
              onTap={() => void takePhoto(controller)}
            />
            {photoBytes ? (
              <Box sx={{ mt: '14px' }} data-testid="trap-photo-preview">
                <CustomImageWidget bytes={photoBytes} />
              </Box>
            ) : null}
          </Field>
          <DividerMargin margin={sectionGap} />
          <Field label="ΣΧΟΛΙΑ">
            <CustomTextField
              placeholder="Γράψτε το σχόλιό σας..."
              lines={10}
              padding="10px"
              value={trap.comments ?? ''}
              onChanged={(text) => controller.setComments(text)}
            />
          </Field>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mt: '28px', mb: '40px' }}>
            <CustomButton
              label="ΔΗΜΙΟΥΡΓΙΑ ΠΑΓΙΔΑΣ"
              enabled={controller.valid}
              onTap={() => void createInsectTrapFlow(controller)}
            />
            <CustomButton
              label="ΑΚΥΡΩΣΗ"
              buttonColor={ButtonColor.white}
              overrideColor={AppColors.primary}
              onTap={() => rootNavigator.back()}
            />
          </Box>
        </ScreenSectionWidget>
      </Box>
    </Box>
  );
});
