/*
 * Draws the phenological stage form from its controller and guards the one change that can cost
 * the user data, a change of parcel. Both ways of choosing a parcel, the picker and the
 * nearest-parcel button, go through changeParcel, which asks first when listed stages would be
 * lost. The stage area shows a progress bar while stored stages are read, then a banner for an
 * empty list or the list itself. Adding and editing happen in a separate picker that receives this
 * controller as its form.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import { ObservationType } from '../../../models/observation/ObservationType';
import type { Parcel } from '../../../models/Parcel';
import { rootNavigator } from '../../../navigation/rootNavigator';
import { useController } from '../../../navigation/useController';
import type { AddObservationScreenController } from '../AddObservationScreenController';
import { AppColors } from '../../../theme/AppColors';
import { ButtonColor } from '../../../widgets/custom_widgets/ButtonColor';
import { CustomButton } from '../../../widgets/custom_widgets/CustomButton';
import { CustomTile } from '../../../widgets/custom_widgets/CustomTile';
import { DividerMargin } from '../../../widgets/custom_widgets/DividerMargin';
import { DraftRestoredNotice } from '../../../widgets/custom_widgets/DraftRestoredNotice';
import { FaIcon } from '../../../widgets/custom_widgets/FaIcon';
import { faLocationCrosshairs } from '@fortawesome/free-solid-svg-icons/faLocationCrosshairs';
import { faPlus } from '@fortawesome/free-solid-svg-icons/faPlus';
import { showConfirmation } from '../../../widgets/custom_widgets/showConfirmation';
import { HeaderWidget } from '../../../widgets/custom_widgets/HeaderWidget';
import { ScreenSectionWidget } from '../../../widgets/custom_widgets/ScreenSectionWidget';
import { BannerWidget } from '../../../widgets/observations/BannerWidget';
import { ObservationDateTile } from '../../../widgets/observations/ObservationDateTile';
import { PhenologicalStageListView } from '../../../widgets/observations/PhenologicalStageListView';
import { ParcelTile } from '../../../widgets/parcels/ParcelTile';
import { PickParcelButton } from '../../../widgets/picker_widgets/PickParcelButton';
import { FormSaveButtons } from '../widgets/FormSaveButtons';
import { AddPhenologicalStageScreenController } from './AddPhenologicalStageScreenController';
import { openPhenologicalStagePicker } from './PhenologicalStagePickerWidget';

/**
 * Makes the parcel the observation's, then closes `steps` sheets (the parcel
 * sheet, and the question when one was asked). When listed stages are of
 * crops that do not grow on it, asks first: "Αλλαγή" changes the parcel and
 * takes those stages out, "Επιστροφή" keeps the parcel and every stage.
 */
function changeParcel(
  controller: AddPhenologicalStageScreenController,
  parcel: Parcel | undefined,
  steps: 1 | 2,
): void {
  // Takes a count because the two callers have different sheets open: the picker passes steps 2,
  // for its own sheet and the question, while the nearest-parcel button passes 1, for the question
  // alone.
  const close = (count: number) => {
    // One back call per sheet, from the top down. A count of 0 closes nothing, which is what the
    // nearest-parcel button needs when no question was asked.
    for (let step = 0; step < count; step += 1) rootNavigator.back();
  };
  // A stage without a crop counts as off every parcel. With two stages on parcel p1 and one
  // without a crop, choosing p1 gives 1 and asks; an empty list gives 0 and never asks. With no
  // parcel at all, each listed stage counts.
  if (controller.stagesOffParcel(parcel) === 0) {
    // The count was 0, so the filter inside chooseParcel keeps every stage here and only the
    // parcel changes.
    controller.chooseParcel(parcel);
    // No question was opened, hence one sheet fewer: steps 2 closes the parcel sheet, steps 1
    // closes nothing.
    close(steps - 1);
    return;
  }
  // Nothing in the form has changed yet at this point. The first callback only closes sheets; the
  // second is the one that writes to the record.
  showConfirmation(
    'Αλλαγή',
    'Επιστροφή',
    'Τα φαινολογικά στάδια καλλιεργειών άλλου αγροτεμαχίου θα αφαιρεθούν. Θέλετε σίγουρα να αλλάξετε αγροτεμάχιο;',
    () => close(steps - 1),
    () => {
      // chooseParcel filters the list itself, so parcel and stages change in one MobX action and
      // no render sees the new parcel with stages of the old one.
      controller.chooseParcel(parcel);
      // One more than in the other callback: 2 for the picker, 1 for the nearest-parcel button.
      close(steps);
    },
  );
}

/** The phenological stage form, for a new observation or a stored one: parcel, date and observed stages. */
export const AddPhenologicalStageWidget = observer(function AddPhenologicalStageWidget({
  screen,
}: {
  screen: AddObservationScreenController;
}) {
  const controller = useController(
    AddPhenologicalStageScreenController,
    () => new AddPhenologicalStageScreenController(screen),
  );
  // chooseParcel writes into the same record object and then calls refresh, so the reference in
  // record does not change. Reading the revision subscribes this render to such changes.
  void controller.revision;
  const record = controller.observation;
  // The controller replaces this array on each change and never alters it in place. The positions
  // given by the list view below refer to this very array, which is why onEdit can use
  // items[index].
  const items = controller.stageItems;
  // The add button needs a parcel but not the stored stages: one added during the reading ends up
  // behind them, so with two stored stages it moves from position 0 to 2. The list stays hidden
  // until then, so no row can hand out a position that is about to shift.
  return (
    <Box data-testid="add-phenological-stage-form" sx={{ display: 'flex', flexDirection: 'column' }}>
      <ScreenSectionWidget>
        <Box sx={{ pt: '12px' }}>
          {controller.restored ? <DraftRestoredNotice keptOnDevice={controller.keptOnDevice} /> : null}
          <HeaderWidget
            title={
              record.id === undefined ? 'Νέο Φαινολογικό Στάδιο' : ObservationType.phenologicalStage.label
            }
            textSize={24}
            margin="0"
          />
        </Box>
        <Box sx={{ height: 10 }} />
        <CustomTile
          label="ΑΓΡΟΤΕΜΑΧΙΟ"
          labelSize={20}
          valueWidget={record.parcel ? <ParcelTile parcel={record.parcel} showDistance /> : <Box />}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', pb: '30px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <PickParcelButton
              parcels={controller.parcels}
              parcel={record.parcel}
              onSelected={(index) => {
                // The picker reports a position in controller.parcels, not a parcel. One past the
                // end gives undefined; the sheet is then simply closed and the record keeps its
                // parcel.
                const parcel = controller.parcelAt(index);
                if (parcel) changeParcel(controller, parcel, 2);
                else rootNavigator.back();
              }}
            />
          </Box>
          <IconButton
            aria-label="Κοντινότερο αγροτεμάχιο"
            onClick={() => changeParcel(controller, controller.nearestParcel(), 1)}
            sx={{ p: '6px' }}
          >
            <FaIcon icon={faLocationCrosshairs} size={28} color={AppColors.primary} />
          </IconButton>
        </Box>
      </ScreenSectionWidget>
      <ScreenSectionWidget blue>
        <Box sx={{ height: 30 }} />
        <ObservationDateTile datetime={record.datetime} />
        <DividerMargin />
        <CustomTile
          label="ΕΠΙΛΟΓΗ ΦΑΙΝΟΛΟΓΙΚΟΥ ΣΤΑΔΙΟΥ *"
          light
          valueWidget={
            controller.hasParcel && items.length === 0 && controller.itemsLoaded ? (
              <Box sx={{ fontStyle: 'italic', color: AppColors.lightGrey, fontSize: 18, lineHeight: 1.4 }}>
                Δεν έχετε προσθέσει ακόμα δείγματα...
              </Box>
            ) : (
              <Box />
            )
          }
        />
        <Box sx={{ height: 16 }} />
        <CustomButton
          label="ΠΡΟΣΘΗΚΗ"
          buttonColor={ButtonColor.skyBlue}
          icon={<FaIcon icon={faPlus} size={18} />}
          enabled={controller.hasParcel}
          onTap={() => void openPhenologicalStagePicker({ form: controller })}
        />
        <Box sx={{ height: 16 }} />
        {!controller.itemsLoaded ? (
          <LinearProgress sx={{ height: 3, mb: '16px' }} />
        ) : items.length === 0 ? (
          <BannerWidget text="Μπορείτε να προσθέσετε πάνω από ένα φαινολογικό στάδιο ανά αγροτεμάχιο." />
        ) : (
          <PhenologicalStageListView
            items={items}
            isEditable
            onEdit={(index) =>
              void openPhenologicalStagePicker({
                form: controller,
                phenologicalStageItem: items[index],
                index,
              })
            }
            onDelete={(index) => {
              // Later stages move up by one, so the index is not valid for a second call. Removing
              // the last stage brings the banner back in place of the list.
              controller.removeItem(index);
              rootNavigator.back();
            }}
          />
        )}
        <Box sx={{ height: 20 }} />
      </ScreenSectionWidget>
      <ScreenSectionWidget>
        <FormSaveButtons form={controller} />
      </ScreenSectionWidget>
    </Box>
  );
});
