import { rootNavigator } from '../../../navigation/rootNavigator';
import { formDrafts } from '../../../services/FormDrafts';
import type { OutboxListing } from '../../../services/outbox/OutboxEntry';
import type { EditOpening } from '../../../services/outbox/OutboxRuntime';
import type { OutboxService } from '../../../services/outbox/OutboxService';
import { editDeleteSheetWidget } from '../../../widgets/custom_widgets/editDeleteSheetWidget';
import { executeFutureProcess, showNoConnectionDialog } from '../../../widgets/custom_widgets/lazyDialogs';
import { showConfirmation } from '../../../widgets/custom_widgets/showConfirmation';
import { alreadySentText, deleteEntryQuestion } from '../outboxTexts';

/**
 * Puts the kept values in the kind's form and opens it. The form works on
 * what is on the device, so it opens without the network too; its save
 * replaces the entry.
 */
function openForm(opened: Extract<EditOpening, { kind: 'opened' }>): void {
  const { entryKind, records } = opened;
  if (entryKind === 'insectTrap') {
    formDrafts.keep({ path: '/addInsectTrap', values: records.record });
    void rootNavigator.push('/addInsectTrap');
    return;
  }
  const record = records.record as { id?: string };
  const args: Record<string, string> = { observationType: entryKind };
  if (record.id !== undefined) args.observationId = record.id;
  formDrafts.keep({
    path: '/addObservation',
    arguments: args,
    values: { type: entryKind, record, items: records.items },
  });
  void rootNavigator.push('/addObservation', { arguments: args });
}

/**
 * Edit: closes the menu and opens the entry's form. An entry whose change
 * set may have reached the server is looked for first, behind the overlay:
 * found, it has left the outbox (and the user is told); with no connection
 * it cannot be told, and the no-connection dialog opens.
 */
async function editEntry(outbox: OutboxService, entry: OutboxListing): Promise<void> {
  rootNavigator.back();
  const opening = entry.unanswered
    ? await executeFutureProcess(outbox.openForEdit(entry.id), { showResultDialog: false })
    : await outbox.openForEdit(entry.id);
  switch (opening.kind) {
    case 'opened':
      openForm(opening);
      return;
    case 'alreadySent':
      await executeFutureProcess(Promise.resolve(true), { successMessage: alreadySentText });
      return;
    case 'noConnection':
      showNoConnectionDialog();
      return;
    case 'busy':
      return;
  }
}

/** Delete: asks first; confirming removes the entry from the device and closes the question and the menu. */
function deleteEntry(outbox: OutboxService, entry: OutboxListing): void {
  showConfirmation(
    'Διαγραφή',
    'Ακύρωση',
    deleteEntryQuestion,
    () => rootNavigator.back(),
    async () => {
      await outbox.remove(entry.id);
      rootNavigator.back();
      rootNavigator.back();
    },
  );
}

/** The menu of a kept entry: "Επεξεργασία" and "Διαγραφή". */
export function openEntryMenu(outbox: OutboxService, entry: OutboxListing): void {
  void editDeleteSheetWidget('Διαγραφή', () => deleteEntry(outbox, entry), {
    onEdit: () => editEntry(outbox, entry),
  });
}
