// Node has no IndexedDB: fake-indexeddb stands in for the browser's (the end-to-end tests use
// Chromium's own). The record server is the stand-in over real HTTP.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { when } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Standins } from '../../server/standins/startStandins';
import { startTestStandins, TEST_NOW } from '../../server/standins/testStandins';
import { recordingUi, setUpTestPlatform } from '../../testing/testServices';
import type { HttpRequest } from '../api/HttpTransport';
import { NodeTransport } from '../api/NodeTransport';
import { setHttpTransport } from '../api/transports';
import { initializeServices } from '../initializeServices';
import { InsectCatch } from '../models/observation/InsectCatch';
import { ObservationType } from '../models/observation/ObservationType';
import type { KeyValueStore } from '../platform/KeyValueStore';
import { MemoryNetworkStatus } from '../platform/NetworkStatus';
import { KeptStore, keptDatabaseName } from '../platform/KeptStore';
import { Registry } from '../registry/Registry';
import { InsectCatchRepository } from '../repository/observations/InsectCatchRepository';
import { PhenologicalStageKind } from './observations/PhenologicalStageKind';

let standin: Standins;
const minute = 60_000;

beforeAll(async () => {
  standin = await startTestStandins();
});
afterAll(() => standin.close());
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  standin.control.reset();
  // Only the clock of the time read is fixed; the servers' timers run as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TEST_NOW);
});
afterEach(() => vi.useRealTimers());

/** The paths the app sent, without the base URL. */
const sent: string[] = [];

/**
 * A process of the app on the given store: the Node transport to the stand-in while `online`,
 * otherwise every request fails as with no network (and the device reports none).
 */
async function startApp(options: {
  store?: KeyValueStore;
  online: boolean;
  workOffline?: boolean;
  /** Whether the device reports a network (default: as `online`); a network without replies when not `online`. */
  networkReported?: boolean;
}) {
  const base = `${standin.url}/vemtor_icm/rest`;
  const test = setUpTestPlatform(base);
  const store = options.store ?? test.platform.store;
  if (options.workOffline !== undefined) await store.set('workOffline', options.workOffline ? '1' : '0');
  const network: { up: boolean; replyHeld?: Promise<void> } = { up: options.online };
  const node = new NodeTransport();
  setHttpTransport({
    send: async (request: HttpRequest) => {
      sent.push(request.url.slice(base.length));
      if (!network.up) throw new TypeError('fetch failed');
      const held = network.replyHeld;
      const response = await node.send(request);
      await held;
      return response;
    },
  });
  const networkStatus = new MemoryNetworkStatus(
    (options.networkReported ?? options.online) ? ['wifi'] : ['none'],
  );
  Registry.reset();
  const ui = recordingUi(() => services.connectivity.isConnected);
  sent.length = 0;
  const services = await initializeServices({
    ui,
    platform: { ...test.platform, store, network: networkStatus },
  });
  const online = (up: boolean) => {
    network.up = up;
    networkStatus.change(up ? ['wifi'] : ['none']);
  };
  /** Holds the replies of the requests sent until `stopHolding`, until `release`. */
  const holdReplies = () => {
    let release = () => undefined as void;
    network.replyHeld = new Promise<void>((resolve) => (release = resolve));
    return { stopHolding: () => (network.replyHeld = undefined), release: () => release() };
  };
  return { services, store, ui, online, holdReplies };
}

type App = Awaited<ReturnType<typeof startApp>>;

/** The kept replies, as owner and name. */
async function kept(): Promise<string[]> {
  return (await keptReplies()).map((reply) => `${reply.owner}:${reply.name}`).sort();
}

async function keptReplies() {
  const store = await KeptStore.open();
  try {
    return await store.all();
  } finally {
    store.close();
  }
}

/** Signs in with the option on and reads every kind's first page, as the home screen does. */
async function signInAndOpenHome(app: App): Promise<void> {
  await app.services.auth.loginAsync();
  vi.setSystemTime(TEST_NOW + minute);
  await Promise.all(
    ObservationType.values.map((type) => app.services.observations.fetchObservations(type, 0)),
  );
  await vi.waitFor(async () => expect((await kept()).some((name) => name.includes(':stages/'))).toBe(true), {
    timeout: 10_000,
  });
}

/** What the lists and forms show, as text: parcels, crops, traps, insects, trap types, a catalogue, the first pages. */
async function whatTheFormsShow(app: App): Promise<Record<string, string[]>> {
  const { parcels, insectTraps, observations } = app.services;
  await when(() => parcels.parcelsLoaded && parcels.cropsLoaded && insectTraps.fetched);
  const stages = (await observations.kindOf(
    ObservationType.phenologicalStage,
  )) as unknown as PhenologicalStageKind;
  const cultivation = parcels.crops.find((crop) => crop.cultivation?.id)?.cultivation?.id as string;
  const pages: Record<string, string[]> = {};
  for (const type of ObservationType.values) {
    const kind = await observations.kindOf(type);
    pages[type.name] = ((await kind?.fetchPage(0, {})) ?? []).map(String);
  }
  return {
    parcels: parcels.parcels.map(String),
    crops: parcels.crops.map(String),
    parcelCrops: ((await parcels.cropsRepository.fetchCropsByParcel(parcels.parcels[0].id!)) ?? []).map(
      String,
    ),
    traps: insectTraps.traps.map((trap) => `${trap.id} ${trap.name} ${trap.insect} ${trap.type}`),
    insects: ((await insectTraps.repository.fetchInsects()) ?? []).map(String),
    trapTypes: ((await insectTraps.repository.fetchTrapTypes()) ?? []).map(String),
    stages: ((await stages.repository.getSpotCultivationStageDetail(cultivation)) ?? []).map(String),
    ...pages,
  };
}

describe('kept data, with the option on', () => {
  it('keeps what a start with signal read, and a start without it shows the same records', async () => {
    const first = await startApp({ online: true, workOffline: true });
    await signInAndOpenHome(first);
    const names = await kept();
    for (const name of ['userInfo', 'parcels/0', 'crops', 'traps', 'insects', 'trapTypes'])
      expect(names).toContain(`7342:${name}`);
    for (const entity of [
      'InsectsObservation',
      'SoilSample',
      'PhenologicalStageObservation',
      'SymptomObservation',
    ])
      expect(names).toContain(`7342:observations/${entity}`);
    expect(names.filter((name) => name.includes(':parcelCrops/'))).toHaveLength(
      first.services.parcels.parcels.length,
    );
    const online = await whatTheFormsShow(first);
    expect(online.traps.length).toBeGreaterThan(0);

    const second = await startApp({ store: first.store, online: false });
    expect(second.services.auth.userInfo?.userId).toBe('7342');
    // The oldest read dates what is shown: those of the sign-in, not the later first pages.
    expect(second.services.keptData.keptSince).toEqual(new Date(TEST_NOW));
    expect(await whatTheFormsShow(second)).toEqual(online);
    // Nothing but the user information went out: every read was answered from what was kept.
    expect(new Set(sent)).toEqual(new Set(['/Menu/getMenu']));

    // What needs the server is refused without being sent: a next page with the dialog, a save without it.
    sent.length = 0;
    expect(await second.services.insectTraps._fetchInsectTraps(10)).toBeUndefined();
    expect(second.ui.dialogs.count).toBe(1);
    const record = new InsectCatch();
    record.type = ObservationType.insectCatch;
    record.crop = second.services.parcels.crops[0];
    expect(await second.services.observations.submitObservation(record)).toBe(false);
    expect(second.ui.dialogs.count).toBe(1);
    expect(sent).toEqual([]);

    // Back online: the user is read again, the app works with the server, what is kept is read again.
    vi.setSystemTime(TEST_NOW + 60 * minute);
    second.online(true);
    await second.services.auth.resumeSession();
    expect(sent).toContain('/Menu/getMenu');
    expect(second.services.keptData.workingFromKept).toBe(false);
    await vi.waitFor(async () => {
      const readAt = (await keptReplies()).map((reply) => reply.readAt);
      expect(Math.min(...readAt)).toBe(TEST_NOW + 60 * minute);
    });
  });

  it('a network the server gives no reply on starts from what was kept too, and nothing is sent meanwhile', async () => {
    const first = await startApp({ online: true, workOffline: true });
    await signInAndOpenHome(first);
    const second = await startApp({ store: first.store, online: false, networkReported: true });
    expect(second.services.connectivity.isConnected).toBe(true);
    expect(second.services.auth.userInfo?.userId).toBe('7342');
    expect(second.services.keptData.workingFromKept).toBe(true);
    await when(() => second.services.insectTraps.fetched);
    expect(second.services.insectTraps.traps.length).toBeGreaterThan(0);

    // A photo upload (the first step of a save with a photo) is refused before the transport, quietly.
    sent.length = 0;
    const repository = new InsectCatchRepository(second.services.makeApiClient);
    expect(await repository.uploadInsectCatchPhoto(new Uint8Array([1, 2, 3]))).toBeUndefined();
    expect(sent).toEqual([]);
    expect(second.ui.dialogs.count).toBe(0);
  });

  it('what was kept goes at sign-out, and another user’s sign-in never finds the last one’s', async () => {
    const first = await startApp({ online: true, workOffline: true });
    await signInAndOpenHome(first);

    // The same session now names another user (another account): the start keeps only that user's.
    standin.control.setUserId(9001);
    const second = await startApp({ store: first.store, online: true });
    expect(second.services.auth.userInfo?.userId).toBe('9001');
    await vi.waitFor(async () => expect(await kept()).toContain('9001:insects'));
    expect((await kept()).filter((name) => !name.startsWith('9001:'))).toEqual([]);
    const offline = await startApp({ store: first.store, online: false });
    expect(offline.services.auth.userInfo?.userId).toBe('9001');

    await offline.services.auth.logout();
    expect(await kept()).toEqual([]);
    const after = await startApp({ store: first.store, online: false });
    expect(after.services.auth.userInfo).toBeNull();
  });

  it('a reply of the last session that lands after the next sign-in is not kept for the new user', async () => {
    const app = await startApp({ online: true, workOffline: true });
    await signInAndOpenHome(app);
    const held = app.holdReplies();
    sent.length = 0;
    const late = app.services.observations.fetchObservations(ObservationType.soilSample, 0);
    await vi.waitFor(() => expect(sent.some((path) => path.includes('/SoilSample/'))).toBe(true));
    held.stopHolding();
    await app.services.auth.logout();
    standin.control.setUserId(9001);
    await app.services.auth.loginAsync();
    await vi.waitFor(async () => expect(await kept()).toContain('9001:insects'));
    held.release();
    await late;
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await kept()).not.toContain('9001:observations/SoilSample');
  });

  it('switching the option on while signed in keeps at once what a start reads; off deletes it all', async () => {
    const app = await startApp({ online: true, workOffline: false });
    await app.services.auth.loginAsync();
    await app.services.preferences.setWorkOffline(true);
    await vi.waitFor(
      async () =>
        expect(await kept()).toEqual(
          expect.arrayContaining([
            '7342:userInfo',
            '7342:traps',
            '7342:insects',
            '7342:observations/SoilSample',
          ]),
        ),
      { timeout: 10_000 },
    );

    await app.services.preferences.setWorkOffline(false);
    await vi.waitFor(async () =>
      expect((await indexedDB.databases()).map((database) => database.name)).not.toContain(keptDatabaseName),
    );
  });
});

describe('with the option off', () => {
  it('nothing is kept and no database is made; a start without signal stays signed out, as before', async () => {
    const first = await startApp({ online: true, workOffline: false });
    await first.services.auth.loginAsync();
    await Promise.all(
      ObservationType.values.map((type) => first.services.observations.fetchObservations(type, 0)),
    );
    const second = await startApp({ store: first.store, online: false });
    expect(second.services.auth.userInfo).toBeNull();
    expect(second.services.keptData.workingFromKept).toBe(false);
    expect((await indexedDB.databases()).map((database) => database.name)).not.toContain(keptDatabaseName);
  });
});
