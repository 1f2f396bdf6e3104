/*
 * Draws the bottom sheet for one sampling point and the small sheet for choosing its depth. The
 * form supplies the controller, which holds depth, photo and position until the user confirms.
 * Confirming writes them to the point and the form and then navigates back; cancelling navigates
 * back at once, without asking.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { SoilSampleDepth } from '../../../models/observation/SoilSampleDepth';
import type { SoilSampleLocation } from '../../../models/observation/SoilSampleLocation';
import { rootNavigator } from '../../../navigation/rootNavigator';
import { useController } from '../../../navigation/useController';
import { CustomDropdown } from '../../../widgets/custom_widgets/CustomDropdown';
import { CustomTile } from '../../../widgets/custom_widgets/CustomTile';
import { DividerMargin } from '../../../widgets/custom_widgets/DividerMargin';
import { HeaderWidget } from '../../../widgets/custom_widgets/HeaderWidget';
import { ListTileBottomDivider } from '../../../widgets/custom_widgets/ListTileBottomDivider';
import { showCustomBottomSheet } from '../../../widgets/custom_widgets/showCustomBottomSheet';
import { ActionButtonsWidget } from '../../../widgets/observations/ActionButtonsWidget';
import { ItemPhotoAndPlace } from '../widgets/ItemPhotoAndPlace';
import type { AddSoilSampleScreenController } from './AddSoilSampleScreenController';
import { SoilSampleLocationPickerController } from './SoilSampleLocationPickerController';

/**
 * Used both as the heading inside the sheet and as the label of the sheet itself.
 */
const title = 'Επιλογή Προσθήκης Εδαφολογικού Δείγματος';

/** The three depth bands, in order; a row sets the depth and closes the sheet. */
function showDepthChoiceSheet(onSelected: (depth: SoilSampleDepth) => void): void {
  // Nothing waits for this sheet to close: the choice comes back through `onSelected`, and closing
  // it without a tap on a row leaves the depth as it was.
  void showCustomBottomSheet(
    <Box data-testid="soil-sample-depths">
      {SoilSampleDepth.values.map((depth) => (
        <ListTileBottomDivider
          key={depth.name}
          title={depth.label}
          onTap={() => {
            onSelected(depth);
            rootNavigator.back();
          }}
        />
      ))}
    </Box>,
    { label: 'Βάθος λήψης δείγματος', isRounded: true, showDragHandle: true, showCloseButton: false },
  );
}

/** The sheet in which one sampling point is added or edited: depth, photo and position. */
export const SoilSampleLocationPickerWidget = observer(function SoilSampleLocationPickerWidget({
  form,
  point,
}: {
  form: AddSoilSampleScreenController;
  /**
   * The point to edit; leave it out to add a new one.
   */
  point?: SoilSampleLocation;
}) {
  const controller = useController(SoilSampleLocationPickerController, () => form.pointSheet(point));
  // The controller replaces `photo` as a whole, so reading it while drawing is enough for a new
  // picture to appear.
  const photo = controller.photo;
  return (
    <Box data-testid="soil-sample-point-sheet" sx={{ display: 'flex', flexDirection: 'column', p: '16px' }}>
      <HeaderWidget title={title} textSize={22} />
      <CustomTile
        label="ΕΠΙΛΟΓΗ ΒΑΘΟΥΣ ΛΗΨΗΣ ΔΕΙΓΜΑΤΟΣ *"
        valueWidget={
          <CustomDropdown
            value={controller.depth?.label}
            placeholder="Επιλογή βάθους..."
            onTap={() => showDepthChoiceSheet((depth) => controller.setDepth(depth))}
          />
        }
      />
      <ItemPhotoAndPlace item={controller} photo={photo} />
      <DividerMargin />
      <ActionButtonsWidget
        submitText="ΠΡΟΣΘΗΚΗ ΔΕΙΓΜΑΤΟΣ"
        isEnabled={controller.canConfirm}
        onSubmit={() => {
          // `saveSample` returns without writing anything while no depth is set, the same
          // condition that disables the button. The depth goes to the whole sample, so confirming
          // one point sets it for the others too.
          controller.saveSample();
          rootNavigator.back();
        }}
        onCancel={() => rootNavigator.back()}
        margin="0 0 20px 0"
      />
    </Box>
  );
});

/** Opens the form's point sheet, full height, for a new point or for `point`. */
export function openSoilSampleLocationPicker(
  form: AddSoilSampleScreenController,
  point?: SoilSampleLocation,
): Promise<void> {
  // The promise has no value to tell a confirm from a cancel; a confirmed point has already
  // reached the form.
  return showCustomBottomSheet(<SoilSampleLocationPickerWidget form={form} point={point} />, {
    label: title,
    expandToFullHeight: true,
    childIsListView: true,
  });
}
