import { rootNavigator } from '../../navigation/rootNavigator';
import type { Navigator } from '../../navigation/Navigator';
import { BlockingOverlay } from './BlockingOverlay';
import { FutureProcessResult } from './FutureProcessResult';
import { ResultDialogWidget } from './ResultDialogWidget';

export interface ExecuteFutureProcessOptions {
  successMessage?: string;
  failureMessage?: string;
  /** The success text for the work's result, where it depends on it (else `successMessage`). */
  successMessageOf?: (result: unknown) => string | undefined;
  /** Show the result dialog for two seconds (default true). */
  showResultDialog?: boolean;
}

/** How long the result dialog stays. */
export const resultDialogDuration = 2000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs a work behind a blocking overlay, then (unless told not to) shows the
 * result dialog for two seconds. A boolean false from the work is a refusal
 * and shows the failure text. Opens and closes its own one or two entries,
 * leaving the stack as it found it; the work's result is returned and its
 * error passed on once both have closed.
 *
 * Each entry closes itself: if the work opened something above the overlay
 * (the no-connection dialog of an upload), that stays open for the user.
 */
export async function executeFutureProcess<T>(
  work: Promise<T>,
  {
    successMessage,
    failureMessage,
    successMessageOf,
    showResultDialog = true,
  }: ExecuteFutureProcessOptions = {},
  navigator: Navigator = rootNavigator,
): Promise<T> {
  const overlay = navigator.openOverlay('dialog', () => <BlockingOverlay />, { blocksBack: true });
  let result: T | undefined;
  let error: unknown;
  let failed = false;
  try {
    result = await work;
  } catch (e) {
    failed = true;
    error = e;
  }
  const success = !failed && result !== false;
  if (showResultDialog) {
    const message = success
      ? (successMessageOf?.(result) ?? successMessage ?? 'Επιτυχία')
      : (failureMessage ?? 'Αποτυχία');
    const kind = success ? FutureProcessResult.success : FutureProcessResult.failure;
    const dialog = navigator.openOverlay(
      'dialog',
      () => <ResultDialogWidget message={message} result={kind} />,
      {
        blocksBack: true,
      },
    );
    await delay(resultDialogDuration);
    navigator.remove(dialog.entryId);
  }
  navigator.remove(overlay.entryId);
  if (failed) throw error;
  return result as T;
}
