/*
 * Runs the phenological stage kind over HTTP against a local recording server and compares the
 * bodies it sends as whole strings, so key order, nulls and number formats all count. One server
 * lasts for the whole run, while each test gets a new kind. A test sets the server's reply, calls
 * the kind, then looks through the recorded requests. The text helpers nest into one another
 * (parcel in observation, observation in item, item in entry) to build the expected change set.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
} from '../../../testing/recordingServer';
import { setUpTestPlatform } from '../../../testing/testServices';
import { Crop } from '../../models/Crop';
import { Parcel } from '../../models/Parcel';
import { PhotoData } from '../../models/PhotoData';
import { ObservationType } from '../../models/observation/ObservationType';
import { PhenologicalStage } from '../../models/observation/PhenologicalStage';
import { PhenologicalStageItem } from '../../models/observation/PhenologicalStageItem';
import { SpotCultivationStageDetail } from '../../models/observation/SpotCultivationStageDetail';
import { SpotCultivationStageHeader } from '../../models/observation/SpotCultivationStageHeader';
import { createPhenologicalStageKind, type PhenologicalStageKind } from './PhenologicalStageKind';

// The exact bytes of the requests are checked against a recording server; the
// stand-in test covers the same flows against the record server's rules.
let server: RecordingServer;
let kind: PhenologicalStageKind;
const now = new Date('2026-03-15T10:00:00.000Z');
const rest = '/vemtor_icm/rest';
const itemsPath =
  '/PhenologicalStageObservationItem/findAllByCriteriaRange_PhenologicalStageObservationGrpPhenologicalStageObservationItem?';

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

// The request list is emptied after the connectivity start, so indexes and counts begin at the
// kind's own calls. A kind remembers the stored items it read; one shared between tests could add
// deletions to a later save of the same id.
beforeEach(async () => {
  const { services } = setUpTestPlatform(`${server.url}${rest}`);
  await services.connectivity.init();
  kind = createPhenologicalStageKind(services.makeApiClient);
  server.requests.length = 0;
  server.reply(answer({}));
  // Only the clock is fake: the time stamps and "when" of the bodies are fixed.
  vi.useFakeTimers({ toFake: ['Date'], now });
});
afterEach(() => vi.useRealTimers());

/** Answers uploads with a token named after the photo's bytes, item pages from the given list, the rest with 200. */
function answer(itemPages: Record<number, unknown[]>, upload = 200) {
  return (request: RecordedRequest) => {
    if (request.rawPath.endsWith('/setPhotoData')) {
      // Latin-1 maps each byte to one character, so the marker is found even among bytes that are
      // not valid UTF-8: PHOTO-A in the body gives tok-A.
      const name = /PHOTO-(\w)/.exec(request.body.toString('latin1'))?.[1];
      // The token is in the body whatever the status, so in the failure cases the status alone
      // makes the upload fail.
      return { status: upload, body: `tok-${name}` };
    }
    if (request.method === 'GET') return { body: Buffer.from('STORED') };
    if (request.rawPath === rest + itemsPath) {
      // Pages are keyed by their first row; a row without a page answers an empty list, which ends
      // the client's paging.
      const from = (JSON.parse(request.body.toString()) as { fromRowIndex: number }).fromRowIndex;
      return { body: JSON.stringify({ data: itemPages[from] ?? [] }) };
    }
    return { body: '{}' };
  };
}

/**
 * The photo's id differs from that of a new item, which has none, so the kind does not take it for
 * a stored photo and uploads it.
 */
const photo = (name: string) =>
  new PhotoData({
    id: 'TEMP_ID_1',
    bytes: new TextEncoder().encode(`PHOTO-${name}`),
    photoFileName: 'photo.png',
  });
const stage = new SpotCultivationStageDetail({
  id: '9',
  description: 'Ανθοφορία',
  code: 'BBCH 60',
  rowVersion: '1',
  spotCultivationStageHeader: new SpotCultivationStageHeader({ id: '3', comment: 'Στάδια' }),
});
const newItem = (name: string) =>
  new PhenologicalStageItem({
    crop: new Crop({ id: '7' }),
    stage,
    photoData: photo(name),
    location: { latitude: 40.5, longitude: 22 },
  });

const parcelText =
  '{"id":"5","toponym":"Λάκκα","identifier":null,"polygon":null,"area":null,' +
  '"isIrrigated":false,"inNitroArea":false,"inNaturaArea":false}';
const cropText = '{"id":"7","parcId":null,"rocrId":null,"rocvId":null,"cropAge":null}';
const stageText =
  '{"id":"9","description":"Ανθοφορία","code":"BBCH 60","rowVersion":"1",' +
  '"spotCultivationStageHeader":{"id":"3","comment":"Στάδια"}}';
const time = '"2026-03-15T10:00:00.000Z"';

function observationText(id: string, rowVersion: number): string {
  return `{"id":"${id}","datetime":${time},"parcId":${parcelText},"rowVersion":${rowVersion},"type":"PhenologicalStageObservation"}`;
}

/**
 * The photo argument is raw JSON, so callers pass the quotes as well. The stage is expected twice,
 * under "stage" and "scsdId", the parent is nested whole under "phsoId", and the longitude 22 goes
 * out as 22.0. No helper sets a datetime on a new item; the expected time is that of the fake
 * clock.
 */
function itemText(id: string, photoData: string, parent: string): string {
  return (
    `{"id":"${id}","cropId":${cropText},"datetime":${time},"stage":${stageText},` +
    `"photoFileName":"photo.png","photoData":${photoData},"latitude":40.5,"longitude":22.0,` +
    `"phsoId":${parent},"rowVersion":0,"scsdId":${stageText}}`
  );
}

/**
 * Status is 0 for a new record, 1 for a changed one and 2 for a deleted one, as the tests below
 * use it.
 */
function entryText(status: number, entityName: string, entity: string): string {
  return `{"status":${status},"when":${now.getTime()},"entityName":"${entityName}","entity":${entity}}`;
}

const changeSets = () =>
  server.requests.filter((request) =>
    request.rawPath.endsWith('/MainService/synchronizeChangesWithDb_PhenologicalStageObservation'),
  );
const uploads = () => server.requests.filter((request) => request.rawPath.endsWith('/setPhotoData'));
const sent = (request: RecordedRequest) => request.body.toString('utf8');

function newObservation(): PhenologicalStage {
  return Object.assign(new PhenologicalStage(), {
    parcel: new Parcel({ id: '5', toponym: 'Λάκκα' }),
    type: ObservationType.phenologicalStage,
  });
}

describe('saving a phenological stage', () => {
  it('sends a new observation with two new items as one change set, photos uploaded first', async () => {
    const items = [newItem('A'), newItem('B')];
    expect(await kind.submit(newObservation(), items)).toBe(true);

    expect(uploads().map((request) => request.rawPath)).toEqual([
      `${rest}/PhenologicalStageObservationItem/setPhotoData`,
      `${rest}/PhenologicalStageObservationItem/setPhotoData`,
    ]);
    // Index 2 means that both uploads, at 0 and 1, came before the change set and that nothing
    // else did.
    expect(server.requests.indexOf(changeSets()[0])).toBe(2);
    const parent = observationText('TEMP_ID_0', 0);
    // Temporary ids follow position: the observation takes 0 and the items 1 and 2, whatever id
    // their photos held.
    expect(sent(changeSets()[0])).toBe(
      '{"params":{"data":[' +
        [
          entryText(0, 'PhenologicalStageObservation', parent),
          entryText(0, 'PhenologicalStageObservationItem', itemText('TEMP_ID_1', '"tok-A"', parent)),
          entryText(0, 'PhenologicalStageObservationItem', itemText('TEMP_ID_2', '"tok-B"', parent)),
        ].join(',') +
        ']}}',
    );
  });

  it('edits a stored one: deletes the removed item first, keeps the stored photo, uploads only the new one', async () => {
    const stored = (id: string) => ({
      id,
      datetime: now.toISOString(),
      scsdId: {
        id: '9',
        description: 'Ανθοφορία',
        code: 'BBCH 60',
        rowVersion: '1',
        spotCultivationStageHeader: { id: '3', comment: 'Στάδια' },
      },
      latitude: 40.5,
      longitude: 22,
      cropId: { id: '7' },
      photoFileName: 'photo.png',
    });
    server.reply(answer({ 0: [stored('40'), stored('41')] }));
    const items = await kind.fetchItems('31');
    // The second window starts at 2, the number of items read so far, not at 10; the empty page
    // there ends the read.
    expect(server.requests.filter((r) => r.rawPath === rest + itemsPath).map(sent)).toEqual([
      '{"fromRowIndex":0,"toRowIndex":10,"exc_Id":[],"phsoId_id":"31"}',
      '{"fromRowIndex":2,"toRowIndex":12,"exc_Id":[],"phsoId_id":"31"}',
    ]);
    expect(items.map((item) => new TextDecoder().decode(item.photoData?.bytes))).toEqual([
      'STORED',
      'STORED',
    ]);
    server.requests.length = 0;

    // The id must be the one the items were read under: the save looks up '31' among the
    // remembered items, finds 40 and 41, and deletes 41 because it is not in the submitted list.
    const observation = Object.assign(newObservation(), { id: '31', rowVersion: 2 });
    const [kept] = items;
    kept.stage = stage;
    expect(await kind.submit(observation, [kept, newItem('C')])).toBe(true);

    // Only C goes up: the kept photo was not taken in the app and its id, 40, equals its item's
    // id, so that id is sent in place of a token.
    expect(uploads()).toHaveLength(1);
    const parent = observationText('31', 2);
    // The new item is TEMP_ID_2 because the kept item fills position 1, although it goes out under
    // its own id.
    expect(sent(changeSets()[0])).toBe(
      '{"params":{"data":[' +
        [
          entryText(2, 'PhenologicalStageObservationItem', itemText('41', '"41"', parent)),
          entryText(1, 'PhenologicalStageObservation', parent),
          entryText(1, 'PhenologicalStageObservationItem', itemText('40', '"40"', parent)),
          entryText(0, 'PhenologicalStageObservationItem', itemText('TEMP_ID_2', '"tok-C"', parent)),
        ].join(',') +
        ']}}',
    );
  });

  it.each([
    ['refused', 500],
    ['answered with another status', 201],
  ])('sends nothing when an upload is %s and keeps the photos as taken', async (_title, status) => {
    // Both replies still carry a token, yet neither status is accepted, so even a 201 stops the
    // save.
    server.reply(answer({}, status));
    const items = [newItem('A'), newItem('B')];
    expect(await kind.submit(newObservation(), items)).toBe(false);
    expect(changeSets()).toHaveLength(0);
    // Photos take their tokens only after every upload has succeeded, so the earlier ids are still
    // in place and another try uploads both again.
    expect(items.map((item) => item.photoData?.id)).toEqual(['TEMP_ID_1', 'TEMP_ID_1']);
  });

  it('sends a photo record without bytes as no photo, uploading nothing', async () => {
    const item = newItem('A');
    // Without bytes the upload step yields null instead of a token, which clears the photo's id;
    // the item's file name still goes out.
    item.photoData = PhotoData.taken(undefined);
    expect(await kind.submit(newObservation(), [item])).toBe(true);
    expect(uploads()).toHaveLength(0);
    expect(sent(changeSets()[0])).toContain('"photoFileName":"photo.png","photoData":null,');
  });

  it('sends nothing without a list of items', async () => {
    // The missing list raises the error before the upload step, so no photo leaves either.
    await expect(kind.submit(newObservation())).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });
});

describe('deleting a phenological stage', () => {
  it.each([
    ['with two items', ['40', '41']],
    ['without items', []],
  ])('%s: one change set, the items first, then the observation', async (_title, ids) => {
    const observation = Object.assign(newObservation(), { id: '31', rowVersion: 2 });
    // Each photo carries just its item's id, as a stored one does; no file name is given, so the
    // expected text has null in place of photo.png.
    const items = ids.map((id) => Object.assign(newItem('A'), { id, photoData: new PhotoData({ id }) }));
    expect(await kind.delete(observation, items)).toBe(true);
    const parent = observationText('31', 2);
    const itemEntries = ids.map((id) =>
      entryText(
        2,
        'PhenologicalStageObservationItem',
        itemText(id, `"${id}"`, parent).replace('"photoFileName":"photo.png"', '"photoFileName":null'),
      ),
    );
    expect(changeSets().map(sent)).toEqual([
      `{"params":{"data":[${[...itemEntries, entryText(2, 'PhenologicalStageObservation', parent)].join(',')}]}}`,
    ]);
  });
});

describe('reading phenological stages', () => {
  it('asks for a page with the filters, unset ones as null', async () => {
    await kind.fetchPage(10, { dateFrom: new Date('2026-03-01T00:00:00Z') });
    expect(server.requests[0].rawPath).toBe(
      `${rest}/PhenologicalStageObservation/findAllByCriteriaRange_PhenologicalStageObservationGrpPhenologicalStageObservation?`,
    );
    expect(sent(server.requests[0])).toBe(
      '{"fromRowIndex":10,"sortField":"datetime","sortOrder":false,"toRowIndex":20,"exc_Id":[],' +
        '"fsch_date_from":"2026-03-01T00:00:00.000Z","fsch_date_to":null,"fsch_parcIdentifier":null}',
    );
  });

  it('reads a page whole whatever its records hold under "cropId", which this kind never reads', async () => {
    // Neither value is a well-formed crop, so both records coming back shows that a bad "cropId"
    // does not cost the page.
    server.reply({
      body: JSON.stringify({
        data: [
          { id: '31', cropId: { id: 'c1', age: true, parcId: [1] } },
          { id: '32', cropId: 'not a crop' },
        ],
      }),
    });
    const page = await kind.fetchPage(0, {});
    expect(page?.map((observation) => [observation.id, observation.crop])).toEqual([
      ['31', undefined],
      ['32', undefined],
    ]);
  });

  it('reads every stage of a catalogue, page after page', async () => {
    const rows = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => ({ id: String(from + i), description: `Στάδιο ${from + i}` }));
    server.reply((request) => {
      const from = (JSON.parse(request.body.toString()) as { fromRowIndex: number }).fromRowIndex;
      return { body: JSON.stringify({ data: from === 0 ? rows(0, 10) : from === 10 ? rows(10, 2) : [] }) };
    });
    const stages = await kind.repository.getSpotCultivationStageDetail('12');
    expect(stages?.map((s) => s.id)).toEqual(Array.from({ length: 12 }, (_, i) => String(i)));
    // Twelve rows take three requests: the short page of two does not end the read, only the empty
    // one at 12 does.
    expect(server.requests.map(sent)).toEqual([
      '{"fromRowIndex":0,"toRowIndex":10,"exc_Id":[],"cropId_rocrId_id":"12"}',
      '{"fromRowIndex":10,"toRowIndex":20,"exc_Id":[],"cropId_rocrId_id":"12"}',
      '{"fromRowIndex":12,"toRowIndex":22,"exc_Id":[],"cropId_rocrId_id":"12"}',
    ]);
  });

  it.each([
    ['a body that is not JSON', 'oops'],
    ['a second page that is not JSON', null],
  ])('yields nothing for %s', async (_title, body) => {
    server.reply((request) => {
      const from = (JSON.parse(request.body.toString()) as { fromRowIndex: number }).fromRowIndex;
      // In the second case row 0 answers one good record and row 1 a broken body, so the undefined
      // below shows that a partly read list is dropped, not returned short.
      return { body: body ?? (from === 0 ? '{"data":[{"id":"1"}]}' : 'oops') };
    });
    expect(await kind.repository.getSpotCultivationStageDetail('12')).toBeUndefined();
    expect(await kind.repository.fetchPhenologicalStageItems('31')).toBeUndefined();
  });
});
