/*
 * Draws the bottom sheet for one observed stage and the second sheet that lists the stages to
 * choose from. Taps go to a picker controller holding a working item, and its `revision` counter
 * makes the component draw again. The catalogue is read through the form when the stage field is
 * tapped, for the cultivation of the crop chosen by then. Confirming puts the item into the form's
 * list and then navigates back, while cancelling asks first and saves nothing.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { PhenologicalStageItem } from '../../../models/observation/PhenologicalStageItem';
import { rootNavigator } from '../../../navigation/rootNavigator';
import { useController } from '../../../navigation/useController';
import { AppColors } from '../../../theme/AppColors';
import { titleCase } from '../../../utils/textCase';
import { CustomDropdown } from '../../../widgets/custom_widgets/CustomDropdown';
import { CustomTile } from '../../../widgets/custom_widgets/CustomTile';
import { DividerMargin } from '../../../widgets/custom_widgets/DividerMargin';
import { FaIcon } from '../../../widgets/custom_widgets/FaIcon';
import { faLocationCrosshairs } from '@fortawesome/free-solid-svg-icons/faLocationCrosshairs';
import { HeaderWidget } from '../../../widgets/custom_widgets/HeaderWidget';
import { ListTileBottomDivider } from '../../../widgets/custom_widgets/ListTileBottomDivider';
import { showConfirmation } from '../../../widgets/custom_widgets/showConfirmation';
import { showCustomBottomSheet } from '../../../widgets/custom_widgets/showCustomBottomSheet';
import { ActionButtonsWidget } from '../../../widgets/observations/ActionButtonsWidget';
import { CropTile } from '../../../widgets/parcels/CropTile';
import { PickCropButton } from '../../../widgets/picker_widgets/PickCropButton';
import { ItemPhotoAndPlace } from '../widgets/ItemPhotoAndPlace';
import type { AddPhenologicalStageScreenController } from './AddPhenologicalStageScreenController';
import { PhenologicalStagePickerController } from './PhenologicalStagePickerController';

/** Sheets whose catalogue is being read: a second tap meanwhile opens nothing more. */
const choosing = new WeakSet<PhenologicalStagePickerController>();

/** The catalogue of the item's cultivation, sorted, in a rounded sheet; a tapped line is the item's stage. */
async function chooseStage(controller: PhenologicalStagePickerController): Promise<void> {
  // The check and the `add` both run before the first `await`, so two quick taps cannot both get
  // past this point.
  if (choosing.has(controller)) return;
  choosing.add(controller);
  let stages;
  try {
    stages = await controller.fetchStages();
  } finally {
    // Released even when the read rejects; otherwise the stage field would do nothing more for
    // this controller. After a rejection no sheet opens, because the error leaves the function
    // here.
    choosing.delete(controller);
  }
  // A catalogue that cannot be read arrives as an empty array, so the sheet then opens without
  // rows. The row keys include the index, which keeps them distinct even if two stages share an
  // id.
  await showCustomBottomSheet(
    <Box data-testid="stage-choices">
      {stages.map((stage, index) => (
        <ListTileBottomDivider
          key={`${index}-${stage.id}`}
          title={stage.description ? titleCase(stage.description) : '-'}
          onTap={() => {
            // Picking changes the working item and bumps `revision`, so the item sheet below shows
            // the new stage once this list is closed.
            controller.pickStage(stage);
            rootNavigator.back();
          }}
        />
      ))}
    </Box>,
    {
      label: 'Φαινολογικά στάδια',
      isRounded: true,
      expandToFullHeight: true,
      showDragHandle: true,
      showCloseButton: false,
      childIsListView: true,
    },
  );
}

/** Cancelling asks first: "Επιστροφή" leaves the sheet (nothing changes), "Ακύρωση" stays on it. */
function askCancel(): void {
  // Leaving needs no undo: the edits live in the controller's own item, which reaches the form
  // only through `savePhenologicalStage`.
  showConfirmation(
    'Ακύρωση',
    'Επιστροφή',
    'Θέλετε σίγουρα να ακυρώσετε την προσθήκη φαινολογικού δείγματος;',
    () => rootNavigator.back(),
    () => rootNavigator.back(),
  );
}

/**
 * Stands in for a cultivation or variety the crop does not have, in a style that sets it apart
 * from a real value.
 */
function Muted({ text }: { text: string }) {
  return (
    <Box sx={{ fontStyle: 'italic', color: AppColors.midGrey, fontSize: 18, lineHeight: 1.4 }}>{text}</Box>
  );
}

export interface PhenologicalStagePickerWidgetProps {
  /** The form the item belongs to. */
  form: AddPhenologicalStageScreenController;
  /** The item to edit; without one a new item is added. */
  phenologicalStageItem?: PhenologicalStageItem;
  /**
   * The edited item's place in the form's list, to be given together with `phenologicalStageItem`.
   * Without an item it is ignored; an item without it is appended on confirm instead of replacing
   * the old entry.
   */
  index?: number;
}

/** The sheet in which one observed stage is added or edited: crop of the parcel, stage, photo. */
export const PhenologicalStagePickerWidget = observer(function PhenologicalStagePickerWidget({
  form,
  phenologicalStageItem,
  index,
}: PhenologicalStagePickerWidgetProps) {
  // The catalogue is wrapped in an arrow function so that `fetchStageCatalogue` is called on the
  // form and keeps its `this`. The form and the item are handed over when the controller is built.
  const controller = useController(
    PhenologicalStagePickerController,
    () =>
      new PhenologicalStagePickerController(
        form,
        (cultivationId) => form.fetchStageCatalogue(cultivationId),
        {
          phenologicalStageItem,
          index,
        },
      ),
  );
  // The controller changes crop, stage and photo in place, while `observableRef` notices only a
  // replaced item object. Each such change also bumps `revision`, and reading it here ties the
  // drawing to it.
  void controller.revision;
  const item = controller.phenologicalStageItem;
  const crop = item.crop;
  const cultivation = crop?.cultivation?.description;
  // The catalogue is looked up by cultivation id, not by name. A crop whose cultivation has a
  // description but no id still shows that name below, yet its stage field stays read-only.
  const canPickStage = controller.cultivationId !== undefined;
  return (
    <Box data-testid="phenological-stage-picker" sx={{ display: 'flex', flexDirection: 'column' }}>
      <HeaderWidget title="Επιλογή Προσθήκης Φαινολογικού Δείγματος" textSize={22} margin="0 0 20px 0" />
      <CustomTile
        label="ΑΓΡΟΤΕΜΑΧΙΟ"
        labelSize={20}
        valueWidget={crop && controller.parcel ? <CropTile crop={crop} /> : <Box />}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <PickCropButton
            crops={controller.crops}
            crop={crop}
            parcel={controller.parcel}
            onSelected={(at) => {
              // `at` counts within `controller.crops`, the list given to the button, and
              // `pickCrop` looks it up in the same list. A crop of another cultivation also clears
              // the chosen stage, while one of the same cultivation keeps it.
              controller.pickCrop(at);
              rootNavigator.back();
            }}
          />
        </Box>
        <IconButton
          aria-label="Κοντινότερη καλλιέργεια"
          onClick={() => controller.locateCrop()}
          sx={{ p: '6px' }}
        >
          <FaIcon icon={faLocationCrosshairs} size={28} color={AppColors.primary} />
        </IconButton>
      </Box>
      <Box sx={{ height: 30 }} />
      <CustomTile
        label="ΕΠΙΛΟΓΗ ΦΑΙΝΟΛΟΓΙΚΟΥ ΣΤΑΔΙΟΥ *"
        valueWidget={
          <CustomDropdown
            value={item.stage?.description ? titleCase(item.stage.description) : undefined}
            placeholder="Επιλέξτε..."
            readOnly={!canPickStage}
            fillColor={AppColors.lightGrey}
            onTap={() => void chooseStage(controller)}
          />
        }
      />
      <DividerMargin />
      <CustomTile
        label="ΚΑΛΛΙΕΡΓΕΙΑ"
        valueWidget={
          cultivation !== undefined ? (
            <Box sx={{ fontWeight: 700, fontSize: 18 }}>{titleCase(cultivation)}</Box>
          ) : (
            <Muted text="Δεν έχει καθοριστεί..." />
          )
        }
      />
      <Box sx={{ height: 20 }} />
      <CustomTile
        label="ΠΟΙΚΙΛΙΑ"
        valueWidget={
          crop?.variety !== undefined ? (
            <Box sx={{ fontWeight: 700, fontSize: 18 }}>{titleCase(crop.variety)}</Box>
          ) : (
            <Muted text="Δεν έχει καθοριστεί..." />
          )
        }
      />
      <ItemPhotoAndPlace item={controller} photo={item.photoData} />
      <ActionButtonsWidget
        margin="30px 0"
        submitText="ΠΡΟΣΘΗΚΗ ΔΕΙΓΜΑΤΟΣ"
        isEnabled={controller.canConfirm}
        onSubmit={() => {
          // Saving comes before navigating back, so the form's list is up to date when the sheet
          // goes. `savePhenologicalStage` does not test `canConfirm` itself; the button's
          // `isEnabled` is what asks for a crop and a stage.
          controller.savePhenologicalStage();
          rootNavigator.back();
        }}
        onCancel={askCancel}
      />
    </Box>
  );
});

/** Opens the item sheet at full height: a new item, or the one at `index` of the form's list. */
export function openPhenologicalStagePicker(options: PhenologicalStagePickerWidgetProps): Promise<void> {
  // The promise carries no result. A caller finds the confirmed item in the form's list, and after
  // a cancel that list is unchanged.
  return showCustomBottomSheet(<PhenologicalStagePickerWidget {...options} />, {
    label: 'Επιλογή Προσθήκης Φαινολογικού Δείγματος',
    expandToFullHeight: true,
    childIsListView: true,
  });
}
