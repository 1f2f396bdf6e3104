import type { Navigator } from '../../navigation/Navigator';
import { moduleLoader } from '../../navigation/moduleLoader';
import type { ExecuteFutureProcessOptions } from './executeFutureProcess';

const dialogs = moduleLoader(() => import('./dialogs'));

/** Fetches the dialogs' code in the background, so that they open at once (and offline) later. */
export function prefetchDialogs(): void {
  dialogs().catch(() => undefined);
}

/** Opens the no-connection dialog, once its code is there; returns at once. */
export function showNoConnectionDialog(): void {
  const loaded = dialogs.loaded;
  if (loaded) loaded.showNoConnectionDialog();
  else void dialogs().then((module) => module.showNoConnectionDialog());
}

/** The progress routine (`executeFutureProcess`); the work runs from the start, the overlay follows its code. */
export async function executeFutureProcess<T>(
  work: Promise<T>,
  options?: ExecuteFutureProcessOptions,
  navigator?: Navigator,
): Promise<T> {
  const module = dialogs.loaded ?? (await dialogs());
  return module.executeFutureProcess(work, options, navigator);
}

/** The yes/no question (`showConfirmation`), once its code is there. */
export async function showConfirmation(
  ...args: Parameters<typeof import('./showConfirmation').showConfirmation>
): Promise<void> {
  const module = dialogs.loaded ?? (await dialogs());
  module.showConfirmation(...args);
}
