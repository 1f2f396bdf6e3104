/*
 * Pins how crop JSON becomes a `Crop` and how a `Crop` is written back. Each read goes through
 * `decodeJson` and `Crop.fromMap` with the shared `refs`, so an earlier read in a test can fill
 * the caches that a later `$refId` is resolved from. The registry and both caches are rebuilt
 * before each test, which keeps the order of reads significant only within one test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { decodeJson } from '../utils/json';
import { registryOf } from '../repository/protocol/references';
import { Crop, type CropReferences } from './Crop';
import { Cultivation } from './Cultivation';
import { Parcel } from './Parcel';

// The crop registry and the two caches, as the crops repository hands them to the reader.
let crops: Crop[];
/**
 * Types both caches as `Map`, so the tests can look up what a read stored.
 */
let refs: Required<CropReferences> & {
  cultivations: Map<string, Cultivation>;
  varieties: Map<string, string>;
};
const read = (json: string) => Crop.fromMap(decodeJson(json), refs);

beforeEach(() => {
  crops = [];
  // The registry gets a function, not the array, so crops pushed later in a test are found.
  refs = { crops: registryOf({ records: () => crops }), cultivations: new Map(), varieties: new Map() };
});

describe('Crop.fromMap', () => {
  it('reads a full crop and fills the cultivation and variety caches', () => {
    const crop = read(
      '{"id": "c1", "parcId": {"id": "p1", "toponym": "Λόφος"}, "rocrId": {"id": "r1", "description": "ΕΛΙΑ"},' +
        ' "rocvId": {"id": "v1", "description": "ΚΟΡΩΝΕΙΚΗ"}, "age": 3.9}',
    );
    expect(crop.id).toBe('c1');
    expect(crop.parcel).toBeInstanceOf(Parcel);
    expect(crop.parcel!.toponym).toBe('Λόφος');
    expect(crop.cultivation).toEqual(new Cultivation({ id: 'r1', description: 'ΕΛΙΑ' }));
    expect(crop.variety).toBe('ΚΟΡΩΝΕΙΚΗ');
    // The fraction is dropped, not rounded: 3.9 gives 3, not 4.
    expect(crop.age).toBe(3);
    // `toBe` requires the cache to hold the crop's own instance, not an equal copy.
    expect(refs.cultivations.get('r1')).toBe(crop.cultivation);
    expect(refs.varieties.get('v1')).toBe('ΚΟΡΩΝΕΙΚΗ');
  });

  it('resolves cultivation and variety references from the caches', () => {
    const full = read('{"id": "c1", "rocrId": {"id": "r1", "description": "ΕΛΙΑ"}, "rocvId": {"id": "v1"}}');
    // A full record without a description still counts as known: its empty text is cached, and the
    // reference below gets '' where an unknown id gives undefined.
    expect(full.variety).toBe('');
    const ref = read('{"id": "c2", "rocrId": {"$refId": "r1"}, "rocvId": {"$refId": "v1"}}');
    expect(ref.cultivation).toBe(full.cultivation);
    expect(ref.variety).toBe('');
  });

  it('has no cultivation or variety for references read before the full record', () => {
    const crop = read('{"id": "c1", "rocrId": {"$refId": "r9"}, "rocvId": {"$refId": "v9"}}');
    expect(crop.cultivation).toBeUndefined();
    expect(crop.variety).toBeUndefined();
  });

  it('copies a registered crop for a reference object, sharing its parcel and cultivation', () => {
    const known = new Crop({
      id: 'c1',
      parcel: new Parcel({ id: 'p1' }),
      cultivation: new Cultivation({ id: 'r1', description: 'ΑΜΠΕΛΙ' }),
      variety: 'ΑΓΙΩΡΓΙΤΙΚΟ',
      age: 4,
    });
    crops.push(known);
    // The age of 99 beside the reference is ignored; the registered crop's 4 is kept.
    const crop = read('{"$refId": "c1", "age": 99}');
    // The copy is shallow: a new crop, but with the same parcel and cultivation objects, so a
    // change inside either shows in both crops.
    expect(crop).not.toBe(known);
    expect(crop).toEqual(known);
    expect(crop.parcel).toBe(known.parcel);
    expect(crop.cultivation).toBe(known.cultivation);
  });

  // In the first case the plain "id" beside the unresolved `$refId` is not used as a fallback.
  it.each([
    ['an id missing from the registry', '{"$refId": "nope", "id": "c1"}'],
    ['anything but an object', '[1, 2]'],
  ])('reads %s as a crop with every field unset', (_case, json) => {
    expect(read(json)).toEqual(new Crop());
  });

  // Null and a missing member both leave the parcel unset, while a value of the wrong kind gives
  // an empty `Parcel`.
  it.each([
    ['{"parcId": null}', undefined],
    ['{}', undefined],
    ['{"parcId": 5}', new Parcel()],
  ])('parcel of %s', (json, parcel) => {
    expect(read(json).parcel).toEqual(parcel);
  });

  it('fails the read when the age is not a number kind', () => {
    // A list throws, whereas unreadable text only leaves the age unset.
    expect(() => read('{"age": [3]}')).toThrow();
    expect(read('{"age": "x"}').age).toBeUndefined();
  });
});

describe('Crop.toMap and toString', () => {
  it('writes the variety as text and the age under "cropAge"', () => {
    const crop = read(
      '{"id": "c1", "parcId": {"id": "p1"}, "rocrId": {"id": "r1", "description": "ΕΛΙΑ"},' +
        ' "rocvId": {"id": "v1", "description": "ΚΟΡΩΝΕΙΚΗ"}, "age": 3}',
    );
    const map = crop.toMap();
    // Compares arrays, so the order of the keys counts too.
    expect(Object.keys(map)).toEqual(['id', 'parcId', 'rocrId', 'rocvId', 'cropAge']);
    expect(map).toMatchObject({
      id: 'c1',
      rocrId: { id: 'r1', description: 'ΕΛΙΑ' },
      rocvId: 'ΚΟΡΩΝΕΙΚΗ',
      cropAge: 3,
    });
    // The written map is not the shape `fromMap` reads: the age changes its key and the variety
    // loses its id.
    expect(map).not.toHaveProperty('age');
    expect((map.parcId as Record<string, unknown>).id).toBe('p1');
    // Unset fields are written as null, not left out.
    expect(new Crop().toMap()).toEqual({ id: null, parcId: null, rocrId: null, rocvId: null, cropAge: null });
    expect(
      new Crop({ id: 'c1', cultivation: new Cultivation({ id: 'r1', description: 'Ε' }), age: 2 }).toString(),
    ).toBe(
      'Crop{id: c1, parcel: null, cultivation: Cultivation{id: r1, description: Ε}, variety: null, age: 2}',
    );
  });
});

describe('Cultivation', () => {
  it('reads missing members as empty texts and writes both', () => {
    // The numeric id 7 becomes the text '7'.
    expect(Cultivation.fromMap(decodeJson('{"id": 7}'))).toEqual(
      new Cultivation({ id: '7', description: '' }),
    );
    expect(new Cultivation({ id: 'r', description: 'd' }).toMap()).toEqual({ id: 'r', description: 'd' });
  });
});
