import { useNavEntry } from '../../navigation/EntryContext';
import { rootNavigator } from '../../navigation/rootNavigator';
import { CustomDatePicker } from './CustomDatePicker';
import { overlayZIndex } from './overlayZIndex';

export interface DatePickerRequest {
  title?: string;
  initialDate?: Date;
}

function DatePickerEntry({ title, initialDate }: DatePickerRequest) {
  const entry = useNavEntry();
  return (
    <CustomDatePicker
      open
      title={title}
      initialDate={initialDate}
      zIndex={overlayZIndex(entry)}
      onClose={(date) => {
        if (entry) rootNavigator.remove(entry.id, date);
      }}
    />
  );
}

/**
 * Opens the Greek date picker as a dialog entry of the navigation stack (so
 * the back button closes it); completes with the chosen date, or null when
 * it was cancelled or closed.
 */
export async function showCustomDatePicker(request: DatePickerRequest = {}): Promise<Date | null> {
  const result = await rootNavigator.openDialog<Date | null>(() => <DatePickerEntry {...request} />, {
    dismissible: true,
  });
  return result instanceof Date ? result : null;
}
