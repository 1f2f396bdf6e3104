import type { Standins } from '../server/standins/startStandins';
import { NodeTransport } from '../src/api/NodeTransport';
import { setHttpTransport } from '../src/api/transports';
import { AppConfig } from '../src/config/AppConfig';
import { registerServices, type AppServices } from '../src/initializeServices';
import { Environment } from '../src/platform/Environment';
import { MemoryGeolocation } from '../src/platform/Geolocation';
import { MemoryKeyValueStore } from '../src/platform/KeyValueStore';
import { MemoryNetworkStatus } from '../src/platform/NetworkStatus';
import { Registry } from '../src/registry/Registry';
import type { UiPort } from '../src/services/UiPort';

/**
 * A user interface that records what the services ask of it: the paths
 * navigated to (after the network check, as `navigateToRoute` makes it), the
 * steps back, the no-connection dialogs and the runs of the progress routine
 * (which just awaits its work).
 */
export interface RecordingUi extends UiPort {
  opened: string[];
  dialogs: { count: number };
  backs: { count: number };
  progressRuns: { showResultDialog?: boolean }[];
}

export function recordingUi(isConnected: () => boolean = () => true): RecordingUi {
  const ui: RecordingUi = {
    opened: [],
    dialogs: { count: 0 },
    backs: { count: 0 },
    progressRuns: [],
    navigateToRoute: (path) => {
      if (!isConnected()) {
        ui.showNoConnectionDialog();
        return false;
      }
      ui.opened.push(path);
      return true;
    },
    back: () => void ui.backs.count++,
    executeFutureProcess: (work, options) => {
      ui.progressRuns.push(options ?? {});
      return work;
    },
    showNoConnectionDialog: () => void ui.dialogs.count++,
  };
  return ui;
}

/**
 * Test set-up for code that talks to a record server from Node: the Node
 * transport, the given base URL, in-memory platform pieces (store, network,
 * position: the Capacitor ones need a device), a fresh registry and the eight
 * services registered as start-up registers them, with a recording UI.
 * Nothing is initialised: each test opens what it needs.
 */
export function setUpTestPlatform(baseUrl: string, options: { connected?: boolean } = {}) {
  Registry.reset();
  Environment.set({ GOOGLE_MAPS_API_KEY_DEV: 'test-key' });
  AppConfig.set({
    recordServerBaseUrl: baseUrl,
    transport: 'node',
    signInLogin: 'demo.agronomist',
    signInPassword: 'orvanta-demo',
  });
  setHttpTransport(new NodeTransport());
  const platform = {
    store: new MemoryKeyValueStore(),
    network: new MemoryNetworkStatus(options.connected === false ? ['none'] : ['wifi']),
    geolocation: new MemoryGeolocation(),
  };
  const ui = recordingUi(() => services.connectivity.isConnected);
  const services: AppServices = registerServices({ ui, platform });
  return { platform, services, ui, opened: ui.opened, dialogs: ui.dialogs };
}

/** A test's services with an open store holding the given session, and the network followed. */
export async function setUpSignedIn(baseUrl: string, session: { sessionId: string; subsCode: string }) {
  const test = setUpTestPlatform(baseUrl);
  await test.platform.store.set('sessionId', session.sessionId);
  await test.platform.store.set('subsCode', session.subsCode);
  await test.services.preferences.init();
  await test.services.connectivity.init();
  return test;
}

/**
 * Before a test on the stand-in record server: its demo data back, saves and
 * uploads taken, and the test's services signed in with a new session.
 */
export async function signInOnFreshStandin(standin: Standins): Promise<AppServices> {
  standin.control.reset();
  standin.control.refuseChangeSets(false);
  standin.control.refuseUploads(false);
  const { services } = await setUpSignedIn(`${standin.url}/vemtor_icm/rest`, standin.control.createSession());
  return services;
}
