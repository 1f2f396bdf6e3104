// The device's store of kept saves. Node has no IndexedDB: fake-indexeddb stands in for it, a
// fresh database for each test.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../config/AppConfig';
import { Crop } from '../../models/Crop';
import { Cultivation } from '../../models/Cultivation';
import { Insect } from '../../models/Insect';
import { InsectTrap } from '../../models/InsectTrap';
import { InsectTrapType } from '../../models/InsectTrapType';
import { Parcel } from '../../models/Parcel';
import { PhotoData } from '../../models/PhotoData';
import { InfectedPart } from '../../models/observation/InfectedPart';
import { InsectCatch } from '../../models/observation/InsectCatch';
import { IrrigationMeasurement } from '../../models/observation/IrrigationMeasurement';
import { IrrigationMeasurementItem } from '../../models/observation/IrrigationMeasurementItem';
import { IrrigationMeasurementRecordType } from '../../models/observation/IrrigationMeasurementRecordType';
import { IrrigationPhase } from '../../models/observation/IrrigationPhase';
import { ObservationType } from '../../models/observation/ObservationType';
import { PhenologicalStage } from '../../models/observation/PhenologicalStage';
import { PhenologicalStageItem } from '../../models/observation/PhenologicalStageItem';
import { SoilSample } from '../../models/observation/SoilSample';
import { SoilSampleDepth } from '../../models/observation/SoilSampleDepth';
import { SoilSampleLocation } from '../../models/observation/SoilSampleLocation';
import { SpotCultivationStageDetail } from '../../models/observation/SpotCultivationStageDetail';
import { SpotCultivationStageHeader } from '../../models/observation/SpotCultivationStageHeader';
import { Symptom } from '../../models/observation/Symptom';
import { SymptomIntensity } from '../../models/observation/SymptomIntensity';
import { SymptomStage } from '../../models/observation/SymptomStage';
import type { OutboxEntry } from './OutboxEntry';
import { OutboxStore, prepareSave, type KeptRecords } from './OutboxStore';
import { encodeRecords } from './recordCodec';

/**
 * The records made below carry this moment. It has a part below the second (345 ms), so a round
 * trip that cut times to whole seconds would fail the comparison of dates. The month counts from
 * 0: 2 is March.
 */
const at = new Date(Date.UTC(2026, 2, 15, 8, 30, 12, 345));
/**
 * Handed to `toMap` as its clock. It stands still, so the change sets written before and after the
 * store can be compared for equality, with no difference from the time that passed between them.
 */
const now = () => new Date(Date.UTC(2026, 2, 15, 9, 0, 0, 0));
/**
 * The bytes of a photo, told apart by `n`. Each maker gives its photos numbers of their own, so
 * photos returned in the wrong slots would not equal the prepared ones.
 */
const bytes = (n: number) => new Uint8Array([0xff, 0xd8, n, 13, 10]);

const parcel = new Parcel({ id: '11', toponym: 'Λόγγος', identifier: 'ΓΑ-42' });
const crop = new Crop({
  id: '21',
  parcel,
  cultivation: new Cultivation({ id: '31', description: 'ΡΟΔΑΚΙΝΙΑ' }),
  age: 7,
});
/**
 * One object on purpose: the catch and its trap both refer to it, which gives the kept graph a
 * value reached by two paths.
 */
const insect = new Insect({ id: '41', name: 'Ceratitis', description: 'Μύγα' });

/**
 * The deepest of the graphs: the record leads to a trap, the trap to its type and insect, and the
 * crop to its parcel and cultivation. The codec has to follow each of these and give every object
 * its class again.
 */
function catchWithTrap(): KeptRecords {
  const trap = Object.assign(new InsectTrap(), {
    id: '51',
    name: 'TEPHRI 19',
    type: new InsectTrapType({ id: '61', description: 'ΔΕΛΤΑ' }),
    insect,
    installationDate: at,
    location: { latitude: 40.6, longitude: 22.1 },
  });
  const record = Object.assign(new InsectCatch(), {
    type: ObservationType.insectCatch,
    datetime: at,
    crop,
    insectTrap: trap,
    insect,
    totalNumber: 5,
    photoData: PhotoData.taken(bytes(1)),
    location: { latitude: 40.61, longitude: 22.11 },
  });
  return { record };
}

/**
 * Carries several coded values besides the observation type (symptom, infected part, intensity),
 * which must come back as values that `toMap` writes the same way.
 */
function symptom(): KeptRecords {
  return {
    record: Object.assign(new SymptomStage(), {
      type: ObservationType.symptoms,
      datetime: at,
      crop,
      symptom: Symptom.wilting,
      infectedPart: InfectedPart.leaf,
      symptomIntensity: SymptomIntensity.veryHigh,
      causeOrganism: insect,
      photoData: PhotoData.taken(bytes(2), undefined, 'TEMP_ID_0'),
    }),
  };
}

/**
 * The one maker that fills all three parts of `KeptRecords`, so it is the one that shows `removed`
 * surviving the store.
 */
function soilSample(): KeptRecords {
  const record = Object.assign(new SoilSample(), {
    type: ObservationType.soilSample,
    datetime: at,
    crop,
    depth: SoilSampleDepth.sixtyNinety,
    cropAge: 7,
  });
  // `n` goes into both the latitude and the photo: 3 gives 40.03 with `bytes(3)`, 4 gives 40.04
  // with `bytes(4)`. The two points therefore differ in place as well as in picture.
  const items = [3, 4].map((n) =>
    Object.assign(new SoilSampleLocation(), {
      datetime: at,
      location: { latitude: 40 + n / 100, longitude: 22 },
      photoData: PhotoData.taken(bytes(n), undefined, `TEMP_ID_${n}`),
    }),
  );
  const removed = [
    Object.assign(new SoilSampleLocation(), { id: '71', photoData: new PhotoData({ id: '71' }) }),
  ];
  return { record, items, removed };
}

/**
 * The record here has a parcel and no crop; the crop hangs on the item. The parcel is then reached
 * from the record and again through the item's crop, across the border between `record` and
 * `items`.
 */
function phenology(): KeptRecords {
  const stage = new SpotCultivationStageDetail({
    id: '81',
    description: 'Άνθιση',
    code: 'BBCH 65',
    rowVersion: '2',
    spotCultivationStageHeader: new SpotCultivationStageHeader({ id: '82', comment: 'Ροδακινιά' }),
  });
  const record = Object.assign(new PhenologicalStage(), {
    type: ObservationType.phenologicalStage,
    datetime: at,
    parcel,
  });
  const items = [
    new PhenologicalStageItem({ crop, stage, datetime: at, photoData: PhotoData.taken(bytes(5)) }),
  ];
  return { record, items };
}

function irrigation(): KeptRecords {
  const record = Object.assign(new IrrigationMeasurement(), {
    type: ObservationType.irrigationMeasurement,
    datetime: at,
    crop,
    irrigationPhase: IrrigationPhase.betweenIrrigation,
    lastIrrigationDate: at,
  });
  // The index sets both the value and the photo: the porometer item gets 1.5 with `bytes(6)`, the
  // pressure chamber item 2.5 with `bytes(7)`. A swap of the two items would change what is
  // written.
  const items = [
    IrrigationMeasurementRecordType.porometer,
    IrrigationMeasurementRecordType.pressureChamber,
  ].map((measurementType, i) =>
    Object.assign(new IrrigationMeasurementItem({ measurementType }), {
      value: 1.5 + i,
      datetime: at,
      photoData: PhotoData.taken(bytes(6 + i)),
    }),
  );
  return { record, items };
}

/** The change set entities a save of the records writes. */
function written(records: KeptRecords): unknown[] {
  // `KeptRecords` types its parts as plain objects, so the casts name just the `toMap` shapes
  // needed here: a record takes the clock, an item also its position and its parent.
  const record = records.record as { toMap(now: () => Date): unknown };
  const items = (records.items ?? []) as {
    toMap(position: number, parent: unknown, now: () => Date): unknown;
  }[];
  // Positions count from 1, so the first item is written with 1 and the second with 2. The removed
  // items are not part of this result, which is why the round-trip test compares their ids
  // separately.
  return [record.toMap(now), ...items.map((item, i) => item.toMap(i + 1, records.record, now))];
}

let store: OutboxStore;

// The new factory has to be in place before the store opens; otherwise entries of an earlier test,
// which use the same ids such as `e1`, could still be there.
beforeEach(async () => {
  globalThis.indexedDB = new IDBFactory();
  AppConfig.set({ recordServerBaseUrl: 'http://x', transport: 'node', suexId: 'c3VleElkMjRjaGFyYWN0ZXJz' });
  store = await OutboxStore.open();
});

/**
 * An entry of user `u1` that waits and has not been tried. `fields` is spread last, so whatever a
 * test names there wins over these defaults, `savedAt: 1` included.
 */
function entry(id: string, graph: OutboxEntry['graph'], fields: Partial<OutboxEntry> = {}): OutboxEntry {
  return {
    id,
    userId: 'u1',
    savedAt: 1,
    kind: 'insectCatch',
    graph,
    summary: {},
    state: { kind: 'waiting' },
    attempts: 0,
    ...fields,
  };
}

describe('kept saves on the device', () => {
  it.each([
    ['an insect catch with its trap and photo', catchWithTrap],
    ['a symptom observation with its coded values', symptom],
    ['a soil sample with its points and a removed one', soilSample],
    ['a phenological stage with its stage item', phenology],
    ['an irrigation measurement with both instruments', irrigation],
  ])('%s comes back as records of its classes that write the same change set', async (_what, make) => {
    // `make` runs once and both sides of the comparison use its result; the records are built when
    // the test runs, not when the table is read.
    const records = make();
    const prepared = prepareSave(records);
    await store.keep(entry('e1', prepared.graph), prepared.photos);
    // The entry is read from the database again instead of reusing the object passed to `keep`, so
    // the graph compared is one that has been through storage.
    const { records: back, photos } = await store.restore((await store.entry('e1'))!);
    // Equality of the change sets alone would not show the class of the record; comparing
    // prototypes does.
    expect(Object.getPrototypeOf(back.record)).toBe(Object.getPrototypeOf(records.record));
    expect(written(back)).toEqual(written(records));
    // Only the soil sample has removed items. For the other makers both sides are undefined, so
    // this also checks that an absent list does not come back as an empty one.
    expect(back.removed?.map((item) => (item as { id?: string }).id)).toEqual(
      records.removed?.map((item) => (item as { id?: string }).id),
    );
    expect(photos).toEqual(prepared.photos);
    // Two empty lists would pass the line above. Each maker takes at least one photo, so an
    // encoding that lost them is caught here.
    expect(photos.length).toBeGreaterThan(0);
  });

  it('keeps what two fields share as one object, and enumeration members as the members themselves', async () => {
    const prepared = prepareSave(catchWithTrap());
    await store.keep(entry('e1', prepared.graph), prepared.photos);
    const back = (await store.restore((await store.entry('e1'))!)).records.record as InsectCatch;
    // `toBe` asks for the same object, not an equal one. Before keeping, both fields held the
    // module's `insect`; a codec that wrote it twice would return two look-alikes and fail.
    expect(back.insect).toBe(back.insectTrap?.insect);
    // Identity matters to the code that sends: `placeOf` in `appKindSaves` picks parcel or crop
    // with `record.type === ObservationType.phenologicalStage`, which a mere copy of the member
    // would not satisfy.
    expect(back.type).toBe(ObservationType.insectCatch);
    expect(back.photoData?.taken).toBe(true);
    expect(back.photoData?.hasBytes).toBe(true);
    expect(back.datetime).toEqual(at);
  });

  it('lists a user’s entries oldest first, without the other users’ ones', async () => {
    // What the record holds plays no part in the order of the list, so a plain empty object serves
    // as the graph of all three entries.
    const { graph } = prepareSave({ record: {} });
    // Kept as 30, 10, 20, so neither the order of writing nor its reverse gives the expected
    // `early` (20), `late` (30). The ids would not sort by time after the other user's entry
    // either.
    await store.keep(entry('late', graph, { savedAt: 30 }), []);
    await store.keep(entry('other', graph, { savedAt: 10, userId: 'u2' }), []);
    await store.keep(entry('early', graph, { savedAt: 20 }), []);
    expect((await store.entriesOf('u1')).map((e) => e.id)).toEqual(['early', 'late']);
    expect((await store.entriesOf('u2')).map((e) => e.id)).toEqual(['other']);
  });

  it("reads back a user's saves of one kind with their states, without photos and without the others", async () => {
    const caught = prepareSave(catchWithTrap());
    const sample = prepareSave(soilSample());
    await store.keep(entry('catch', caught.graph, { savedAt: 20 }), caught.photos);
    // The graph refers to a photo while no photo is stored with this entry. `savesOf` still reads
    // it, because it decodes without asking the database for photos.
    await store.keep(
      entry('refused', caught.graph, { savedAt: 30, state: { kind: 'refused', reason: 'x' } }),
      [],
    );
    await store.keep(entry('sample', sample.graph, { savedAt: 10, kind: 'soilSample' }), sample.photos);
    // With the default `savedAt` of 1 this would head the list if the user were not taken into
    // account.
    await store.keep(entry('other', caught.graph, { userId: 'u2' }), caught.photos);
    // Its graph names a class the codec cannot resolve. The entry passes the tests of user and
    // kind, so it reaches the decoding, fails there and is logged and left out, while the readable
    // ones stay.
    await store.keep(entry('broken', { c: 'NoSuchRecord', f: {}, i: 0 }, { savedAt: 40 }), []);

    const saves = await store.savesOf('u1', 'insectCatch');
    expect(saves.map((save) => [save.entryId, save.state.kind])).toEqual([
      ['catch', 'waiting'],
      ['refused', 'refused'],
    ]);
    const record = saves[0]!.record as InsectCatch;
    expect(record).toBeInstanceOf(InsectCatch);
    expect([record.totalNumber, record.insectTrap?.id, record.datetime]).toEqual([5, '51', at]);
    // The photo's object comes back without its bytes: `savesOf` hands the decoder `undefined` in
    // place of the photos.
    expect(record.photoData?.hasBytes).toBe(false);
  });

  it('an update keeps the photos; a removal takes them with the entry', async () => {
    const prepared = prepareSave(soilSample());
    await store.keep(entry('e1', prepared.graph), prepared.photos);
    // `update` calls `put` without a list of photos, unlike `keep`, which passes one even when it
    // is empty. Leaving the argument out is what preserves the stored blobs.
    await store.update({ ...(await store.entry('e1'))!, attempts: 3 });
    const kept = (await store.entry('e1'))!;
    expect(kept.attempts).toBe(3);
    expect(await store.photosOf(kept)).toHaveLength(prepared.photos.length);
    await store.remove('e1');
    expect(await store.entry('e1')).toBeUndefined();
    // `photosOf` needs just the id of the entry it is given, so the copy read before the removal
    // can still be used to ask whether blobs were left behind.
    expect(await store.photosOf(kept)).toEqual([]);
  });

  it('refuses to keep a value of a class it does not know', () => {
    class Unknown {}
    // The encoding throws at once instead of rejecting a promise, so the calls are wrapped in
    // functions. It happens in `prepareSave`, before anything is written. The second case shows
    // that a plain object is accepted as a record but a function inside it is not.
    expect(() => encodeRecords({ record: new Unknown() })).toThrow(/unknown class/);
    expect(() => encodeRecords({ record: { f: () => 1 } })).toThrow(/cannot be kept/);
  });
});
