import { KeptDataHelper } from '../../services/helpers/KeptDataHelper';
import { showNoConnectionDialog } from './lazyDialogs';

/**
 * For an action that only the server can carry out (a delete): while the
 * app works from what it kept, the no-connection dialog opens instead and
 * the answer is true; otherwise false, and the action goes on.
 */
export function refusedWithoutSignal(): boolean {
  if (!KeptDataHelper.workingFromKept) return false;
  showNoConnectionDialog();
  return true;
}
