import { setSessionEndedHandler } from './api/sessionEvents';
import { CustomLogger } from './custom_logger/CustomLogger';
import { Environment } from './platform/Environment';
import { Registry, type Type } from './registry/Registry';
import { AuthService } from './services/AuthService';
import { ConnectivityService } from './services/ConnectivityService';
import { GlobalService } from './services/GlobalService';
import { AuthHelper } from './services/helpers/AuthHelper';
import { InsectTrapsService } from './services/InsectTrapsService';
import { NotificationsService } from './services/NotificationsService';
import { ObservationsService } from './services/ObservationsService';
import { ParcelsService } from './services/ParcelsService';
import { SharedPreferencesService } from './services/SharedPreferencesService';

/** Loads the environment file (KEY=VALUE lines) shipped beside the app. */
export async function loadEnvironment(fetchImpl: typeof fetch = (...args) => fetch(...args)): Promise<void> {
  const reply = await fetchImpl('/.env', { cache: 'no-store' });
  if (!reply.ok) throw new Error(`Cannot read the environment file: HTTP ${reply.status}`);
  Environment.load(await reply.text());
}

/** Date formats use the platform's built-in locale data, so there is nothing to load. */
async function loadDateSymbols(): Promise<void> {}

/**
 * Creates and registers the eight services (permanent, in this order), opens
 * the key-value store, then runs five initialisations together. A location
 * stream that cannot start (services off, permission refused) is logged and
 * start-up goes on without a device position.
 */
export async function initializeServices(): Promise<void> {
  const put = <T>(type: Type<T>, instance: T): T => Registry.put(type, instance, { permanent: true });
  const globalService = put(GlobalService, new GlobalService());
  const authService = put(AuthService, new AuthService());
  const notificationsService = put(NotificationsService, new NotificationsService());
  const connectivityService = put(ConnectivityService, new ConnectivityService());
  const preferences = put(SharedPreferencesService, new SharedPreferencesService());
  put(InsectTrapsService, new InsectTrapsService());
  put(ParcelsService, new ParcelsService());
  put(ObservationsService, new ObservationsService());
  setSessionEndedHandler(() => AuthHelper.logout());

  await preferences.init();

  const location = globalService.init().catch((error: unknown) => {
    CustomLogger.logError(
      `Location stream not started: ${error instanceof Error ? error.message : String(error)}`,
    );
  });
  await Promise.all([
    location,
    authService.init(),
    notificationsService.init(),
    loadDateSymbols(),
    connectivityService.init(),
  ]);
}
