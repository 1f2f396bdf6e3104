import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../utils/json';
import { Crop } from '../Crop';
import { Parcel } from '../Parcel';
import { ObservationType } from './ObservationType';
import { PhenologicalStage } from './PhenologicalStage';
import { PhenologicalStageItem } from './PhenologicalStageItem';
import { SpotCultivationStageDetail } from './SpotCultivationStageDetail';

/**
 * The 123 milliseconds show that the fraction of a second reaches the written time.
 */
const now = () => new Date('2026-03-15T10:00:00.123Z');

describe('PhenologicalStage', () => {
  // The reply does carry a "cropId", and the shared reader makes a crop from it;
  // `PhenologicalStage.fromMap` then clears it. The time is given as epoch milliseconds and the
  // row version as text, so both conversions are covered as well.
  it('reads the parcel and never a crop', () => {
    const read = PhenologicalStage.fromMap({
      id: '31',
      $entityName: 'PhenologicalStageObservation',
      datetime: 1709287200000,
      cropId: { id: '7' },
      parcId: { id: '5', toponym: 'Λάκκα' },
      rowVersion: '2',
    });
    expect([read.id, read.type, read.datetime?.toISOString(), read.crop, read.rowVersion]).toEqual([
      '31',
      ObservationType.phenologicalStage,
      '2024-03-01T10:00:00.000Z',
      undefined,
      2,
    ]);
    expect(read.parcel?.toponym).toBe('Λάκκα');
  });

  // An object without "parcId" still gets an empty parcel, whereas a value that is not an object
  // returns before the parcel is made.
  it.each([
    ['a reply without "parcId"', { id: '1' }, true],
    ['a value that is not an object', 'x', false],
  ])('%s', (_title, map, hasParcel) => {
    const read = PhenologicalStage.fromMap(map);
    expect(read.parcel instanceof Parcel).toBe(hasParcel);
    if (hasParcel) expect(read.parcel?.id).toBeUndefined();
  });

  it('writes five members in order, a new one as TEMP_ID_0 at the time of writing', () => {
    expect(encodeJson(new PhenologicalStage().toMap(now))).toBe(
      '{"id":"TEMP_ID_0","datetime":"2026-03-15T10:00:00.123Z","parcId":null,"rowVersion":0,"type":null}',
    );
    const stored = Object.assign(new PhenologicalStage(), {
      id: '31',
      datetime: new Date('2024-03-01T10:00:00Z'),
      parcel: new Parcel({ id: '5' }),
      rowVersion: 3,
      type: ObservationType.phenologicalStage,
    });
    // `toMatchObject` ignores key order and extra members, so the order is checked here by itself.
    // The looser match below lets the written parcel hold more than its id.
    expect(Object.keys(stored.toMap())).toEqual(['id', 'datetime', 'parcId', 'rowVersion', 'type']);
    expect(stored.toMap()).toMatchObject({
      id: '31',
      datetime: '2024-03-01T10:00:00.000Z',
      parcId: { id: '5' },
      rowVersion: 3,
      type: 'PhenologicalStageObservation',
    });
  });
});

describe('PhenologicalStageItem', () => {
  // The stage's numeric row version is deliberate input: the stage keeps a row version only when
  // it is text, so the written forms below show null for it.
  const itemReply = {
    id: '40',
    datetime: '2024-03-01T10:05:00Z',
    scsdId: {
      id: '9',
      description: 'ΑΝΘΟΦΟΡΙΑ',
      code: 'BBCH 60',
      rowVersion: 4,
      spotCultivationStageHeader: { id: '3', comment: 'Στάδια' },
    },
    latitude: 40.5,
    longitude: 22.25,
    cropId: { id: '7' },
    photoFileName: 'photo.png',
  };

  it('reads stage, position, crop and a photo record that carries the item id', () => {
    const item = PhenologicalStageItem.fromMap(itemReply);
    expect(item.id).toBe('40');
    expect(item.datetime?.toISOString()).toBe('2024-03-01T10:05:00.000Z');
    expect(item.stage?.description).toBe('ΑΝΘΟΦΟΡΙΑ');
    expect(item.stage?.spotCultivationStageHeader?.comment).toBe('Στάδια');
    expect(item.location).toEqual({ latitude: 40.5, longitude: 22.25 });
    expect(item.crop?.id).toBe('7');
    expect([item.photoData?.id, item.photoData?.photoFileName, item.photoData?.bytes]).toEqual([
      '40',
      'photo.png',
      undefined,
    ]);
  });

  it('always makes stage, crop and photo record, and a missing position is none', () => {
    const item = PhenologicalStageItem.fromMap({});
    expect(item.stage).toBeInstanceOf(SpotCultivationStageDetail);
    expect(item.crop).toBeInstanceOf(Crop);
    expect(item.photoData?.id).toBeUndefined();
    expect(item.location).toBeUndefined();
  });

  it('writes eleven members in order, the stage twice and the parent whole', () => {
    const item = PhenologicalStageItem.fromMap(itemReply);
    const parent = Object.assign(new PhenologicalStage(), { id: '31', datetime: new Date(0) });
    // The item has its own id, so position number 2 leaves no trace in the output. The photo's
    // "40" is the item's id, copied into the photo record on reading. "stage" and "scsdId" hold
    // the same written stage, and "rowVersion" is a constant 0.
    expect(encodeJson(item.toMap(2, parent))).toBe(
      '{"id":"40","cropId":{"id":"7","parcId":null,"rocrId":null,"rocvId":null,"cropAge":null},' +
        '"datetime":"2024-03-01T10:05:00.000Z",' +
        '"stage":{"id":"9","description":"ΑΝΘΟΦΟΡΙΑ","code":"BBCH 60","rowVersion":null,' +
        '"spotCultivationStageHeader":{"id":"3","comment":"Στάδια"}},' +
        '"photoFileName":"photo.png","photoData":"40","latitude":40.5,"longitude":22.25,' +
        '"phsoId":{"id":"31","datetime":"1970-01-01T00:00:00.000Z","parcId":null,"rowVersion":0,"type":null},' +
        '"rowVersion":0,' +
        '"scsdId":{"id":"9","description":"ΑΝΘΟΦΟΡΙΑ","code":"BBCH 60","rowVersion":null,' +
        '"spotCultivationStageHeader":{"id":"3","comment":"Στάδια"}}}',
    );
    // An item built without `fromMap` has no stage, crop, photo record or position, so those
    // members go out as null instead of empty records or zeros. Position 3 gives "TEMP_ID_3",
    // while the parent has its own "TEMP_ID_0". The one `now` is passed on to the parent, so both
    // carry the same time.
    expect(encodeJson(new PhenologicalStageItem().toMap(3, new PhenologicalStage(), now))).toBe(
      '{"id":"TEMP_ID_3","cropId":null,"datetime":"2026-03-15T10:00:00.123Z","stage":null,' +
        '"photoFileName":null,"photoData":null,"latitude":null,"longitude":null,' +
        '"phsoId":{"id":"TEMP_ID_0","datetime":"2026-03-15T10:00:00.123Z","parcId":null,"rowVersion":0,"type":null},' +
        '"rowVersion":0,"scsdId":null}',
    );
  });

  it.each([
    ['an item with an id and a photo record', '40', true, [1]],
    ['an item without an id', undefined, true, undefined],
    ['an item without a photo record', '40', false, undefined],
  ])('fills the photo bytes of %s', async (_title, id, withPhoto, bytes) => {
    // Spreading first lets the case's `id` replace "40", including with undefined, which reads as
    // an item without an id.
    const item = PhenologicalStageItem.fromMap({ ...itemReply, id });
    if (!withPhoto) item.photoData = undefined;
    // Recording the requested ids proves that the source is not called at all when the id or the
    // photo record is missing, not merely that no bytes were stored.
    const asked: string[] = [];
    await item.setPhenologicalStageItemPhoto((itemId) => {
      asked.push(itemId);
      return Promise.resolve(new Uint8Array([1]));
    });
    expect(asked).toEqual(bytes ? ['40'] : []);
    // The `&&` lets undefined through for the cases without bytes; otherwise the typed array
    // becomes a plain array that can equal [1].
    expect(item.photoData?.bytes && Array.from(item.photoData.bytes)).toEqual(bytes);
  });
});

describe('SpotCultivationStageDetail', () => {
  it.each([
    ['a text row version', '4', '4'],
    ['a numeric row version', 4, null],
  ])('keeps %s only when it is text', (_title, rowVersion, written) => {
    // The number 7 is not text, so the description stays unset and is written as null. The header
    // is missing from the input, yet it is written as an object with null members.
    const stage = SpotCultivationStageDetail.fromMap({ id: '9', description: 7, rowVersion });
    expect(stage.description).toBeUndefined();
    expect(stage.toMap()).toEqual({
      id: '9',
      description: null,
      code: null,
      rowVersion: written,
      spotCultivationStageHeader: { id: null, comment: null },
    });
  });
});
