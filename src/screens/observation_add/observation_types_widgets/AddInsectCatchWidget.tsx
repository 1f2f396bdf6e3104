import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { rootNavigator } from '../../../navigation/rootNavigator';
import { useController } from '../../../navigation/useController';
import { Registry } from '../../../registry/Registry';
import { GlobalHelper } from '../../../services/helpers/GlobalHelper';
import { ObservationsService } from '../../../services/ObservationsService';
import { AppColors } from '../../../theme/AppColors';
import { openSansFamily } from '../../../theme/AppTextTheme';
import { TimeUtils } from '../../../utils/TimeUtils';
import { markerStaticMapUrl } from '../../../utils/staticMapLinks';
import { titleCase } from '../../../utils/textCase';
import { ButtonColor } from '../../../widgets/custom_widgets/ButtonColor';
import { openCameraWidget } from '../../../widgets/custom_widgets/CameraWidget';
import { CustomButton } from '../../../widgets/custom_widgets/CustomButton';
import { CustomDropdown } from '../../../widgets/custom_widgets/CustomDropdown';
import { CustomImageWidget } from '../../../widgets/custom_widgets/CustomImageWidget';
import { CustomTextField } from '../../../widgets/custom_widgets/CustomTextField';
import { CustomTile } from '../../../widgets/custom_widgets/CustomTile';
import { DraftRestoredNotice } from '../../../widgets/custom_widgets/DraftRestoredNotice';
import { DividerMargin } from '../../../widgets/custom_widgets/DividerMargin';
import { FaIcon } from '../../../widgets/custom_widgets/FaIcon';
import { HeaderWidget } from '../../../widgets/custom_widgets/HeaderWidget';
import { ScreenSectionWidget } from '../../../widgets/custom_widgets/ScreenSectionWidget';
import { ActionButtonsWidget } from '../../../widgets/observations/ActionButtonsWidget';
import { CropPickerWidget } from '../../../widgets/observations/CropPickerWidget';
import { IconValue, WhiteValue } from '../../../widgets/observations/IconValue';
import { saveObservationFlow } from '../widgets/saveObservationFlow';
import { showTrapChoiceSheet } from '../widgets/showTrapChoiceSheet';
import { AddInsectCatchScreenController } from './AddInsectCatchScreenController';
import { faCamera } from '@fortawesome/free-solid-svg-icons/faCamera';
import { faCircleInfo } from '@fortawesome/free-solid-svg-icons/faCircleInfo';
import { faLocationCrosshairs } from '@fortawesome/free-solid-svg-icons/faLocationCrosshairs';
import { faCalendarDays as faCalendarDaysRegular } from '@fortawesome/free-regular-svg-icons/faCalendarDays';

const gap = (height: number) => <Box sx={{ height }} />;

function Muted({ text }: { text: string }) {
  return (
    <Box sx={{ fontStyle: 'italic', color: AppColors.lightGrey, fontSize: 18, lineHeight: 1.4 }}>{text}</Box>
  );
}

async function takePhoto(controller: AddInsectCatchScreenController): Promise<void> {
  const picture = await openCameraWidget();
  controller.setPhoto(picture ? new Uint8Array(await picture.arrayBuffer()) : undefined);
}

function CountField({
  label,
  holder,
  enabled,
  onChanged,
}: {
  label: string;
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
export const AddInsectCatchWidget = observer(function AddInsectCatchWidget() {
  const controller = useController(
    AddInsectCatchScreenController,
    () => new AddInsectCatchScreenController(Registry.find(ObservationsService)),
  );
  void controller.revision;
  const record = controller.insectCatch;
  const hasCrop = record.crop !== undefined;
  const trapInsect = record.insectTrap?.insect?.description;
  const cultivation = record.crop?.cultivation;
  const place = controller.position.shown;
  const mapUrl = markerStaticMapUrl(place, GlobalHelper.googleMapsApiKey);
  const photo = record.photoData;
  return (
    <Box data-testid="add-insect-catch-form" sx={{ display: 'flex', flexDirection: 'column' }}>
      <ScreenSectionWidget>
        <Box sx={{ pt: '12px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {controller.restored ? <DraftRestoredNotice /> : null}
          <HeaderWidget title="Νέα Σύλληψη Εντόμου" textSize={24} margin="0" />
        </Box>
        {gap(10)}
        <CropPickerWidget
          crop={record.crop}
          onCropPicked={(index) => {
            controller.pickCrop(index);
            rootNavigator.back();
          }}
          onLocate={() => controller.locateCrop()}
        />
      </ScreenSectionWidget>
      <ScreenSectionWidget blue>
        {gap(20)}
        <CustomTile
          label="ΠΑΓΙΔΑ *"
          light
          valueWidget={
            <CustomDropdown
              value={record.insectTrap?.name || 'Κοντινότερη παγίδα...'}
              placeholder="Επιλέξτε..."
              onTap={() => {
                if (!hasCrop) return;
                void showTrapChoiceSheet((trap) => {
                  controller.pickTrap(trap);
                  rootNavigator.back();
                });
              }}
            />
          }
        />
        <DividerMargin />
        <CustomTile label="ENTOMO" light value={trapInsect} />
        {gap(20)}
        <CustomTile
          label="ΗΜΕΡΟΜΗΝΙΑ ΠΑΡΑΤΗΡΗΣΗΣ"
          light
          valueWidget={
            <IconValue icon={faCalendarDaysRegular}>
              {TimeUtils.simpleDate(record.datetime ?? new Date())}
            </IconValue>
          }
        />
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
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
                  <CustomButton
                    label={photo ? 'ΑΛΛΑΓΗ ΦΩΤΟΓΡΑΦΙΚΗΣ ΛΗΨΗΣ' : 'ΦΩΤΟΓΡΑΦΙΚΗ ΛΗΨΗ'}
                    buttonColor={ButtonColor.white}
                    overrideColor={AppColors.primary}
                    icon={<FaIcon icon={faCamera} size={18} />}
                    enabled={hasCrop}
                    onTap={() => void takePhoto(controller)}
                  />
                  {photo?.hasBytes ? (
                    <Box data-testid="insect-catch-photo-preview">
                      <CustomImageWidget bytes={photo.bytes} />
                    </Box>
                  ) : null}
                </Box>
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
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
                {mapUrl ? (
                  <Box data-testid="insect-catch-location-map">
                    <CustomImageWidget imageUrl={mapUrl} />
                  </Box>
                ) : (
                  <Muted text="Δεν έχει καθοριστεί..." />
                )}
                {!controller.position.usesCurrent ? (
                  <CustomButton
                    label="ΤΡΕΧΟΥΣΑ ΘΕΣΗ"
                    buttonColor={ButtonColor.white}
                    overrideColor={AppColors.primary}
                    icon={<FaIcon icon={faLocationCrosshairs} size={18} />}
                    onTap={() => controller.useCurrentPosition()}
                  />
                ) : null}
              </Box>
            )
          }
        />
        <ActionButtonsWidget
          margin="30px 0"
          isEnabled={controller.canSubmit}
          onSubmit={() => void saveObservationFlow(controller.type, () => controller.submitObservation())}
          onCancel={() => rootNavigator.back()}
        />
      </ScreenSectionWidget>
    </Box>
  );
});
