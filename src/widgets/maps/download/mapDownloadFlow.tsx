import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { AppConfig } from '../../../config/AppConfig';
import { rootNavigator } from '../../../navigation/rootNavigator';
import { DOWNLOADED_PICTURES_CACHE, DOWNLOADED_TILES_CACHE } from '../../../platform/mapCaches';
import { CacheStorageMapImageStore } from '../../../platform/MapImageStore';
import { ConnectivityHelper } from '../../../services/helpers/ConnectivityHelper';
import { PreferencesHelper } from '../../../services/helpers/PreferencesHelper';
import { AppColors } from '../../../theme/AppColors';
import { openSansFamily } from '../../../theme/AppTextTheme';
import { KitColors } from '../../../theme/KitColors';
import { CustomButton } from '../../custom_widgets/CustomButton';
import { showNoConnectionDialog } from '../../custom_widgets/lazyDialogs';
import { showConfirmation } from '../../custom_widgets/showConfirmation';
import { MapDownloadController } from './MapDownloadController';
import { planMapDownload, type MapArea } from './mapDownloadPlan';
import { confirmationText, outcomeText } from './mapDownloadTexts';

/** The one download of the parcels' maps; it lives on while the user moves between screens. */
export const mapDownload = new MapDownloadController(
  new CacheStorageMapImageStore(),
  () => ConnectivityHelper.isConnected,
);

/** True while the plan is made (what is kept is read first). */
const preparing = observable.box(false);

/**
 * Works out what the parcels' maps need, and asks before it downloads them: with the count and
 * the size, about. Says instead when there is nothing to download or no room for it; without a
 * connection, opens the no-connection dialog.
 */
export async function startMapDownload(areas: readonly MapArea[]): Promise<void> {
  if (mapDownload.running || preparing.get()) return;
  if (!ConnectivityHelper.isConnected) {
    showNoConnectionDialog();
    return;
  }
  runInAction(() => preparing.set(true));
  try {
    const store = mapDownload.store;
    const plan = planMapDownload(areas, AppConfig.get().satelliteTileHost, {
      tiles: await store.storedUrls(DOWNLOADED_TILES_CACHE),
      pictures: await store.storedUrls(DOWNLOADED_PICTURES_CACHE),
    });
    if (plan.parcels === 0) return mapDownload.report('nothingToDownload');
    if (plan.tiles.length + plan.pictures.length === 0) return mapDownload.report('upToDate');
    const free = await store.freeBytes();
    if (free !== undefined && free < plan.estimatedBytes) {
      return mapDownload.report('noSpace', plan.estimatedBytes);
    }
    showConfirmation(
      'Λήψη',
      'Ακύρωση',
      confirmationText(plan),
      () => undefined,
      () => {
        rootNavigator.back();
        if (PreferencesHelper.workOffline) void mapDownload.run(plan);
      },
      { destructive: false },
    );
  } finally {
    runInAction(() => preparing.set(false));
  }
}

/** Stops a download on its way and forgets how the last one ended (before what it kept is removed). */
export async function forgetMapDownload(): Promise<void> {
  mapDownload.stop();
  await mapDownload.settled();
  mapDownload.report(undefined);
}

const textSx = { fontFamily: openSansFamily, fontSize: 14, lineHeight: 1.4, m: 0 } as const;

/** The running download: counts, a bar and "ΔΙΑΚΟΠΗ". */
const MapDownloadProgress = observer(function MapDownloadProgress() {
  const { done, total, failed } = mapDownload;
  return (
    <Box
      role="group"
      aria-label="Λήψη χαρτών"
      sx={{
        backgroundColor: AppColors.white,
        borderRadius: '10px',
        p: '12px 14px',
        color: AppColors.bodyCopy,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 1 }}>
        <Box component="span" sx={{ ...textSx, fontSize: 16, fontWeight: 700 }}>
          Λήψη χαρτών…
        </Box>
        <Box component="span" data-testid="map-download-count" sx={textSx}>
          {done} από {total}
        </Box>
      </Box>
      <LinearProgress
        variant="determinate"
        value={total > 0 ? (100 * done) / total : 0}
        aria-label="Πρόοδος λήψης χαρτών"
        sx={{ height: 8, borderRadius: 4, my: 1.25 }}
      />
      {failed > 0 ? (
        <Box component="p" sx={{ ...textSx, color: KitColors.amber, mb: 1 }}>
          Απέτυχαν: {failed}
        </Box>
      ) : null}
      <CustomButton
        label="ΔΙΑΚΟΠΗ"
        outlined
        overrideColor={AppColors.primary}
        onTap={() => mapDownload.stop()}
        sx={{ padding: '10px', fontSize: 16 }}
      />
    </Box>
  );
});

/**
 * In the button's place once the code is there: the progress while a download runs, else the
 * button (given, with whether it may be tapped) and the last outcome.
 */
export const MapDownloadPanel = observer(function MapDownloadPanel({
  button,
}: {
  button: (enabled: boolean) => ReactNode;
}) {
  if (mapDownload.running) return <MapDownloadProgress />;
  const text = outcomeText(mapDownload);
  return (
    <>
      {button(!preparing.get())}
      {text ? (
        <Box component="p" role="status" sx={{ ...textSx, color: AppColors.white, mt: 1 }}>
          {text}
        </Box>
      ) : null}
    </>
  );
});
