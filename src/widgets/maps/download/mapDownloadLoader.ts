import { observable, runInAction } from 'mobx';
import { moduleLoader } from '../../../navigation/moduleLoader';
import { clearDownloadedMaps } from '../../../platform/mapCaches';

/** The download's code: fetched at the first tap on "ΛΗΨΗ ΧΑΡΤΩΝ". */
const load = moduleLoader(() => import('./mapDownloadFlow'));

type Flow = Awaited<ReturnType<typeof load>>;

/** The download's module once it is there (observable: the action then draws its panel). */
export const loadedFlow = observable.box<Flow | undefined>(undefined, { deep: false });

export async function loadMapDownloadFlow(): Promise<Flow> {
  const flow = await load();
  runInAction(() => loadedFlow.set(flow));
  return flow;
}

/**
 * Removes the downloaded maps (working without signal switched off, or the user signing out):
 * a download on its way is stopped first, and its last outcome forgotten.
 */
export async function dropDownloadedMaps(): Promise<void> {
  await load.loaded?.forgetMapDownload();
  await clearDownloadedMaps();
}
