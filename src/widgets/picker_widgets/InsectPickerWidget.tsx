/*
 * Shows a searchable list of insects. The controller fetches the catalogue, then filters and sorts
 * it, and the observer redraws the rows when its loaded flag or shown list changes. A tap hands
 * over the insect object itself rather than a position, so a search that reorders the rows cannot
 * shift the choice.
 */
import { observer } from 'mobx-react-lite';
import type { Insect } from '../../models/Insect';
import { rootNavigator } from '../../navigation/rootNavigator';
import { useController } from '../../navigation/useController';
import { ListTileBottomDivider } from '../custom_widgets/ListTileBottomDivider';
import { InsectPickerWidgetController, type InsectCatalogue } from './InsectPickerWidgetController';
import { PickerSheetContent } from './PickerSheetContent';

/** The insect picker (content of its sheet): choosing one runs `onSelected` and closes the sheet. */
export const InsectPickerWidget = observer(function InsectPickerWidget({
  catalogue,
  onSelected,
}: {
  catalogue: InsectCatalogue;
  onSelected: (insect: Insect) => void;
}) {
  // Registered under the sheet, so the next opening fetches again.
  const controller = useController(
    InsectPickerWidgetController,
    () => new InsectPickerWidgetController(catalogue),
  );
  return (
    <PickerSheetContent
      hint="Αναζητήστε έντομο..."
      loaded={controller.loaded}
      onSearch={(t) => controller.filterInsects(t)}
    >
      {controller.shown.map((insect, index) => (
        <ListTileBottomDivider
          key={`${index}-${insect.id}`}
          title={insect.descriptionForeign ?? ''}
          onTap={() => {
            // Runs while the sheet is still open; if the callback throws, `back()` is not reached
            // and the sheet stays.
            onSelected(insect);
            rootNavigator.back();
          }}
        />
      ))}
    </PickerSheetContent>
  );
});
