import { reaction } from 'mobx';
import { CustomLogger } from './custom_logger/CustomLogger';
import type { AuthService } from './services/AuthService';
import type { ConnectivityService } from './services/ConnectivityService';
import type { GlobalService } from './services/GlobalService';

/** How often a start from what was kept asks the server again while the device reports a network. */
export const keptRetryMs = 30_000;

export interface CatchUpOptions {
  /** Whether the configuration and the environment file were read at start. */
  startupFilesRead: boolean;
  readFiles: () => Promise<boolean>;
  connectivity: ConnectivityService;
  globalService: GlobalService;
  authService: AuthService;
  /** Whether the app works from what it kept (a start without signal), and what to do once it no longer does. */
  kept?: { readonly workingFromKept: boolean; afterLeaving: () => void };
}

/**
 * Does what a start without network could not do, each time the device is
 * connected again: reads the startup files that could not be read, then lets
 * a stored session whose user could not be read read it and its first loads
 * (parcels, traps). A start in a field with no signal thus has its data once
 * the signal is back, without a reload. While the app works from what it
 * kept, it also asks again every `keptRetryMs` as long as the device reports
 * a network (the server may have given no reply on a network that is up).
 * Returns a function that stops it.
 */
export function catchUpWhenBackOnline(options: CatchUpOptions): () => void {
  const { readFiles, connectivity, globalService, authService, kept } = options;
  let filesRead = options.startupFilesRead;
  let running: Promise<void> | undefined;

  const catchUp = async () => {
    if (!filesRead) {
      filesRead = await readFiles();
      if (!filesRead) return;
      globalService.readEnvironment();
    }
    const fromKept = kept?.workingFromKept === true;
    await authService.resumeSession();
    if (fromKept && !kept.workingFromKept) kept.afterLeaving();
  };

  const run = () => {
    if (running) return;
    running = catchUp()
      .catch((error: unknown) => {
        CustomLogger.logError(`Catching up after reconnection failed: ${String(error)}`);
      })
      .finally(() => {
        running = undefined;
      });
  };

  const stopFollowing = reaction(
    () => connectivity.isConnected,
    (connected) => {
      if (connected) run();
    },
  );
  let retries: ReturnType<typeof setInterval> | undefined;
  const stopRetrying = reaction(
    () => kept?.workingFromKept === true,
    (fromKept) => {
      clearInterval(retries);
      retries = fromKept
        ? setInterval(() => {
            if (connectivity.isConnected) run();
          }, keptRetryMs)
        : undefined;
    },
    { fireImmediately: true },
  );
  return () => {
    stopFollowing();
    stopRetrying();
    clearInterval(retries);
  };
}
