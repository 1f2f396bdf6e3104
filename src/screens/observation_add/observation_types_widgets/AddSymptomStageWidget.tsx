/*
 * Draws the symptom form over AddSymptomStageWidgetController, which owns the record, the switch
 * and the position. Five attributes share one path: a table entry gives the tile and its labels, a
 * choice sheet returns an index, and the entry turns that index back into an enumeration member
 * for the controller. The organism takes its own path through the insect picker. The switch
 * decides whether these six fields accept a tap, and the presence of a crop decides whether a
 * photo can be taken.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import type { Insect } from '../../../models/Insect';
import { InfectedPart } from '../../../models/observation/InfectedPart';
import { Symptom } from '../../../models/observation/Symptom';
import type { SymptomStage } from '../../../models/observation/SymptomStage';
import { SymptomCauseCategory } from '../../../models/observation/SymptomCauseCategory';
import { SymptomExtensity } from '../../../models/observation/SymptomExtensity';
import { SymptomIntensity } from '../../../models/observation/SymptomIntensity';
import { useController } from '../../../navigation/useController';
import type { AddObservationScreenController } from '../AddObservationScreenController';
import { CustomDropdown } from '../../../widgets/custom_widgets/CustomDropdown';
import { CustomTextField } from '../../../widgets/custom_widgets/CustomTextField';
import { CustomTile } from '../../../widgets/custom_widgets/CustomTile';
import { DividerMargin } from '../../../widgets/custom_widgets/DividerMargin';
import { ScreenSectionWidget } from '../../../widgets/custom_widgets/ScreenSectionWidget';
import { showCustomBottomSheet } from '../../../widgets/custom_widgets/showCustomBottomSheet';
import { TabButtons } from '../../../widgets/custom_widgets/TabButtons';
import { ObservationInfoSectionWidget } from '../../../widgets/observations/ObservationInfoSectionWidget';
import { InsectPickerWidget } from '../../../widgets/picker_widgets/InsectPickerWidget';
import { InsectTrapsHelper } from '../../../services/helpers/InsectTrapsHelper';
import { FormCropSection } from '../widgets/FormCropSection';
import { FormPhotoButton } from '../widgets/FormPhotoButton';
import { FormPlace } from '../widgets/FormPlace';
import { FormSaveButtons } from '../widgets/FormSaveButtons';
import { showChoiceSheet } from '../widgets/showChoiceSheet';
import {
  AddSymptomStageWidgetController,
  symptomSwitchTitles,
  type SymptomChoiceField,
} from './AddSymptomStageWidgetController';

/**
 * Vertical space of the given height in pixels, called as a function and not used as a component.
 */
const gap = (height: number) => <Box sx={{ height }} />;

/** An attribute chosen from its enumeration's list: its field, its tile, its choices in order. */
function listChoice<K extends SymptomChoiceField>(
  field: K,
  label: string,
  values: readonly NonNullable<SymptomStage[K]>[],
) {
  // Labels and values keep the same order, so the index the sheet reports for a label also finds
  // its member. With infectedPart, choosing the third label gives index 2 and stores
  // InfectedPart.values[2]. Filtering or sorting the labels alone would store the wrong member.
  return {
    field,
    label,
    labels: values.map((member) => member.label),
    // The controller comes in as an argument because the table is built once, when the module
    // loads, before a form has a controller.
    choose: (controller: AddSymptomStageWidgetController, index: number) =>
      controller.choose(field, values[index]),
  };
}

/** The five attributes chosen from a list, in the order the form shows them around the organism. */
const listChoices = [
  listChoice('symptomCauseCategory', 'ΚΑΤΗΓΟΡΙΑ ΑΙΤΙΟΥ *', SymptomCauseCategory.values),
  listChoice('infectedPart', 'ΣΗΜΕΙΟ ΠΡΟΣΒΟΛΗΣ *', InfectedPart.values),
  listChoice('symptom', 'ΣΥΜΠΤΩΜΑ *', Symptom.values),
  listChoice('symptomIntensity', 'ΕΝΤΑΣΗ ΠΡΟΣΒΟΛΗΣ *', SymptomIntensity.values),
  listChoice('symptomExtensity', 'ΕΚΤΑΣΗ ΠΡΟΣΒΟΛΗΣ *', SymptomExtensity.values),
];

/** The organism as the form shows it: its description, or its foreign one when that is empty. */
function organismText(insect: Insect | undefined): string | undefined {
  // No organism gives no text, so the dropdown receives an undefined value.
  if (!insect) return undefined;
  // Tests for truthiness, so an empty description falls through to the foreign one just as a
  // missing one does.
  return insect.description ? insect.description : insect.descriptionForeign;
}

/**
 * One labelled dropdown tile, shared by the five list attributes and the organism. It is not an
 * observer and needs none: everything it shows arrives as plain props from the form, which redraws
 * it.
 */
function ChoiceField({
  label,
  value,
  enabled,
  testId,
  onTap,
}: {
  label: string;
  /**
   * The text of the current choice; undefined while nothing is chosen, as after the switch has
   * cleared the field.
   */
  value: string | undefined;
  /**
   * False turns the dropdown read-only; the tile itself stays visible.
   */
  enabled: boolean;
  testId: string;
  /**
   * Opens the sheet that offers the choices. The tile does not store the result; the controller
   * does.
   */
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
export const AddSymptomStageWidget = observer(function AddSymptomStageWidget({
  screen,
}: {
  /**
   * Passed on to the controller's constructor and not read by the drawing.
   */
  screen: AddObservationScreenController;
}) {
  const controller = useController(
    AddSymptomStageWidgetController,
    () => new AddSymptomStageWidgetController(screen),
  );
  // The record is changed in place and stays the same object, so its reference tells nothing about
  // a change. Reading the counter during the render ties this observer to it; drop the read only
  // if something else makes the form redraw.
  void controller.revision;
  const record = controller.symptomStage;
  // Gates the photo button alone. The attributes and the comment can be filled in before a crop is
  // chosen, but canSubmit stays false without one.
  const hasCrop = record.crop !== undefined;
  // Gates all six attribute tiles. The controller checks the same flag again in choose and
  // setCauseOrganism, so a late choice is dropped there too.
  const observed = record.symptomObserved;
  // Turns a table entry into its tile. It is a plain function, not a component: a component
  // defined inside the render would be a new type at each redraw, and React would remount its
  // tiles. The key is the field name, which is unique in the table, as map needs. The trailing '
  // *' belongs to the tile's label and is cut off for the sheet's title.
  const choiceField = ({ field, label, labels, choose }: (typeof listChoices)[number]) => (
    <ChoiceField
      key={field}
      label={label}
      testId={`choice-${field}`}
      value={record[field]?.label}
      enabled={observed}
      onTap={() =>
        void showChoiceSheet({
          label: label.replace(' *', ''),
          choices: labels,
          // The index counts within labels and is resolved by the entry's own choose, so the sheet
          // needs no knowledge of the enumeration.
          onChosen: (index) => choose(controller, index),
        })
      }
    />
  );
  // The organism tile stands between the first table entry and the other four, hence
  // listChoices[0] before it and slice(1) after it; reordering the table moves tiles around it.
  // Tab index 0 means a symptom was observed and index 1 means none, matching the order of
  // symptomSwitchTitles and the index the controller animates to.
  return (
    <Box data-testid="add-symptom-stage-form" sx={{ display: 'flex', flexDirection: 'column' }}>
      <FormCropSection title="Νέο Σύμπτωμα" form={controller} />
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
                <InsectPickerWidget
                  catalogue={InsectTrapsHelper.service.repository}
                  onSelected={(insect) => controller.setCauseOrganism(insect)}
                />,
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
            <FormPhotoButton
              photo={record.photoData}
              enabled={hasCrop}
              onPicture={(bytes) => controller.setPhoto(bytes)}
              previewTestId="symptom-photo-preview"
            />
          }
        />
        {gap(20)}
        <CustomTile
          label="ΘΕΣΗ ΣΥΜΠΤΩΜΑΤΟΣ"
          valueWidget={
            <FormPlace
              position={controller.position}
              onUseCurrent={() => controller.useCurrentPosition()}
              mapTestId="symptom-location-map"
            />
          }
        />
        <DividerMargin />
        <FormSaveButtons form={controller} margin="10px 0 30px" />
      </ScreenSectionWidget>
    </Box>
  );
});
