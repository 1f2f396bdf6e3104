import { useEffect } from 'react';
import { useNavEntry } from '../../../navigation/EntryContext';
import { rootNavigator } from '../../../navigation/rootNavigator';
import { showConfirmation } from '../../../widgets/custom_widgets/showConfirmation';
import { useAskBeforeUnload, type ChangeableForm } from '../../../widgets/custom_widgets/useAskBeforeUnload';

/** The question asked before a form's changes are dropped. */
export const discardTexts = {
  title: 'Απόρριψη αλλαγών;',
  message: 'Οι αλλαγές που κάνατε δεν έχουν καταχωρηθεί και θα χαθούν.',
  discard: 'Απόρριψη',
  keepEditing: 'Συνέχεια επεξεργασίας',
} as const;

export type { ChangeableForm };

/**
 * Asks before a step back of the user's (the app bar's back, the browser's
 * back button, the form's "ΑΚΥΡΩΣΗ") drops the changes of the form drawn in
 * this page: "Απόρριψη" leaves the form, "Συνέχεια επεξεργασίας" (or closing
 * the question) stays on it. A form without changes is left at once. A
 * reload of the page asks the browser's leave-page question.
 */
export function useAskBeforeDiscarding(form: ChangeableForm): void {
  const entry = useNavEntry();
  useAskBeforeUnload(form);
  useEffect(() => {
    if (!entry) return undefined;
    return rootNavigator.guardLeave(entry.id, () => {
      if (!form.hasChanges) return true;
      showConfirmation(
        discardTexts.discard,
        discardTexts.keepEditing,
        discardTexts.message,
        () => undefined,
        () => {
          rootNavigator.back();
          rootNavigator.back();
        },
        { title: discardTexts.title },
      );
      return false;
    });
  }, [entry, form]);
}
