/*
 * Drives the irrigation measurement kind against a recording server and compares paths and bodies
 * with hand-written JSON. A measurement is the parent and its readings are items that repeat the
 * whole parent under "irmeId", so the expected texts are built from a shared parent string.
 * Reading tests cover paging, counts and failed replies; saving and deleting tests cover the order
 * of entries in the single change set. The kind remembers the readings it has fetched, so some
 * tests must fetch before they submit. Clock, log sink and configuration are replaced before a
 * test and restored after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
} from '../../../testing/recordingServer';
import { setUpTestPlatform } from '../../../testing/testServices';
import { AppConfig } from '../../config/AppConfig';
import { CustomLogger, type LogSink } from '../../custom_logger/CustomLogger';
import { Crop } from '../../models/Crop';
import { PhotoData } from '../../models/PhotoData';
import { IrrigationMeasurement } from '../../models/observation/IrrigationMeasurement';
import { IrrigationMeasurementItem } from '../../models/observation/IrrigationMeasurementItem';
import { IrrigationMeasurementRecordType } from '../../models/observation/IrrigationMeasurementRecordType';
import { IrrigationPhase } from '../../models/observation/IrrigationPhase';
import {
  createIrrigationMeasurementKind,
  type IrrigationMeasurementKind,
} from '../../services/observations/IrrigationMeasurementKind';

// The exact bytes of the requests are checked against a recording server; the
// stand-in test of the kind runs the same flows against the record server.
const when = 1773568800000;
const base = '/vemtor_icm/rest';
const pagePath = `${base}/IrrigationMeasurement/findAllByCriteriaRange_IrrigationMeasurementGrpIrrigationMeasurement?`;
const itemsPath = `${base}/IrrigationMeasurementItem/findAllByCriteriaRange_IrrigationMeasurementGrpIrrigationMeasurementItem?`;
/**
 * Differs from the items path only by "_count" before the question mark, so replies are chosen by
 * comparing whole paths and not by a prefix.
 */
const countPath = `${base}/IrrigationMeasurementItem/findAllByCriteriaRange_IrrigationMeasurementGrpIrrigationMeasurementItem_count?`;
const savePath = `${base}/MainService/synchronizeChangesWithDb_IrrigationMeasurement`;
const uploadPath = `${base}/IrrigationMeasurementItem/setPhotoData`;

let server: RecordingServer;
let kind: IrrigationMeasurementKind;
let errors: string[];
let previousSink: LogSink;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

// The new kind starts with no remembered readings. The configured `suexId` is written into the
// measurement entity, so it must equal the `suexId` text below. Only `Date` is faked: the real
// timers keep running for the network traffic. The log is emptied after the connectivity start-up,
// so that indexes count from the test's first request.
beforeEach(async () => {
  const { services } = setUpTestPlatform(`${server.url}${base}`);
  AppConfig.set({ suexId: 'c3V4LWlkLXNldHRpbmctMjQ=', development: true });
  await services.connectivity.init();
  kind = createIrrigationMeasurementKind(services.makeApiClient);
  server.requests.length = 0;
  server.reply({ status: 200, body: '{}' });
  // "when" of a change entry and an unset time stamp are the current time; fixed so bodies compare whole.
  vi.useFakeTimers({ toFake: ['Date'], now: when });
  errors = [];
  // Keeps error entries only. `setSink` hands back the sink it replaces, which the teardown puts
  // back.
  previousSink = CustomLogger.setSink((level, entry) => void (level === 'ERROR' && errors.push(entry)));
});
afterEach(() => {
  vi.useRealTimers();
  CustomLogger.setSink(previousSink);
  AppConfig.reset();
});

const text = (request: RecordedRequest) => request.body.toString('utf8');
const json = (request: RecordedRequest) => JSON.parse(text(request)) as Record<string, unknown>;
/**
 * The same instant as `when`, in ISO form. It shows up wherever a measurement or reading has no
 * time of its own.
 */
const stamp = '2026-03-15T10:00:00.000Z';
const suexId = '{"id":"c3V4LWlkLXNldHRpbmctMjQ="}';

/**
 * A reading without an id in `init` is new and is saved with status 0; one with an id is updated.
 */
function reading(type: IrrigationMeasurementRecordType, init: Partial<IrrigationMeasurementItem> = {}) {
  return Object.assign(new IrrigationMeasurementItem({ measurementType: type }), init);
}

/** Replies to the item window by its "fromRowIndex" from `count` stored readings. */
function storedReadings(count: number) {
  // With a count of 12, a window from 0 yields ids 100 to 109, one from 10 yields 110 and 111, and
  // one from 12 yields none. The lower bound of 0 covers a start beyond the count. Types alternate
  // between 1 and 2, and the value equals the row index, which the save test relies on.
  return (request: RecordedRequest) => {
    if (request.rawPath !== itemsPath) return { body: '{}' };
    const from = json(request).fromRowIndex as number;
    const data = Array.from({ length: Math.max(0, Math.min(10, count - from)) }, (_, i) => ({
      id: String(100 + from + i),
      measurementType: ((from + i) % 2) + 1,
      value: from + i,
      photoFileName: 'photo.png',
      rowVersion: 0,
    }));
    return { body: JSON.stringify({ data }) };
  };
}

describe('reading measurements', () => {
  it('asks for a page with its criteria, then every count at once; a failed count leaves that count unset', async () => {
    server.reply((request) => {
      if (request.rawPath === pagePath)
        return { body: '{"data":[{"id":"31","irrigationPhase":0},{"id":"32"}]}' };
      // Chosen by the measurement id in the body and not by arrival order, since the counts are
      // requested together.
      return json(request).irmeId_id === '31' ? { body: '{"count":3}' } : { status: 500, body: 'oops' };
    });
    const page = await kind.fetchPage(10, {
      dateFrom: new Date('2026-03-01T00:00:00.000Z'),
      parcelIdentifier: 'ΑΓ-12',
    });
    // The failed count for 32 costs only that number: the measurement stays in the page and the
    // failure goes to the error log.
    expect(page?.map((m) => [m.id, m.itemsCount])).toEqual([
      ['31', 3],
      ['32', undefined],
    ]);
    const [pageRequest, ...counts] = server.requests;
    expect(pageRequest.rawPath).toBe(pagePath);
    expect(text(pageRequest)).toBe(
      '{"fromRowIndex":10,"sortField":"datetime","sortOrder":false,"toRowIndex":20,"exc_Id":[],' +
        '"fsch_date_from":"2026-03-01T00:00:00.000Z","fsch_date_to":null,"fsch_parcIdentifier":"ΑΓ-12"}',
    );
    expect(counts.map((r) => [r.rawPath, text(r)])).toEqual([
      [countPath, '{"exc_Id":[],"irmeId_id":"31"}'],
      [countPath, '{"exc_Id":[],"irmeId_id":"32"}'],
    ]);
    expect(errors.some((e) => e.includes('Error fetching irrigation measurement item count: '))).toBe(true);
  });

  // Only a JSON integer is accepted. The case 4.0 shows that the text of the number matters,
  // because plain JSON parsing would make it 4.
  it.each([
    ['{"count":4}', 4],
    ['{"count":null}', undefined],
    ['{"count":"4"}', undefined],
    ['{"count":4.0}', undefined],
    ['[4]', undefined],
  ])('reads the count reply %s as %s', async (body, count) => {
    server.reply({ body });
    expect(await kind.repository.fetchIrrigationMeasurementItemCount('31')).toBe(count);
  });

  it('reads every reading, ten at a time until an empty page', async () => {
    server.reply(storedReadings(12));
    const items = await kind.fetchItems('31');
    expect(items.map((item) => item.id)).toEqual(Array.from({ length: 12 }, (_, i) => String(100 + i)));
    // The next window starts at the number of readings received, not at the previous end: after 10
    // and then 2 readings it starts at 12, not 20. A short page does not end the loop; only the
    // empty third one does.
    expect(server.requests.map(text)).toEqual([
      '{"fromRowIndex":0,"toRowIndex":10,"exc_Id":[],"irmeId_id":"31"}',
      '{"fromRowIndex":10,"toRowIndex":20,"exc_Id":[],"irmeId_id":"31"}',
      '{"fromRowIndex":12,"toRowIndex":22,"exc_Id":[],"irmeId_id":"31"}',
    ]);
    // The stored readings name a photo file, but listing them downloads no bytes.
    expect(items.every((item) => item.photoData?.bytes === undefined)).toBe(true);
  });

  // One unknown type, here 5, discards the whole page and not just that reading. The repository
  // reports this as undefined, which the kind turns into an empty list.
  it('yields no readings when one has an instrument of no record type', async () => {
    server.reply({ body: '{"data":[{"id":"1","measurementType":1},{"id":"2","measurementType":5}]}' });
    expect(await kind.repository.fetchIrrigationMeasurementItems('31')).toBeUndefined();
    expect(await kind.fetchItems('31')).toEqual([]);
  });
});

describe('saving', () => {
  const crop = Object.assign(new Crop(), { id: '7' });
  const cropText = '{"id":"7","parcId":null,"rocrId":null,"rocvId":null,"cropAge":null}';

  it('sends a new measurement with a porometer and a pressure chamber reading as one change set of three', async () => {
    const measurement = Object.assign(new IrrigationMeasurement(), { crop });
    const items = [
      reading(IrrigationMeasurementRecordType.porometer, {
        value: 120,
        location: { latitude: 40.6, longitude: 22.9 },
      }),
      reading(IrrigationMeasurementRecordType.pressureChamber, { value: 8.5 }),
    ];
    expect(await kind.submit(measurement, items)).toBe(true);
    expect(server.requests.map((r) => r.rawPath)).toEqual([savePath]);
    const parent =
      `{"id":"TEMP_ID_0","datetime":"${stamp}","cropId":${cropText},"rowVersion":0,` +
      `"irrigationPhase":null,"suexId":${suexId}}`;
    // Compared as text because parsing would hide that 120 is sent as 120.0. The measurement takes
    // TEMP_ID_0 and comes first; the readings take the number of their place in the list, 1 and 2,
    // and point to it through the repeated parent.
    expect(text(server.requests[0])).toBe(
      '{"params":{"data":[' +
        `{"status":0,"when":${when},"entityName":"IrrigationMeasurement","entity":${parent}},` +
        `{"status":0,"when":${when},"entityName":"IrrigationMeasurementItem","entity":{"id":"TEMP_ID_1",` +
        `"datetime":"${stamp}","latitude":40.6,"longitude":22.9,"photoFileName":null,"photoData":null,` +
        `"measurementType":1,"value":120.0,"comments":null,"rowVersion":null,"irmeId":${parent}}},` +
        `{"status":0,"when":${when},"entityName":"IrrigationMeasurementItem","entity":{"id":"TEMP_ID_2",` +
        `"datetime":"${stamp}","latitude":null,"longitude":null,"photoFileName":null,"photoData":null,` +
        `"measurementType":2,"value":8.5,"comments":null,"rowVersion":null,"irmeId":${parent}}}]}}`,
    );
  });

  it('re-saves a stored measurement: stored photos keep their value, a removed reading is deleted first', async () => {
    server.reply(storedReadings(3));
    // This fetch is what lets the later submit notice a removed reading. It returns 100, 101 and
    // 102 with values 0, 1 and 2.
    const items = await kind.fetchItems('31');
    server.requests.length = 0;
    server.reply({ body: '{}' });
    const measurement = Object.assign(new IrrigationMeasurement(), {
      id: '31',
      datetime: new Date('2026-03-01T08:30:00.000Z'),
      crop,
      rowVersion: 2,
      irrigationPhase: IrrigationPhase.afterIrrigation,
      lastIrrigationDate: new Date('2026-02-27T22:00:00.000Z'),
    });
    items[0].value = 99;
    // Reading 101 is left out, so the save must delete it; the new reading is third in the list
    // and therefore becomes TEMP_ID_3.
    const kept = [items[0], items[2], reading(IrrigationMeasurementRecordType.porometer, { value: 5 })];
    expect(await kind.submit(measurement, kept)).toBe(true);
    expect(server.requests.map((r) => r.rawPath)).toEqual([savePath]);
    // "lastIrrigationDate" appears only when it is set, whereas an unset phase is written as null
    // in the other tests.
    const parent =
      `{"id":"31","datetime":"2026-03-01T08:30:00.000Z","cropId":${cropText},"rowVersion":2,` +
      `"irrigationPhase":2,"lastIrrigationDate":"2026-02-27T22:00:00.000Z","suexId":${suexId}}`;
    // A stored photo is not sent again: "photoData" then carries the reading's own id, which tells
    // the server to keep what it has.
    const stored = (id: string, type: number, value: string) =>
      `"entity":{"id":"${id}","datetime":"${stamp}","latitude":null,"longitude":null,` +
      `"photoFileName":"photo.png","photoData":"${id}","measurementType":${type},"value":${value},` +
      `"comments":null,"rowVersion":0,"irmeId":${parent}}}`;
    // The order is the deletion of 101, the update of the measurement, the updates of 100 and 102,
    // then the new reading. The deletion still carries the full entity, with its old value 1.0.
    expect(text(server.requests[0])).toBe(
      '{"params":{"data":[' +
        `{"status":2,"when":${when},"entityName":"IrrigationMeasurementItem",${stored('101', 2, '1.0')},` +
        `{"status":1,"when":${when},"entityName":"IrrigationMeasurement","entity":${parent}},` +
        `{"status":1,"when":${when},"entityName":"IrrigationMeasurementItem",${stored('100', 1, '99.0')},` +
        `{"status":1,"when":${when},"entityName":"IrrigationMeasurementItem",${stored('102', 1, '2.0')},` +
        `{"status":0,"when":${when},"entityName":"IrrigationMeasurementItem","entity":{"id":"TEMP_ID_3",` +
        `"datetime":"${stamp}","latitude":null,"longitude":null,"photoFileName":null,"photoData":null,` +
        `"measurementType":1,"value":5.0,"comments":null,"rowVersion":null,"irmeId":${parent}}}]}}`,
    );
  });

  // A failed read also gives an empty list, which must not be taken to mean that the stored
  // readings were removed. Only the update of the measurement (1) and the new reading (0) are
  // sent.
  it('deletes no stored reading when its readings could not be read', async () => {
    server.reply({ status: 500, body: 'down' });
    expect(await kind.fetchItems('31')).toEqual([]);
    server.requests.length = 0;
    server.reply({ body: '{}' });
    const measurement = Object.assign(new IrrigationMeasurement(), { id: '31', crop });
    expect(
      await kind.submit(measurement, [reading(IrrigationMeasurementRecordType.porometer, { value: 1 })]),
    ).toBe(true);
    expect(
      (json(server.requests[0]).params as { data: { status: number }[] }).data.map((e) => e.status),
    ).toEqual([1, 0]);
  });

  it('uploads photo bytes first and sends the tokens as the readings photo values', async () => {
    server.reply((request) => (request.rawPath === uploadPath ? { body: 'token-1' } : { body: '{}' }));
    const measurement = Object.assign(new IrrigationMeasurement(), { id: '31' });
    const item = reading(IrrigationMeasurementRecordType.porometer, {
      id: '100',
      value: 1,
      photoData: PhotoData.taken(new Uint8Array([1, 2])),
    });
    expect(await kind.submit(measurement, [item])).toBe(true);
    expect(server.requests.map((r) => r.rawPath)).toEqual([uploadPath, savePath]);
    // The token stands in "photoData" for this one save; the reading's id takes over afterwards,
    // as the second save shows.
    expect(text(server.requests[1])).toContain('"photoFileName":"photo.png","photoData":"token-1"');
    // Stored now, under the reading: saving it again uploads nothing and keeps the stored photo.
    expect(await kind.submit(measurement, [item])).toBe(true);
    expect(server.requests.map((r) => r.rawPath)).toEqual([uploadPath, savePath, savePath]);
    expect(text(server.requests[2])).toContain('"photoFileName":"photo.png","photoData":"100"');
  });

  // The first case stops after the upload and the second before any request, so in neither does a
  // change set reach the server.
  it.each([
    [
      'a failed photo upload',
      [
        reading(IrrigationMeasurementRecordType.porometer, {
          value: 1,
          photoData: PhotoData.taken(new Uint8Array([1])),
        }),
      ],
      [uploadPath],
    ],
    ['a reading without a record type', [new IrrigationMeasurementItem()], []],
  ])('fails, storing nothing, on %s', async (_title, items, paths) => {
    server.reply((request) => (request.rawPath === uploadPath ? { status: 500 } : { body: '{}' }));
    expect(await kind.submit(new IrrigationMeasurement(), items)).toBe(false);
    expect(server.requests.map((r) => r.rawPath)).toEqual(paths);
    // The second case has no photo, so the fallback lets it pass. In the first the photo must
    // still be marked as taken, so that another save uploads it again.
    expect(items[0].photoData?.taken ?? true).toBe(true);
  });

  // Leaving out the readings is a caller's mistake and rejects, unlike a failed save, which
  // resolves to false.
  it('raises an error, sending nothing, when called without readings', async () => {
    await expect(kind.submit(new IrrigationMeasurement())).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });
});

describe('deleting', () => {
  it.each([
    [200, true],
    [500, false],
  ])(
    'deletes the readings and then the measurement in one change set; answered %d, the delete gives %s',
    async (status, deleted) => {
      server.reply({ status, body: '{}' });
      const measurement = Object.assign(new IrrigationMeasurement(), {
        id: '31',
        datetime: new Date('2026-03-01T08:30:00.000Z'),
      });
      const items = [
        reading(IrrigationMeasurementRecordType.porometer, { id: '100', value: 1 }),
        reading(IrrigationMeasurementRecordType.pressureChamber, { id: '101', value: 2 }),
      ];
      // Both rows expect the same request; only the answer changes the result. The readings go
      // before the measurement they belong to, and the single body compared below shows that one
      // change set carries them together.
      expect(await kind.delete(measurement, items)).toBe(deleted);
      const parent =
        '{"id":"31","datetime":"2026-03-01T08:30:00.000Z","cropId":null,"rowVersion":0,' +
        `"irrigationPhase":null,"suexId":${suexId}}`;
      const item = (id: string, type: number, value: string) =>
        `{"status":2,"when":${when},"entityName":"IrrigationMeasurementItem","entity":{"id":"${id}",` +
        `"datetime":"${stamp}","latitude":null,"longitude":null,"photoFileName":null,"photoData":null,` +
        `"measurementType":${type},"value":${value},"comments":null,"rowVersion":null,"irmeId":${parent}}}`;
      expect(server.requests.map(text)).toEqual([
        `{"params":{"data":[${item('100', 1, '1.0')},${item('101', 2, '2.0')},` +
          `{"status":2,"when":${when},"entityName":"IrrigationMeasurement","entity":${parent}}]}}`,
      ]);
    },
  );

  it('sends the measurement alone when it has no readings', async () => {
    const measurement = Object.assign(new IrrigationMeasurement(), { id: '31' });
    // Unlike a save, a delete may be called without readings.
    expect(await kind.delete(measurement)).toBe(true);
    expect(server.requests.map(text)).toHaveLength(1);
    // Matches just the start of the body: the first entry must be the deletion of measurement 31,
    // with no reading before it.
    expect(server.requests.map(text)[0]).toMatch(
      /^\{"params":\{"data":\[\{"status":2,"when":\d+,"entityName":"IrrigationMeasurement","entity":\{"id":"31",/,
    );
  });
});
