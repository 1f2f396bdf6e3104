import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startOfDay } from 'date-fns';
import type { Standins } from '../../server/standins/startStandins';
import { startTestStandins, TEST_NOW as NOW } from '../../server/standins/testStandins';
import { signInOnFreshStandin } from '../../testing/testServices';
import { InsectTrap } from '../models/InsectTrap';
import { PhotoData } from '../models/PhotoData';
import type { InsectTrapsService } from '../services/InsectTrapsService';

let standin: Standins;
let service: InsectTrapsService;

beforeAll(async () => {
  standin = await startTestStandins();
});
afterAll(() => standin.close());

beforeEach(async () => {
  const services = await signInOnFreshStandin(standin);
  service = services.insectTraps;
});

describe('traps on the stand-in record server', () => {
  it('pages through every trap, 10 at a time, until an empty page, with their photos', async () => {
    const total = standin.control.rows('InsectTrap').length;
    const sizes: number[] = [];
    let from = 0;
    for (;;) {
      // Advancing by the length received makes the last request start exactly at the end: with 23
      // rows the offsets are 0, 10, 20 and 23.
      const page = await service._fetchInsectTraps(from);
      expect(page).toBeDefined();
      sizes.push(page!.length);
      if (page!.length === 0) break;
      from += page!.length;
    }
    // Holds for 21 to 30 stored traps; with 23 the sizes are 10, 10, 3 and 0.
    expect(sizes).toEqual([10, 10, total - 20, 0]);
    expect(service.traps).toHaveLength(total);
    const withPhoto = standin.control.rows('InsectTrapPhoto').length;
    // Equal counts need each photo row to belong to a trap of its own, since a trap carries one
    // photo at most.
    expect(service.traps.filter((t) => t.photoData?.hasBytes)).toHaveLength(withPhoto);
    // Grid metres are read as degrees; the trap stored without a position has none.
    const placed = service.traps.filter((t) => t.location !== undefined);
    expect(placed).toHaveLength(
      standin.control.rows('InsectTrap').filter((row) => row.latitude !== null).length,
    );
    expect(placed.every((t) => Math.abs(t.location!.latitude) <= 90)).toBe(true);
  });

  it('filters by insect', async () => {
    const insects = (await service.repository.fetchInsects())!;
    expect(insects.length).toBeGreaterThan(0);
    expect(service.insects.length).toBe(insects.length);
    // Picks an insect that some stored trap refers to, so the filter has something to find; the
    // row's reference is turned into a string because model ids are strings.
    const withTraps = insects.find((insect) =>
      standin.control.rows('InsectTrap').some((row) => String(row.atppId) === insect.id),
    )!;
    const page = (await service.repository.fetchInsectTraps(
      0,
      undefined,
      undefined,
      undefined,
      withTraps.id,
    ))!;
    // Checked first because `every` is true for an empty page.
    expect(page.length).toBeGreaterThan(0);
    expect(page.every((trap) => trap.insect?.id === withTraps.id)).toBe(true);
  });

  it('filters from a day to the same day: the traps installed on that whole day', async () => {
    const installed = standin.control.rows('InsectTrap').map((row) => Number(row.installationDate));
    const day = startOfDay(new Date(installed[0]));
    const sameDay = (time: number | Date) => startOfDay(time).getTime() === day.getTime();
    // Both bounds are the midnight that starts the day, so a trap installed at 09:00 is found only
    // if the upper bound reaches to the end of that day.
    const page = (await service.repository.fetchInsectTraps(0, day, day))!;
    expect(page.length).toBeGreaterThan(0);
    // Comparable with a single page as long as the day has no more than 10 traps.
    expect(page).toHaveLength(installed.filter(sameDay).length);
    expect(page.every((trap) => sameDay(trap.installationDate!))).toBe(true);
  });

  it('creates a trap with its photo, then uninstalls it', async () => {
    const [insect] = (await service.repository.fetchInsects())!;
    const [type] = (await service.repository.fetchTrapTypes())!;
    const trap = Object.assign(new InsectTrap(), {
      name: 'Δοκιμαστική',
      installationDate: new Date(NOW + 60 * 60 * 1000),
      insect,
      type,
      location: { latitude: 40.62, longitude: 22.1 },
      comments: 'νέα',
      photoData: new PhotoData({
        id: 'TEMP_ID_1',
        bytes: new Uint8Array([0xff, 0xd8, 1, 2, 3]),
        photoFileName: 'photo.png',
      }),
    });
    expect(await service.createInsectTrap(trap)).toBe(true);
    const stored = standin.control.rows('InsectTrap').find((row) => row.description === 'Δοκιμαστική')!;
    expect(stored).toBeDefined();
    // The photo row must point at the id the server gave the trap, not at a temporary one.
    const photo = standin.control
      .rows('InsectTrapPhoto')
      .find((row) => String(row.intrId) === String(stored.id))!;
    expect(Buffer.from(photo.photoData as Buffer)).toEqual(Buffer.from([0xff, 0xd8, 1, 2, 3]));

    // The new trap is the most recently installed one: first on the first page.
    const page = (await service._fetchInsectTraps(0))!;
    const fetched = page.find((t) => t.name === 'Δοκιμαστική')!;
    expect(fetched.photoData?.bytes).toEqual(new Uint8Array([0xff, 0xd8, 1, 2, 3]));
    await service.deleteInsectTrap(fetched.id!);
    expect(service.traps.some((t) => t.id === fetched.id)).toBe(false);
    expect(standin.control.rows('InsectTrap').some((row) => String(row.id) === fetched.id)).toBe(false);
    expect(standin.control.rows('InsectTrapPhoto').some((row) => String(row.intrId) === fetched.id)).toBe(
      false,
    );
  });

  it('reports a refused save as not saved and keeps a refused uninstall in the registry', async () => {
    const [insect] = (await service.repository.fetchInsects())!;
    const [type] = (await service.repository.fetchTrapTypes())!;
    // Fills the registry before change sets are refused, so that there is a held trap to
    // uninstall.
    await service._fetchInsectTraps(0);
    standin.control.refuseChangeSets(true);
    const trap = Object.assign(new InsectTrap(), {
      name: 'Χ',
      installationDate: new Date(NOW),
      insect,
      type,
      location: { latitude: 40, longitude: 22 },
    });
    expect(await service.createInsectTrap(trap)).toBe(false);
    const first = service.traps[0];
    await service.deleteInsectTrap(first.id!);
    // `toBe` compares identity: the very same object must still lead the list.
    expect(service.traps[0]).toBe(first);
  });
});
