import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config/AppConfig';
import { MemoryGeolocation } from '../platform/Geolocation';
import { CropsRepository } from '../repository/CropsRepository';
import { ParcelsRepository } from '../repository/ParcelsRepository';
import { startParcelsStandin, stopParcelsStandin, type ParcelsStandin } from '../../testing/parcelsTestSetup';
import { GlobalService } from './GlobalService';
import { ParcelsService } from './ParcelsService';

let standin: ParcelsStandin;
let standins: ParcelsStandin['standins'];
// The device position cannot be had here: positions are reported by hand.
const geolocation = new MemoryGeolocation();
let global: GlobalService;

/** A parcels service made as start-up makes it, on the stand-in's session. */
function newService(): ParcelsService {
  const { makeApiClient } = standin.services;
  return new ParcelsService({
    parcelsRepository: new ParcelsRepository(makeApiClient),
    cropsRepository: (crops) => new CropsRepository(makeApiClient, crops),
    // Read anew at each sort, so a position reported after the service was made still counts.
    devicePosition: () => global.currentPosition,
  });
}

beforeAll(async () => {
  standin = await startParcelsStandin();
  standins = standin.standins;
  global = new GlobalService(geolocation);
  await global.init();
});
afterAll(() => stopParcelsStandin(standin));

const toponyms = (list: { toponym?: string }[]) => list.map((p) => p.toponym);

describe('ParcelsService', () => {
  it('keeps the server order while the device position is unknown', async () => {
    const service = newService();
    await service._fetchParcels();
    const stored = standins.control.rows('Parcel');
    expect(stored.length).toBeGreaterThan(10);
    expect(toponyms(service.parcels)).toEqual(stored.map((row) => row.toponym));
  });

  it('starts both loads and returns at once, then sorts nearest first with unknown distances last', async () => {
    // The device stands at the last listed parcel with an outline.
    const reference = newService();
    await reference._fetchParcels();
    // Being late in the server order, this parcel can come first below only if the list was really
    // sorted.
    const target = reference.parcels.filter((p) => p.polygon).at(-1)!;
    geolocation.report(target.center()!);

    const service = newService();
    const parcels = service.parcels;
    await service.init();
    expect(service.parcels).toHaveLength(0);
    expect(service.parcelsLoaded).toBe(false);
    // The list is refilled in one step and the flag set right after it without a pause, so the
    // flag needs no wait of its own.
    await vi.waitFor(() => expect(service.parcels.length).toBe(standins.control.rows('Parcel').length));
    expect(service.parcelsLoaded).toBe(true);
    await vi.waitFor(() => expect(service.crops.length).toBeGreaterThan(0));
    // Replaced in place: holders of the list see the new contents.
    expect(service.parcels).toBe(parcels);

    expect(service.parcels[0].toponym).toBe(target.toponym);
    const distances = service.parcels.map((p) => p.getCalculatedDistance(global.currentPosition));
    const known = distances.filter((d) => d !== undefined) as number[];
    expect(known).toEqual([...known].sort((a, b) => a - b));
    // The first unknown distance must sit just after the known ones: with 3 known, at index 3. At
    // least one parcel without a distance is needed, since `indexOf` would otherwise give -1.
    expect(distances.indexOf(undefined)).toBe(known.length);

    const cropDistances = service.crops.map(
      (c) => c.parcel?.getCalculatedDistance(global.currentPosition) ?? Infinity,
    );
    expect(cropDistances).toEqual([...cropDistances].sort((a, b) => a - b));
    expect(service.crops[0].parcel!.toponym).toBe(target.toponym);
  });

  it('leaves the lists empty when the loads fail, the parcels load counting as ended', async () => {
    const base = AppConfig.get().recordServerBaseUrl;
    AppConfig.set({ recordServerBaseUrl: 'http://127.0.0.1:9/vemtor_icm/rest' });
    try {
      const service = newService();
      // Called directly because `init` does not hand back these promises; a load that rejected
      // would fail the test here.
      await Promise.all([service._fetchParcels(), service._fetchCrops()]);
      expect(service.parcels).toEqual([]);
      expect(service.crops).toEqual([]);
      expect(service.parcelsLoaded).toBe(true);
    } finally {
      AppConfig.set({ recordServerBaseUrl: base });
    }
  });
});
