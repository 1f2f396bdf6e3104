import { ApiClient } from './api/ApiClient';
import type { HttpTransport } from './api/HttpTransport';
import { currentHttpTransport } from './api/transports';
import { CustomLogger } from './custom_logger/CustomLogger';
import { Environment } from './platform/Environment';
import { createPlatformServices, type PlatformServices } from './platform/platformServices';
import { Registry, type Type } from './registry/Registry';
import { CropsRepository } from './repository/CropsRepository';
import { InsectTrapsRepository } from './repository/InsectTrapsRepository';
import { ParcelsRepository } from './repository/ParcelsRepository';
import { LoginRepository } from './repository/authentication/LoginRepository';
import { AuthService } from './services/AuthService';
import { ConnectivityService } from './services/ConnectivityService';
import { formDrafts } from './services/FormDrafts';
import { GlobalService } from './services/GlobalService';
import { InsectTrapsService } from './services/InsectTrapsService';
import { KeptDataService } from './services/KeptDataService';
import { NotificationsService } from './services/NotificationsService';
import { ObservationsService } from './services/ObservationsService';
import { OutboxLink } from './services/outbox/OutboxLink';
import { ParcelsService } from './services/ParcelsService';
import { SharedPreferencesService } from './services/SharedPreferencesService';
import type { UiPort } from './services/UiPort';
import { HttpUtils } from './utils/HttpUtils';
import type { UserInfo } from './models/UserInfo';

/** Loads the environment file (KEY=VALUE lines) shipped beside the app. */
export async function loadEnvironment(fetchImpl: typeof fetch = (...args) => fetch(...args)): Promise<void> {
  const reply = await fetchImpl('/.env', { cache: 'no-store' });
  if (!reply.ok) throw new Error(`Cannot read the environment file: HTTP ${reply.status}`);
  Environment.load(await reply.text());
}

/** Date formats use the platform's built-in locale data, so there is nothing to load. */
async function loadDateSymbols(): Promise<void> {}

export interface ServiceDependencies {
  /** What the services ask of the user interface: navigation, dialogs, the progress routine. */
  ui: UiPort;
  /** The device's store, network state and position (the Capacitor ones by default). */
  platform?: PlatformServices;
}

/**
 * How the repositories make their API client: with the network check and its
 * dialog, the session's "Cookie" header from the stored session, and the
 * sign-out of a session the server has ended. The services are found when a
 * client is made (they are made after the first of its users). A transport
 * given replaces the app's one (the outbox sends through one of its own).
 * With kept data, the client sends through its transport, and while the app
 * works from what was kept it counts as without a connection and leaves the
 * dialog to that transport (a download or an upload then fails quietly, as a
 * save's "no connection").
 */
export function apiClientFactory(dependencies: {
  connectivity: () => ConnectivityService;
  preferences: () => SharedPreferencesService;
  auth: () => AuthService;
  ui: UiPort;
  keptData?: () => KeptDataService;
}): (transport?: HttpTransport) => ApiClient {
  const { connectivity, preferences, auth, ui, keptData } = dependencies;
  const workingFromKept = () => keptData?.().workingFromKept === true;
  return (given) => {
    const transport = given ?? currentHttpTransport();
    return new ApiClient({
      transport: keptData ? keptData().transport(transport) : transport,
      connection: {
        isConnected: () => connectivity().isConnected && !workingFromKept(),
        showNoConnectionDialog: () => {
          if (!workingFromKept()) ui.showNoConnectionDialog();
        },
      },
      sessionHeaders: () => ({
        Cookie: HttpUtils.constructCookie(
          preferences().getSessionId() ?? '',
          preferences().getSubsCode() ?? '',
        ),
      }),
      endSession: () => auth().logout(),
    });
  };
}

/** The eight long-lived services. */
export interface AppServices {
  global: GlobalService;
  auth: AuthService;
  notifications: NotificationsService;
  connectivity: ConnectivityService;
  preferences: SharedPreferencesService;
  insectTraps: InsectTrapsService;
  parcels: ParcelsService;
  observations: ObservationsService;
  /** What is kept on the device to open and record without signal. */
  keptData: KeptDataService;
  /** The way to the saves kept on the device (working without signal); started by the entry point. */
  outbox: OutboxLink;
  /** The API client factory the repositories were given (a transport given replaces the app's). */
  makeApiClient: (transport?: HttpTransport) => ApiClient;
}

/**
 * Creates the eight services and registers each permanently, in this order,
 * handing every one what it needs: its repositories, its siblings (a sibling
 * made later in the order through a provider) and the UI port. The API
 * client of every repository is made here too, with the network check, the
 * session's headers and the sign-out of a session the server has ended.
 */
export function registerServices({
  ui,
  platform = createPlatformServices(),
}: ServiceDependencies): AppServices {
  const put = <T>(type: Type<T>, instance: T): T => Registry.put(type, instance, { permanent: true });
  const makeApiClient = apiClientFactory({
    connectivity: () => connectivity,
    preferences: () => preferences,
    auth: () => auth,
    ui,
    keptData: () => keptData,
  });

  const global = put(GlobalService, new GlobalService(platform.geolocation));
  const auth = put(
    AuthService,
    new AuthService({
      makeLoginRepository: () => new LoginRepository(makeApiClient()),
      preferences: () => preferences,
      parcels: () => parcels,
      insectTraps: () => insectTraps,
      ui,
      drafts: formDrafts,
      kept: {
        startFromKept: (): Promise<UserInfo | null> => keptData.startFromKept(),
        leaveKept: () => keptData.leaveKept(),
        keepFresh: (options) => keptData.keepFresh(options),
        forget: () => keptData.forget(),
      },
    }),
  );
  const notifications = put(NotificationsService, new NotificationsService());
  const connectivity = put(ConnectivityService, new ConnectivityService(platform.network));
  const preferences = put(SharedPreferencesService, new SharedPreferencesService(() => platform.store));
  const insectTraps = put(
    InsectTrapsService,
    new InsectTrapsService({
      repository: (registries) => new InsectTrapsRepository(makeApiClient, registries),
      ui,
    }),
  );
  const parcels = put(
    ParcelsService,
    new ParcelsService({
      parcelsRepository: new ParcelsRepository(makeApiClient),
      cropsRepository: (crops) => new CropsRepository(makeApiClient, crops),
      devicePosition: () => global.currentPosition,
    }),
  );
  const registries = {
    crops: { records: () => parcels.crops },
    traps: insectTraps.registries.traps,
    insects: insectTraps.registries.insects,
  };
  const observations = put(
    ObservationsService,
    new ObservationsService({
      // The kinds' records, readers and repositories are fetched when first used, not with the
      // start-up's code.
      kinds: () =>
        import('./services/observations/observationKinds').then(({ createObservationKinds }) =>
          createObservationKinds({ makeApiClient: () => makeApiClient(), registries }),
        ),
      ui,
    }),
  );
  // Beside the eight: what is kept on the device to open and record without signal.
  const keptData: KeptDataService = put(
    KeptDataService,
    new KeptDataService({
      workOffline: () => preferences.workOffline,
      userId: (): string | null | undefined => auth.userInfo?.userId,
      services: () => ({ parcels, insectTraps, observations }),
      ui,
      switchedOn: () => auth.readSessionAgain(),
    }),
  );
  // The outbox's code is fetched only once working without signal is on.
  const outbox = put(
    OutboxLink,
    new OutboxLink(
      () =>
        import('./services/outbox/OutboxService').then(
          ({ OutboxService }) =>
            new OutboxService({
              preferences,
              auth,
              connectivity,
              serverReachable: () => !keptData.workingFromKept,
              observations,
              insectTraps,
              registries,
              makeApiClient,
              transport: () => currentHttpTransport(),
            }),
        ),
      () => preferences.workOffline,
    ),
  );
  return {
    global,
    auth,
    notifications,
    connectivity,
    preferences,
    insectTraps,
    parcels,
    observations,
    keptData,
    outbox,
    makeApiClient,
  };
}

/**
 * Creates and registers the eight services, opens the key-value store, then
 * runs five initialisations together. A location stream that cannot start
 * (services off, permission refused) is logged and start-up goes on without
 * a device position.
 */
export async function initializeServices(dependencies: ServiceDependencies): Promise<AppServices> {
  const services = registerServices(dependencies);
  await services.preferences.init();
  services.keptData.followOption();

  const location = services.global.init().catch((error: unknown) => {
    CustomLogger.logError(
      `Location stream not started: ${error instanceof Error ? error.message : String(error)}`,
    );
  });
  await Promise.all([
    location,
    services.auth.init(),
    services.notifications.init(),
    loadDateSymbols(),
    services.connectivity.init(),
  ]);
  return services;
}
