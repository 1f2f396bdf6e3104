import { rootNavigator } from '../../navigation/rootNavigator';
import { AuthHelper } from '../../services/helpers/AuthHelper';
import { OutboxHelper } from '../../services/helpers/OutboxHelper';
import { showConfirmation } from '../custom_widgets/lazyDialogs';

/** The question before signing out with saves kept on the device (one, or `count` of them). */
export function signOutQuestion(count: number): string {
  return count === 1
    ? 'Υπάρχει 1 καταχώρηση που δεν έχει σταλεί. Θα σταλεί όταν συνδεθείτε ξανά με τον ίδιο λογαριασμό.'
    : `Υπάρχουν ${count} καταχωρήσεις που δεν έχουν σταλεί. Θα σταλούν όταν συνδεθείτε ξανά με τον ίδιο λογαριασμό.`;
}

/**
 * "Αποσύνδεση": with saves of the user kept on the device, asks first
 * ("ΑΠΟΣΥΝΔΕΣΗ" signs out, keeping them for the next sign-in of the same
 * user; "ΑΚΥΡΩΣΗ" leaves everything as it was); otherwise signs out at once.
 */
export function signOutAskingFirst(
  closeDrawer: () => void,
  signOut: () => Promise<void> = () => AuthHelper.logout(),
): void {
  const count = OutboxHelper.count;
  if (count === 0) {
    void signOut();
    return;
  }
  void showConfirmation(
    'ΑΠΟΣΥΝΔΕΣΗ',
    'ΑΚΥΡΩΣΗ',
    signOutQuestion(count),
    () => undefined,
    async () => {
      rootNavigator.back();
      closeDrawer();
      await signOut();
    },
  );
}
