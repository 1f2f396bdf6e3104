import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import type { Insect } from '../../../models/Insect';
import type { CodedMember } from '../../../models/observation/CodedEnumeration';
import { InfectedPart } from '../../../models/observation/InfectedPart';
import { Symptom } from '../../../models/observation/Symptom';
import { SymptomCauseCategory } from '../../../models/observation/SymptomCauseCategory';
import { SymptomExtensity } from '../../../models/observation/SymptomExtensity';
import { SymptomIntensity } from '../../../models/observation/SymptomIntensity';
import { rootNavigator } from '../../../navigation/rootNavigator';
import { useController } from '../../../navigation/useController';
import { Registry } from '../../../registry/Registry';
import { GlobalHelper } from '../../../services/helpers/GlobalHelper';
import { ObservationsService } from '../../../services/ObservationsService';
import { AppColors } from '../../../theme/AppColors';
import { markerStaticMapUrl } from '../../../utils/staticMapLinks';
import { ButtonColor } from '../../../widgets/custom_widgets/ButtonColor';
import { openCameraWidget } from '../../../widgets/custom_widgets/CameraWidget';
import { CustomButton } from '../../../widgets/custom_widgets/CustomButton';
import { CustomDropdown } from '../../../widgets/custom_widgets/CustomDropdown';
import { CustomImageWidget } from '../../../widgets/custom_widgets/CustomImageWidget';
import { CustomTextField } from '../../../widgets/custom_widgets/CustomTextField';
import { CustomTile } from '../../../widgets/custom_widgets/CustomTile';
import { DividerMargin } from '../../../widgets/custom_widgets/DividerMargin';
import { DraftRestoredNotice } from '../../../widgets/custom_widgets/DraftRestoredNotice';
import { FaIcon } from '../../../widgets/custom_widgets/FaIcon';
import { HeaderWidget } from '../../../widgets/custom_widgets/HeaderWidget';
import { ScreenSectionWidget } from '../../../widgets/custom_widgets/ScreenSectionWidget';
import { showCustomBottomSheet } from '../../../widgets/custom_widgets/showCustomBottomSheet';
import { TabButtons } from '../../../widgets/custom_widgets/TabButtons';
import { ActionButtonsWidget } from '../../../widgets/observations/ActionButtonsWidget';
import { CropPickerWidget } from '../../../widgets/observations/CropPickerWidget';
import { ObservationInfoSectionWidget } from '../../../widgets/observations/ObservationInfoSectionWidget';
import { InsectPickerWidget } from '../../../widgets/picker_widgets/InsectPickerWidget';
import { faCamera } from '@fortawesome/free-solid-svg-icons/faCamera';
import { faLocationCrosshairs } from '@fortawesome/free-solid-svg-icons/faLocationCrosshairs';
import { saveObservationFlow } from '../widgets/saveObservationFlow';
import { showChoiceSheet } from '../widgets/showChoiceSheet';
import {
  AddSymptomStageWidgetController,
  symptomSwitchTitles,
  type SymptomChoiceField,
} from './AddSymptomStageWidgetController';

const gap = (height: number) => <Box sx={{ height }} />;

/** The five attributes chosen from a list, by tile, in the order the form shows them around the organism. */
const listChoices: { field: SymptomChoiceField; label: string; values: readonly CodedMember<string>[] }[] = [
  { field: 'symptomCauseCategory', label: 'ΚΑΤΗΓΟΡΙΑ ΑΙΤΙΟΥ *', values: SymptomCauseCategory.values },
  { field: 'infectedPart', label: 'ΣΗΜΕΙΟ ΠΡΟΣΒΟΛΗΣ *', values: InfectedPart.values },
  { field: 'symptom', label: 'ΣΥΜΠΤΩΜΑ *', values: Symptom.values },
  { field: 'symptomIntensity', label: 'ΕΝΤΑΣΗ ΠΡΟΣΒΟΛΗΣ *', values: SymptomIntensity.values },
  { field: 'symptomExtensity', label: 'ΕΚΤΑΣΗ ΠΡΟΣΒΟΛΗΣ *', values: SymptomExtensity.values },
];

/** The organism as the form shows it: its description, or its foreign one when that is empty. */
function organismText(insect: Insect | undefined): string | undefined {
  if (!insect) return undefined;
  return insect.description ? insect.description : insect.descriptionForeign;
}

async function takePhoto(controller: AddSymptomStageWidgetController): Promise<void> {
  const picture = await openCameraWidget();
  controller.setPhoto(picture ? new Uint8Array(await picture.arrayBuffer()) : undefined);
}

function ChoiceField({
  label,
  value,
  enabled,
  testId,
  onTap,
}: {
  label: string;
  value: string | undefined;
  enabled: boolean;
  testId: string;
  onTap: () => void;
}) {
  return (
    <Box data-testid={testId}>
      <CustomTile
        label={label}
        light
        valueWidget={
          <CustomDropdown value={value} placeholder="Επιλέξτε..." readOnly={!enabled} onTap={onTap} />
        }
      />
    </Box>
  );
}

/** The symptom form, for a new record or a stored one: crop, comment, the switch, six attributes, photo, place. */
export const AddSymptomStageWidget = observer(function AddSymptomStageWidget() {
  const controller = useController(
    AddSymptomStageWidgetController,
    () => new AddSymptomStageWidgetController(Registry.find(ObservationsService)),
  );
  void controller.revision;
  const record = controller.symptomStage;
  const hasCrop = record.crop !== undefined;
  const observed = record.symptomObserved;
  const photo = record.photoData;
  const mapUrl = markerStaticMapUrl(controller.position.shown, GlobalHelper.googleMapsApiKey);
  const choiceField = ({ field, label, values }: (typeof listChoices)[number]) => (
    <ChoiceField
      key={field}
      label={label}
      testId={`choice-${field}`}
      value={record[field]?.label}
      enabled={observed}
      onTap={() =>
        void showChoiceSheet({
          label: label.replace(' *', ''),
          choices: values,
          text: (member) => member.label,
          onChosen: (member) => controller.choose(field, member as never),
        })
      }
    />
  );
  return (
    <Box data-testid="add-symptom-stage-form" sx={{ display: 'flex', flexDirection: 'column' }}>
      <ScreenSectionWidget>
        <Box sx={{ pt: '12px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {controller.restored ? <DraftRestoredNotice /> : null}
          <HeaderWidget title="Νέο Σύμπτωμα" textSize={24} margin="0" />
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
        {/* Drawn anew at every change of the record, whose crop it shows. */}
        <ObservationInfoSectionWidget key={controller.revision} observation={record} />
        <DividerMargin />
        <CustomTile
          label="ΤΟ ΣΧΟΛΙΟ ΣΑΣ"
          light
          valueWidget={
            <CustomTextField
              placeholder="Σχολιάστε..."
              ariaLabel="ΤΟ ΣΧΟΛΙΟ ΣΑΣ"
              lines={10}
              padding="10px"
              controller={controller.commentText}
              onChanged={(text) => controller.setComments(text)}
            />
          }
        />
        <DividerMargin />
        <TabButtons
          controller={controller.tabController}
          titles={symptomSwitchTitles}
          onTap={(index) => controller.setSymptomObserved(index === 0)}
        />
        {gap(20)}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
          {choiceField(listChoices[0])}
          <ChoiceField
            label="ΟΡΓΑΝΙΣΜΟΣ *"
            testId="choice-causeOrganism"
            value={organismText(record.causeOrganism)}
            enabled={observed}
            onTap={() =>
              void showCustomBottomSheet(
                <InsectPickerWidget onSelected={(insect) => controller.setCauseOrganism(insect)} />,
                { expandToFullHeight: true, childIsListView: true, label: 'ΟΡΓΑΝΙΣΜΟΣ' },
              )
            }
          />
          {listChoices.slice(1).map(choiceField)}
        </Box>
        {gap(20)}
      </ScreenSectionWidget>
      <ScreenSectionWidget>
        {gap(20)}
        <CustomTile
          label="ΦΩΤΟΓΡΑΦΙΑ ΣΥΜΠΤΩΜΑΤΟΣ *"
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
                <Box data-testid="symptom-photo-preview">
                  <CustomImageWidget bytes={photo.bytes} />
                </Box>
              ) : null}
            </Box>
          }
        />
        {gap(20)}
        <CustomTile
          label="ΘΕΣΗ ΣΥΜΠΤΩΜΑΤΟΣ"
          valueWidget={
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
              {mapUrl ? (
                <Box data-testid="symptom-location-map">
                  <CustomImageWidget imageUrl={mapUrl} />
                </Box>
              ) : (
                <Box />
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
          }
        />
        <DividerMargin />
        <ActionButtonsWidget
          margin="10px 0 30px"
          isEnabled={controller.canSubmit}
          onSubmit={() => void saveObservationFlow(controller.type, () => controller.submitObservation())}
          onCancel={() => rootNavigator.back()}
        />
      </ScreenSectionWidget>
    </Box>
  );
});
