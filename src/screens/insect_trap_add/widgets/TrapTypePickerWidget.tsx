/*
 * Lists the trap types a catalogue returns in a searchable sheet. The controller holds the loaded
 * and filtered types; typed text goes to it, and this observer draws its `shown` list again.
 * Tapping a row reports the type to the caller and then leaves the sheet.
 */
import { observer } from 'mobx-react-lite';
import type { InsectTrapType } from '../../../models/InsectTrapType';
import { rootNavigator } from '../../../navigation/rootNavigator';
import { useController } from '../../../navigation/useController';
import { ListTileBottomDivider } from '../../../widgets/custom_widgets/ListTileBottomDivider';
import { PickerSheetContent } from '../../../widgets/picker_widgets/PickerSheetContent';
import { TrapTypePickerWidgetController, type TrapTypeCatalogue } from './TrapTypePickerWidgetController';
import { titleCase } from '../../../utils/textCase';

/** The trap type picker (content of its sheet): choosing one runs `onSelected` and closes the sheet. */
export const TrapTypePickerWidget = observer(function TrapTypePickerWidget({
  catalogue,
  onSelected,
}: {
  catalogue: TrapTypeCatalogue;
  onSelected: (type: InsectTrapType) => void;
}) {
  const controller = useController(
    TrapTypePickerWidgetController,
    () => new TrapTypePickerWidgetController(catalogue),
  );
  return (
    <PickerSheetContent
      hint="Αναζητήστε περιγραφή..."
      loaded={controller.loaded}
      onSearch={(t) => controller.filterDescriptions(t)}
    >
      {controller.shown.map((type, index) => (
        <ListTileBottomDivider
          key={`${index}-${type.id}`}
          title={titleCase(type.description)}
          onTap={() => {
            // The caller hears of the choice before the sheet is left. An `onSelected` that
            // navigates by itself would change which entry `back()` then leaves.
            onSelected(type);
            rootNavigator.back();
          }}
        />
      ))}
    </PickerSheetContent>
  );
});
