import { reaction } from 'mobx';
import { CustomLogger } from './custom_logger/CustomLogger';
import type { AuthService } from './services/AuthService';
import type { ConnectivityService } from './services/ConnectivityService';
import type { GlobalService } from './services/GlobalService';

export interface CatchUpOptions {
  /** Whether the configuration and the environment file were read at start. */
  startupFilesRead: boolean;
  readFiles: () => Promise<boolean>;
  connectivity: ConnectivityService;
  globalService: GlobalService;
  authService: AuthService;
}

/**
 * Does what a start without network could not do, each time the device is
 * connected again: reads the startup files that could not be read, then lets
 * a stored session whose user could not be read read it and its first loads
 * (parcels, traps). A start in a field with no signal thus has its data once
 * the signal is back, without a reload. Returns a function that stops it.
 */
export function catchUpWhenBackOnline(options: CatchUpOptions): () => void {
  const { readFiles, connectivity, globalService, authService } = options;
  let filesRead = options.startupFilesRead;
  let running: Promise<void> | undefined;

  const catchUp = async () => {
    if (!filesRead) {
      filesRead = await readFiles();
      if (!filesRead) return;
      globalService.readEnvironment();
    }
    await authService.resumeSession();
  };

  return reaction(
    () => connectivity.isConnected,
    (connected) => {
      if (!connected || running) return;
      running = catchUp()
        .catch((error: unknown) => {
          CustomLogger.logError(`Catching up after reconnection failed: ${String(error)}`);
        })
        .finally(() => {
          running = undefined;
        });
    },
  );
}
