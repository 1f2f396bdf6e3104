// The outbox against the stand-in record server over real HTTP. Node has no IndexedDB: the
// device's database is fake-indexeddb's, a fresh one for each test (Chromium's real one is used by
// the end-to-end tests).
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Standins } from '../../../server/standins/startStandins';
import { startTestStandins, TEST_NOW } from '../../../server/standins/testStandins';
import { setUpSignedIn } from '../../../testing/testServices';
import type { AppServices } from '../../initializeServices';
import type { MemoryNetworkStatus } from '../../platform/NetworkStatus';
import type { MemoryKeyValueStore } from '../../platform/KeyValueStore';
import { PhotoData } from '../../models/PhotoData';
import { InsectCatch } from '../../models/observation/InsectCatch';
import { ObservationType } from '../../models/observation/ObservationType';
import { SoilSample } from '../../models/observation/SoilSample';
import { SoilSampleDepth } from '../../models/observation/SoilSampleDepth';
import { SoilSampleLocation } from '../../models/observation/SoilSampleLocation';
import { InsectTrap } from '../../models/InsectTrap';
import { IrrigationMeasurement } from '../../models/observation/IrrigationMeasurement';
import { IrrigationMeasurementItem } from '../../models/observation/IrrigationMeasurementItem';
import { IrrigationMeasurementRecordType } from '../../models/observation/IrrigationMeasurementRecordType';
import { IrrigationPhase } from '../../models/observation/IrrigationPhase';
import { PhenologicalStage } from '../../models/observation/PhenologicalStage';
import { PhenologicalStageItem } from '../../models/observation/PhenologicalStageItem';
import { Symptom } from '../../models/observation/Symptom';
import { SymptomStage } from '../../models/observation/SymptomStage';
import type { PhenologicalStageKind } from '../observations/PhenologicalStageKind';
import type { KeptKind } from './OutboxEntry';
import { OutboxStore, type KeptRecords } from './OutboxStore';
import { createOutboxRuntime } from './OutboxRuntime';
import { currentHttpTransport } from '../../api/transports';
import { OutboxService } from './OutboxService';
import { systemClock } from './OutboxSender';

/**
 * One server is started for the whole file, while the services, network and storage are replaced
 * before each test. Helpers read these variables when called, so they follow the replacement.
 */
let standin: Standins;
let services: AppServices;
let network: MemoryNetworkStatus;
let store: MemoryKeyValueStore;
let stopOutbox: () => void;
/** The test's outbox, as the link loads it once working without signal is on. */
let outbox: OutboxService;

/** The outbox's clock: the demo data's moment, running on. */
const started = Date.now();
/**
 * Only `now` differs from the system's clock: 250 ms after loading it gives `TEST_NOW + 250`. It
 * keeps moving, so entries kept at different moments can have different times, near the dates of
 * the demo data.
 */
const clock = { ...systemClock, now: () => TEST_NOW + (Date.now() - started) };

// `faults` is asked for because the tests below call `control.fault` to drop requests or replies
// and to end a session.
beforeAll(async () => {
  standin = await startTestStandins({ faults: true });
});
afterAll(() => standin.close());

/** Signs the test's services in with a new session of `login` (the configured account by default). */
async function signIn(login?: string): Promise<void> {
  // The new session has to be stored before the services read it: `init` on the preferences comes
  // next, and `auth.init` last settles who is signed in.
  const session = standin.control.createSession(login);
  await store.set('sessionId', session.sessionId);
  await store.set('subsCode', session.subsCode);
  await services.preferences.init();
  await services.auth.init();
}

// The order counts. The database and server are made fresh first, then the services, then the
// outbox on them; the option is switched on and the crops are fetched before the outbox starts,
// since the record makers take `crops[0]`.
beforeEach(async () => {
  globalThis.indexedDB = new IDBFactory();
  standin.control.reset();
  // Set separately after the reset, so a test that failed while change sets were being refused
  // cannot pass that on to the next one.
  standin.control.refuseChangeSets(false);
  const test = await setUpSignedIn(`${standin.url}/vemtor_icm/rest`, standin.control.createSession());
  services = test.services;
  network = test.platform.network;
  store = test.platform.store;
  // On the test's clock (the one made at registration runs on the system's).
  outbox = newOutbox(services);
  await services.preferences.setWorkOffline(true);
  await services.auth.init();
  await services.parcels._fetchCrops();
  stopOutbox = outbox.start();
  // The returned function is run by Vitest after the test. It reads `stopOutbox` at that time, so
  // a test that starts another outbox and assigns its stop function gets that one stopped.
  return () => stopOutbox();
});

/** An outbox of the test's services, as start-up makes it, on the test's clock. */
function newOutbox(app: AppServices, store?: OutboxStore): OutboxService {
  // The crops are given through a function because the list is read from the parcels service at
  // each call; a list captured here would miss a later fetch. Passing `store` replaces the loading
  // of the runtime with one built on that store, which lets a test make the keeping fail.
  return new OutboxService({
    preferences: app.preferences,
    auth: app.auth,
    connectivity: app.connectivity,
    observations: app.observations,
    insectTraps: app.insectTraps,
    registries: {
      crops: { records: () => app.parcels.crops },
      traps: app.insectTraps.registries.traps,
      insects: app.insectTraps.registries.insects,
    },
    makeApiClient: app.makeApiClient,
    // Looked up on each call instead of once, so the outbox uses the transport that is current
    // when it sends.
    transport: () => currentHttpTransport(),
    clock,
    ...(store ? { loadRuntime: (dependencies) => createOutboxRuntime({ ...dependencies, store }) } : {}),
  });
}

/**
 * `n` is repeated in the last three bytes, so a photo found in the server's rows can be traced to
 * the record that took it.
 */
const jpeg = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, n, n, n]);

/**
 * A complete catch, as a filled form has it: 3 females and 2 males make the total of 5. It takes
 * the first trap and crop of the signed-in services, so it can be called only once `beforeEach`
 * has loaded them.
 */
function newCatch(): InsectCatch {
  const trap = services.insectTraps.traps[0];
  return Object.assign(new InsectCatch(), {
    type: ObservationType.insectCatch,
    crop: services.parcels.crops[0],
    insectTrap: trap,
    insect: trap.insect,
    femaleNumber: 3,
    maleNumber: 2,
    totalNumber: 5,
    location: { latitude: 40.62, longitude: 22.04 },
    photoData: PhotoData.taken(jpeg(1)),
  });
}

/**
 * Three points with latitudes 40.600, 40.601 and 40.602 and photos `jpeg(10)` to `jpeg(12)`. The
 * different bytes let a test check that each photo reached its own point, and in which order.
 */
function newSample(): { record: SoilSample; items: SoilSampleLocation[] } {
  const record = Object.assign(new SoilSample(), {
    type: ObservationType.soilSample,
    crop: services.parcels.crops[0],
    cropAge: 7,
    depth: SoilSampleDepth.thirtySixty,
  });
  const items = [0, 1, 2].map((i) =>
    Object.assign(new SoilSampleLocation(), {
      location: { latitude: 40.6 + i / 1000, longitude: 22.9 },
      photoData: PhotoData.taken(jpeg(10 + i), undefined, `TEMP_ID_${i + 1}`),
    }),
  );
  return { record, items };
}

/** A form's save of the catch through the outbox. */
function saveCatch(record = newCatch()) {
  // `record` serves twice: the outbox may encode it for keeping, and `save` sends the same object
  // as the form would. The default is evaluated for each call, so two calls never share a record.
  return outbox.saveOrKeep({
    kind: 'insectCatch',
    record,
    save: () => services.observations.submitObservation(record),
  });
}

/**
 * The items are passed both to the outbox and to the form's save, because a kept sample has to
 * bring its points along. Without an argument a new sample is made.
 */
function saveSample({ record, items } = newSample()) {
  return outbox.saveOrKeep({
    kind: 'soilSample',
    record,
    items,
    save: () => services.observations.submitObservation(record, { items }),
  });
}

const offline = () => network.change(['none']);
const online = () => network.change(['wifi']);
const catches = () => standin.control.rows('InsectsObservation');
const catchPhotos = () => standin.control.rows('InsectsObservationPhoto');
/**
 * Uploads and change sets alone count as sending. Reads such as the pages searched for a kept
 * record are dropped from the list, so an empty result means that nothing was written, not that
 * the server was left alone.
 */
const sentPaths = () =>
  standin.control
    .requests()
    .map((request) => request.path)
    .filter((path) => path.includes('setPhotoData') || path.includes('synchronizeChangesWithDb_'));

describe('the outbox on the stand-in record server', () => {
  it('keeps saves made without a connection and sends each once, its uploads first, when it returns', async () => {
    // The demo data may already hold rows, so the counts before the test are the base of the
    // comparisons instead of zero.
    const catchesBefore = catches().length;
    const samplesBefore = standin.control.rows('SoilSample').length;
    offline();
    // Cleared after going offline, so the requests of the set-up do not show in the list that is
    // expected to be empty.
    standin.control.clearRequests();
    expect(await saveCatch()).toBe('kept');
    expect(await saveSample()).toBe('kept');
    expect(outbox.count).toBe(2);
    expect(sentPaths()).toEqual([]);

    // Another start of the app over the same device database finds both.
    stopOutbox();
    // The factory of the database is not replaced here, so the new outbox opens what the old one
    // wrote. The old one is stopped first; two running at once could both send the entries when
    // the network returns.
    outbox = newOutbox(services);
    stopOutbox = outbox.start();
    await vi.waitFor(() => expect(outbox.count).toBe(2));

    online();
    await vi.waitFor(() => expect(outbox.count).toBe(0));
    // The catch was kept first and goes first, and each change set follows its own uploads. The
    // three equal paths are the sample's three points, and the exact list also shows that no
    // request was repeated.
    expect(sentPaths()).toEqual([
      '/InsectsObservationPhoto/setPhotoData',
      '/MainService/synchronizeChangesWithDb_InsectsObservation',
      '/SoilSampleLocation/setPhotoData',
      '/SoilSampleLocation/setPhotoData',
      '/SoilSampleLocation/setPhotoData',
      '/MainService/synchronizeChangesWithDb_SoilSample',
    ]);
    expect(catches()).toHaveLength(catchesBefore + 1);
    expect(standin.control.rows('SoilSample')).toHaveLength(samplesBefore + 1);
    const sample = standin.control.rows('SoilSample').at(-1)!;
    const points = standin.control.rows('SoilSampleLocation').filter((row) => row.sosaId === sample.id);
    // Photo columns come back as buffers; spreading both sides into arrays of numbers compares the
    // contents. The expected order is that of the points in `newSample`: 10, 11, 12.
    expect(points.map((point) => [...(point.photoData as Buffer)])).toEqual(
      [10, 11, 12].map((n) => [...jpeg(n)]),
    );
    // The lists follow: the sent catch heads its kind's first page.
    await vi.waitFor(() =>
      expect(services.observations.insectCatches.map((record) => record.id)).toContain(
        String(catches().at(-1)!.id),
      ),
    );
  });

  /** A save of every kind (and a new trap), with photos, as its form passes it. */
  const everyKind: [KeptKind, string, string, () => Promise<KeptRecords>][] = [
    [
      'insectCatch',
      'InsectsObservation',
      '/MainService/synchronizeChangesWithDb_InsectsObservation',
      async () => ({ record: newCatch() }),
    ],
    [
      'symptoms',
      'SymptomObservation',
      '/MainService/synchronizeChangesWithDb_SymptomObservation',
      async () => ({
        record: Object.assign(new SymptomStage(), {
          type: ObservationType.symptoms,
          crop: services.parcels.crops[0],
          symptom: Symptom.wilting,
          location: { latitude: 40.62, longitude: 22.1 },
          photoData: PhotoData.taken(jpeg(20), undefined, 'TEMP_ID_0'),
        }),
      }),
    ],
    ['soilSample', 'SoilSample', '/MainService/synchronizeChangesWithDb_SoilSample', async () => newSample()],
    [
      'phenologicalStage',
      'PhenologicalStageObservation',
      '/MainService/synchronizeChangesWithDb_PhenologicalStageObservation',
      async () => {
        // Crop and stage must fit together: the stages are read for the cultivation of this very
        // crop, and the first one is taken. The kind is asked for asynchronously, which is one
        // reason why the makers in this table return promises.
        const crop = services.parcels.crops[0];
        const kind = (await services.observations.kindOf(
          ObservationType.phenologicalStage,
        )) as unknown as PhenologicalStageKind;
        const [stage] = (await kind.repository.getSpotCultivationStageDetail(crop.cultivation!.id!))!;
        return {
          record: Object.assign(new PhenologicalStage(), {
            type: ObservationType.phenologicalStage,
            parcel: crop.parcel,
          }),
          items: [new PhenologicalStageItem({ crop, stage, photoData: PhotoData.taken(jpeg(21)) })],
        };
      },
    ],
    [
      'irrigationMeasurement',
      'IrrigationMeasurement',
      '/MainService/synchronizeChangesWithDb_IrrigationMeasurement',
      async () => ({
        record: Object.assign(new IrrigationMeasurement(), {
          type: ObservationType.irrigationMeasurement,
          crop: services.parcels.crops[0],
          irrigationPhase: IrrigationPhase.afterIrrigation,
        }),
        items: [
          Object.assign(
            new IrrigationMeasurementItem({ measurementType: IrrigationMeasurementRecordType.porometer }),
            {
              value: 310,
              photoData: PhotoData.taken(jpeg(22)),
            },
          ),
          Object.assign(
            new IrrigationMeasurementItem({
              measurementType: IrrigationMeasurementRecordType.pressureChamber,
            }),
            { value: 1.5 },
          ),
        ],
      }),
    ],
    [
      'insectTrap',
      'InsectTrap',
      '/MainService/synchronizeChangesWithDb_InsectTrap',
      async () => {
        // The insect and the type are read from the server, so the trap refers to rows that exist
        // there.
        const [insect] = (await services.insectTraps.repository.fetchInsects())!;
        const [type] = (await services.insectTraps.repository.fetchTrapTypes())!;
        // A trap is recognised later by its name, its installation time to the millisecond and its
        // position. The date is taken from the test's clock, and the search covers the local day
        // around it.
        return {
          record: Object.assign(new InsectTrap(), {
            name: 'Παγίδα χωρίς σήμα',
            installationDate: new Date(clock.now()),
            insect,
            type,
            location: { latitude: 40.63, longitude: 22.07 },
            photoData: new PhotoData({ id: 'TEMP_ID_1', bytes: jpeg(23), photoFileName: 'photo.png' }),
          }),
        };
      },
    ],
  ];

  it.each(everyKind)(
    '%s: kept when the reply of its applied change set is lost, then found there and not sent again',
    async (kind, entity, changeSetPath, make) => {
      // The makers are called inside the test because they need the services of `beforeEach`,
      // which do not exist yet when the table is built.
      const before = standin.control.rows(entity).length;
      const records = await make();
      // `dropReply` lets the server apply the change set and then withholds the answer, and
      // `times: 1` limits it to the first try. To the device this looks the same as a change set
      // that never arrived.
      standin.control.fault({ path: changeSetPath, kind: 'dropReply', times: 1 });
      // The form's save would answer false, yet a row appears: with the option on, the outbox
      // sends through the kinds of its own and does not call `save`.
      expect(await outbox.saveOrKeep({ kind, ...records, save: () => Promise.resolve(false) })).toBe('kept');
      expect(standin.control.rows(entity)).toHaveLength(before + 1);
      // Marks that the change set itself went unanswered, so the server may hold the record. The
      // next try therefore looks for it there before it sends.
      expect(outbox.entries[0].unanswered).toBe(true);

      // Forgets the first try, so the empty list below speaks of the second one alone: the record
      // was found by reading, and neither photo nor change set went out again.
      standin.control.clearRequests();
      await outbox.sendNow();
      expect(outbox.count).toBe(0);
      expect(sentPaths()).toEqual([]);
      expect(standin.control.rows(entity)).toHaveLength(before + 1);
    },
  );

  it.each(everyKind)(
    '%s: kept without a connection and sent once when it returns',
    async (kind, entity, _path, make) => {
      const before = standin.control.rows(entity).length;
      offline();
      // Nothing reached the server on this path, so the record is simply sent once. The row count
      // afterwards is one more than before, which would show a double send as well as a missing
      // one.
      expect(await outbox.saveOrKeep({ kind, ...(await make()), save: () => Promise.resolve(false) })).toBe(
        'kept',
      );
      online();
      await vi.waitFor(() => expect(outbox.count).toBe(0));
      expect(standin.control.rows(entity)).toHaveLength(before + 1);
    },
  );

  /** A stored soil sample opened for an edit as its form opens it (its points read), one point removed. */
  async function editedSample() {
    // The sample is fetched through the shared service, as the form does it, because
    // `removedItems` asks that service's kind which stored points are no longer among the items.
    await services.observations.fetchObservations(ObservationType.soilSample, 0);
    const stored = services.observations.soilSamples.find((sample) => sample.id !== undefined) as SoilSample;
    const points = (await services.observations.fetchSoilSampleLocations(stored.id!)) as SoilSampleLocation[];
    // With a single point nothing would be left after one is taken away, and the tests could not
    // tell a removed point from a lost list.
    expect(points.length).toBeGreaterThan(1);
    // The edit is made on a copy, so the record in the service's list keeps its old crop age.
    const record = Object.assign(stored.copy(), { cropAge: 12 });
    return { record, items: points.slice(1), removed: String(points[0].id) };
  }
  // The ids are numbers in the server's rows and strings in the app's records, hence the
  // conversion before comparing.
  const pointsOf = (sampleId: string) =>
    standin.control.rows('SoilSampleLocation').filter((row) => String(row.sosaId) === sampleId);

  // The removed point's id is not handed to the save. The outbox has to find out by itself which
  // stored points are missing and keep them with the entry, since the kinds made for the later
  // attempt have not read the sample.
  it('an edit of a stored sample kept offline is sent as its form sends it: the removed point goes', async () => {
    const { record, items, removed } = await editedSample();
    offline();
    expect(await saveSample({ record, items })).toBe('kept');
    online();
    await vi.waitFor(() => expect(outbox.count).toBe(0));
    const row = standin.control.rows('SoilSample').find((sample) => String(sample.id) === record.id)!;
    expect(row.cropAge).toBe(12);
    expect(pointsOf(record.id!).map((point) => String(point.id))).not.toContain(removed);
    expect(pointsOf(record.id!)).toHaveLength(items.length);
  });

  // The time and crop of an edit would match the stored row even if the edit had not arrived.
  // `isKeptRecord` therefore asks for the same id with a higher row version: an edit begun at
  // version 2 is recognised at 3, but not at 2.
  it('an applied edit whose reply was lost is known by its newer row version and not sent again', async () => {
    const { record, items } = await editedSample();
    standin.control.fault({
      path: '/MainService/synchronizeChangesWithDb_SoilSample',
      kind: 'dropReply',
      times: 1,
    });
    expect(await saveSample({ record, items })).toBe('kept');
    standin.control.clearRequests();
    await outbox.sendNow();
    expect(outbox.count).toBe(0);
    expect(sentPaths()).toEqual([]);
  });

  it('a change set that was not applied goes again with the photo token it had, without a second upload', async () => {
    const before = catches().length;
    // `drop` differs from `dropReply` above: here the change set is not applied, which the
    // unchanged count of catches confirms. The device cannot tell the two apart and keeps the
    // entry in both cases.
    standin.control.fault({
      path: '/MainService/synchronizeChangesWithDb_InsectsObservation',
      kind: 'drop',
      times: 1,
    });
    expect(await saveCatch()).toBe('kept');
    expect(catches()).toHaveLength(before);

    standin.control.clearRequests();
    await outbox.sendNow();
    expect(outbox.count).toBe(0);
    // The search finds no such catch, so the change set goes out. The photo had been accepted in
    // the first try and its token was stored with the entry, so the upload is answered from the
    // token without a request.
    expect(sentPaths()).toEqual(['/MainService/synchronizeChangesWithDb_InsectsObservation']);
    expect(catches()).toHaveLength(before + 1);
    // Follows the link from the new catch to its photos. Exactly one with the right bytes shows
    // that the reused token still led to the uploaded picture.
    const photos = catchPhotos().filter((photo) => photo.inobId === catches().at(-1)!.id);
    expect(photos.map((photo) => [...(photo.photoData as Buffer)])).toEqual([[...jpeg(1)]]);
  });

  it('a refusal is kept with its reason until the entry is saved again', async () => {
    offline();
    expect(await saveCatch()).toBe('kept');
    // Set while still offline, because the outbox starts sending as soon as the connection is
    // back.
    standin.control.refuseChangeSets(true);
    online();
    await vi.waitFor(() => expect(outbox.entries[0]?.state.kind).toBe('refused'));
    expect(outbox.entries[0].state).toEqual({
      kind: 'refused',
      reason: expect.stringMatching(/^ο διακομιστής απάντησε με κωδικό \d{3}$/),
    });
    // The button does not send a refused entry again.
    standin.control.clearRequests();
    // A refused entry is left out even when the sending is asked for by hand; the record would be
    // refused again as long as nobody changes it.
    await outbox.sendNow();
    expect(sentPaths()).toEqual([]);

    // Edited and saved: the save replaces the entry and goes.
    standin.control.refuseChangeSets(false);
    const opening = await outbox.openForEdit(outbox.entries[0].id);
    expect(opening.kind).toBe('opened');
    // For the compiler: the assertion above does not narrow the type, and `records` exists just on
    // the `opened` result.
    if (opening.kind !== 'opened') return;
    const record = opening.records.record as InsectCatch;
    record.totalNumber = 9;
    // The id is read before the save, since the entry disappears from the list once its
    // replacement has been sent.
    const entryId = outbox.entries[0].id;
    // The result is `true` and not `kept`: the edited record went through at once. The `save`
    // passed here answers false, so the success comes from the outbox's own sending.
    expect(
      await outbox.saveOrKeep({
        kind: 'insectCatch',
        record,
        replaces: entryId,
        save: () => Promise.resolve(false),
      }),
    ).toBe(true);
    expect(outbox.count).toBe(0);
    expect(catches().at(-1)!.totalNumber).toBe(9);
  });

  it('an ended session stops the sending; the next sign-in of the same user sends it, another user never', async () => {
    offline();
    expect(await saveCatch()).toBe('kept');
    expect(await saveSample()).toBe('kept');
    // The first upload of the older entry is answered as an ended session. This has to stop the
    // whole run, not just that entry, or the sample would be sent next.
    standin.control.fault({
      path: '/InsectsObservationPhoto/setPhotoData',
      kind: 'expiredSession',
      times: 1,
    });
    standin.control.clearRequests();
    online();
    // Signing out happens as a consequence of the reply, some time after the connection returns,
    // so it is waited for. `?? undefined` lets a user id of null count as signed out too.
    await vi.waitFor(() => expect(services.auth.userInfo?.userId ?? undefined).toBeUndefined());
    // Signed out by the server: nothing else went out, and both wait.
    expect(sentPaths()).toEqual(['/InsectsObservationPhoto/setPhotoData']);

    standin.control.addAccount({ login: 'second.adviser', password: 'pw', userId: 8100 });
    await signIn('second.adviser');
    expect(services.auth.userInfo?.userId).toBe('8100');
    // That nothing happens cannot be waited for with `waitFor`, which would pass at its first
    // look. The pause gives a wrong sending time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The count covers the entries of the signed-in user, so the second account sees none although
    // two are still stored for the first.
    expect(outbox.count).toBe(0);
    expect(sentPaths()).toEqual(['/InsectsObservationPhoto/setPhotoData']);

    await signIn();
    await vi.waitFor(() => expect(outbox.count).toBe(0));
    // The interrupted upload goes out again, so the full list of paths holds it twice. Counting
    // the change sets alone shows that each of the two saves was applied by one request.
    expect(sentPaths().filter((path) => path.includes('synchronizeChangesWithDb_'))).toHaveLength(2);
  });

  it('a save that cannot be kept on the device fails as the form’s own save would (the form stays)', async () => {
    // The outbox from `beforeEach` is stopped before another takes its place, and the new stop
    // function is assigned for the clean-up.
    stopOutbox();
    const full = await OutboxStore.open();
    // Just `keep` is replaced; reading the entries still works, so the outbox starts normally and
    // fails at the moment of writing.
    vi.spyOn(full, 'keep').mockRejectedValue(new DOMException('The device is full', 'QuotaExceededError'));
    outbox = newOutbox(services, full);
    stopOutbox = outbox.start();
    offline();
    // False is the answer of a form's save that did not succeed, so the form stays open with its
    // data. `kept` would tell it that the record is stored.
    expect(await saveCatch()).toBe(false);
    expect(outbox.count).toBe(0);
  });

  it("with the option off a save is the form's own and nothing is kept or opened", async () => {
    await services.preferences.setWorkOffline(false);
    offline();
    const record = newCatch();
    let sent = 0;
    const result = await outbox.saveOrKeep({
      kind: 'insectCatch',
      record,
      // Counted because the result alone does not show who sent: here the form's own function must
      // be called, once, and its false is passed through unchanged.
      save: () => {
        sent++;
        return services.observations.submitObservation(record);
      },
    });
    expect(result).toBe(false);
    expect(sent).toBe(1);
    expect(outbox.count).toBe(0);
    // Lists the databases that exist in this test's factory. The outbox was started by the set-up,
    // yet its database must not have been created.
    expect((await indexedDB.databases()).map((d) => d.name)).not.toContain('orvanta-outbox');
  });
});
