import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Cultivation } from '../models/Cultivation';
import { Parcel } from '../models/Parcel';
import { AppConfig } from '../config/AppConfig';
import { CropsRepository } from './CropsRepository';
import { ParcelsRepository } from './ParcelsRepository';
import {
  signInStandin,
  startParcelsStandin,
  stopParcelsStandin,
  type ParcelsStandin,
} from '../../testing/parcelsTestSetup';
import { startRecordingServer } from '../../testing/recordingServer';

let standin: ParcelsStandin;
const twelve = Array.from({ length: 12 }, (_, i) => ({ id: String(100 + i), toponym: `Τ${i}` }));
let standins: ParcelsStandin['standins'];
/**
 * An arrow function, because standin is still undefined while the module loads. Each call builds a
 * new repository, whose client is made on first use.
 */
const parcelsRepository = () => new ParcelsRepository(standin.services.makeApiClient);
const cropsRepository = () => new CropsRepository(standin.services.makeApiClient);

beforeAll(async () => {
  standin = await startParcelsStandin();
  standins = standin.standins;
});
afterAll(() => stopParcelsStandin(standin));
afterEach(() => standins.control.clearRequests());

describe('ParcelsRepository', () => {
  it('reads every parcel of the producer, ten at a time until an empty window', async () => {
    const parcels = await parcelsRepository().fetchParcels();
    const total = standins.control.rows('Parcel').length;
    expect(total).toBeGreaterThan(10);
    expect(standins.control.requests()).toEqual(
      [0, 10, total].map((from) =>
        expect.objectContaining({
          path: '/Parcel/findAllByCriteriaRange_ProducerGrpParcel?',
          body: { fromRowIndex: from, toRowIndex: from + 10, exc_Id: [], prodId_id: '1' },
        }),
      ),
    );
    expect(parcels?.map((p) => p.id)).toEqual(standins.control.rows('Parcel').map((row) => String(row.id)));
    const stored = new Map(standins.control.rows('Parcel').map((row) => [String(row.id), row]));
    for (const parcel of parcels!) {
      const row = stored.get(parcel.id!)!;
      expect(parcel.toponym).toBe(row.toponym);
      expect(parcel.isIrrigated).toBe(Number(row.isIrrigated) === 1);
      // The area is text with a decimal part: "12.0" passes, "12" does not.
      expect(parcel.area).toMatch(/^\d+\.\d+$/);
    }
    // Outlines arrive in the Greek grid and are kept in WGS84, all rings in one list.
    const withOutline = parcels!.filter((p) => p.polygon);
    expect(withOutline.length).toBeGreaterThan(0);
    // Grid coordinates are in metres, so an unconverted outline falls far outside these degrees.
    // Swapped axes fail too, as the two ranges do not overlap.
    for (const p of withOutline.flatMap((parcel) => parcel.polygon!)) {
      expect(p.latitude).toBeGreaterThan(40.4);
      expect(p.latitude).toBeLessThan(40.8);
      expect(p.longitude).toBeGreaterThan(21.9);
      expect(p.longitude).toBeLessThan(22.3);
    }
    const twoRings = parcels!.find((p) => p.toponym === 'ΓΙΑΝΝΑΚΟΧΩΡΙ - ΘΕΣΗ ΛΑΚΚΑ')!;
    const single = parcels!.find((p) => p.toponym === 'ΚΟΠΑΝΟΣ - ΘΕΣΗ ΑΜΠΕΛΙΑ')!;
    expect(twoRings.polygon!.length).toBeGreaterThan(single.polygon!.length);
    // A parcel without an outline has undefined, not an empty list, which the truthiness filter
    // above would let through.
    expect(parcels!.find((p) => p.toponym === 'ΠΟΛΛΑ ΝΕΡΑ - ΘΕΣΗ ΕΛΙΕΣ')!.polygon).toBeUndefined();
  });

  it('yields nothing when the reply is not a JSON object', async () => {
    standins.control.expireSessions();
    try {
      expect(await parcelsRepository().fetchParcels()).toBeNull();
      expect(await cropsRepository().fetchAllCrops()).toBeNull();
    } finally {
      await signInStandin(standin);
    }
  });

  // Each row gives a title, the reply for a first row index, the expected number of requests and
  // the expected parcel count. In the first case the second window repeats the same twelve ids, so
  // reading stops with 12. In the second, ten good rows are followed by text that is not JSON, and
  // those ten are dropped.
  it.each([
    ['a server that ignores the window: each parcel once', (_from: number) => twelve, 2, 12],
    [
      'a later window that fails: nothing, not a part',
      (from: number) => (from === 0 ? twelve.slice(0, 10) : 'x'),
      2,
      null,
    ],
  ])('reads %s', async (_title, reply, windows, read) => {
    const server = await startRecordingServer();
    const base = AppConfig.get().recordServerBaseUrl;
    AppConfig.set({ recordServerBaseUrl: `${server.url}/rest` });
    try {
      server.reply((request) => {
        // The reply depends on the window asked for; a string is sent raw, while rows are wrapped
        // in a data member.
        const rows = reply((JSON.parse(request.body.toString()) as { fromRowIndex: number }).fromRowIndex);
        return { body: typeof rows === 'string' ? rows : JSON.stringify({ data: rows }) };
      });
      const parcels = await parcelsRepository().fetchParcels();
      expect(server.requests).toHaveLength(windows);
      expect(parcels?.length ?? null).toBe(read);
    } finally {
      AppConfig.set({ recordServerBaseUrl: base });
      await server.close();
    }
  });

  it('yields nothing when the server cannot be reached', async () => {
    const base = AppConfig.get().recordServerBaseUrl;
    // A loopback port where no server is expected, so the connection itself fails and there is no
    // reply to parse.
    AppConfig.set({ recordServerBaseUrl: 'http://127.0.0.1:9/vemtor_icm/rest' });
    try {
      expect(await parcelsRepository().fetchParcels()).toBeNull();
      expect(await cropsRepository().fetchCropsByParcel('1001')).toBeNull();
    } finally {
      AppConfig.set({ recordServerBaseUrl: base });
    }
  });
});

describe('CropsRepository', () => {
  it('reads the selection list of crops and fills the caches, resolving repeated cultivations', async () => {
    const crops = await cropsRepository().fetchAllCrops();
    expect(standins.control.requests()[0]).toMatchObject({
      path: '/Crop/findAllByCriteriaRange_forLov?',
      body: { fromRowIndex: 0, toRowIndex: 15, exc_Id: [], fsch_bioflag: 2 },
    });
    expect(crops!.length).toBeGreaterThan(0);
    expect(crops!.length).toBeLessThanOrEqual(15);
    for (const crop of crops!) {
      expect(crop.parcel).toBeInstanceOf(Parcel);
      expect(crop.cultivation).toBeInstanceOf(Cultivation);
      expect(crop.cultivation!.description).not.toBe('');
      expect(typeof crop.variety).toBe('string');
      expect(crop.age).toBeGreaterThan(0);
      expect(CropsRepository.cultivationCache.get(crop.cultivation!.id!)).toBeDefined();
    }
    // The same cultivation read twice in one reply is one cached object.
    const peaches = crops!.filter((c) => c.cultivation!.description === 'ΡΟΔΑΚΙΝΙΑ');
    expect(peaches.length).toBeGreaterThan(1);
    // toBe compares identity, so two equal but separate objects would fail.
    expect(peaches[1].cultivation).toBe(peaches[0].cultivation);
  });

  it('reads the crops of one parcel', async () => {
    const crops = await cropsRepository().fetchCropsByParcel('1001');
    expect(standins.control.requests()[0]).toMatchObject({
      path: '/Crop/findAllByCriteriaRange_ProducerGrpCrop?',
      body: { fromRowIndex: 0, toRowIndex: 10, exc_Id: [], parcId_id: '1001' },
    });
    expect(crops!.length).toBeGreaterThan(0);
    for (const crop of crops!) expect(crop.parcel!.id).toBe('1001');
    // An unknown parcel is a successful read of no rows, hence an empty list; null stands for
    // failure.
    expect(await cropsRepository().fetchCropsByParcel('no-such-parcel')).toEqual([]);
  });
});
