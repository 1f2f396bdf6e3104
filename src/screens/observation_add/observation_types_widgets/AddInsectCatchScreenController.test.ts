/*
 * Checks the insect catch form's controller without rendering: the tests type counts, choose crops
 * and traps, set photos and positions, and then read the record the form works on. `form` builds
 * the screen controller and, on top of it, the form controller. Traps and stored catches go into
 * the services' lists before `form` runs, because the form controller copies the trap list when it
 * is made and starts from the listed catch.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../../../../testing/testServices';
import type { AppServices } from '../../../initializeServices';
import { Crop } from '../../../models/Crop';
import { Insect } from '../../../models/Insect';
import { InsectTrap } from '../../../models/InsectTrap';
import { InsectCatch } from '../../../models/observation/InsectCatch';
import { ObservationType } from '../../../models/observation/ObservationType';
import { Parcel } from '../../../models/Parcel';
import { PhotoData } from '../../../models/PhotoData';
import { Registry } from '../../../registry/Registry';
import { AddObservationScreenController } from '../AddObservationScreenController';
import { AddInsectCatchScreenController } from './AddInsectCatchScreenController';

let services: AppServices;
const device = { latitude: 40.6, longitude: 22.9 };
/**
 * Differs from `device` in both coordinates, so an expected location tells which of the two was
 * used.
 */
const stored = { latitude: 40.1, longitude: 22.1 };

function trap(id: string, insect: string): InsectTrap {
  return Object.assign(new InsectTrap(), {
    id,
    name: id,
    insect: new Insect({ id: insect, description: insect }),
  });
}

/**
 * The polygon's three points lie on the device's longitude, 0.001 degrees of latitude apart: 40.5
 * gives 40.5, 40.501 and 40.502.
 */
function crop(id: string, latitude: number): Crop {
  const square = [0, 1, 2].map((i) => ({ latitude: latitude + i * 0.001, longitude: 22.9 }));
  return new Crop({ id, parcel: new Parcel({ id: `p${id}`, polygon: square }) });
}

beforeEach(async () => {
  const test = setUpTestPlatform('http://127.0.0.1:9');
  services = test.services;
  await services.global.init();
  test.platform.geolocation.report(device, 12);
});

/** The form as the screen makes it: for a new catch, or editing the listed `edited`. */
function form(edited?: InsectCatch): AddInsectCatchScreenController {
  if (edited) services.observations.insectCatches.push(edited);
  const args = { observationType: 'insectCatch', observationId: edited?.id };
  // Goes into the registry first, since the form controller below is built from the one the
  // registry finds.
  Registry.put(
    AddObservationScreenController,
    new AddObservationScreenController(args, services.observations),
  );
  return Registry.put(
    AddInsectCatchScreenController,
    new AddInsectCatchScreenController(Registry.find(AddObservationScreenController)),
  );
}

describe('the counts', () => {
  // A row holds a title, the texts typed in order (f, m or t for the field) and the females, males
  // and total expected. An unreadable text unsets its own count and adds 0 to the sum: with 4
  // males and 'abc' females the total is 4. A total typed alone leaves the other two unset, and
  // '2.5' is no whole number, so it unsets the total.
  it.each([
    [
      '3 females and 2 males',
      [
        ['f', '3'],
        ['m', '2'],
      ],
      [3, 2, 5],
    ],
    [
      'then the females cleared',
      [
        ['f', '3'],
        ['m', '2'],
        ['f', ''],
      ],
      [undefined, 2, 2],
    ],
    ['a total typed alone', [['t', '7']], [undefined, undefined, 7]],
    [
      'letters as females',
      [
        ['m', '4'],
        ['f', 'abc'],
      ],
      [undefined, 4, 4],
    ],
    [
      'a sign and digits',
      [
        ['f', '+3'],
        ['m', '-1'],
      ],
      [3, -1, 2],
    ],
    ['a decimal total', [['t', '2.5']], [undefined, undefined, undefined]],
  ])('%s', (_title, typed, [females, males, total]) => {
    const controller = form();
    for (const [field, text] of typed) {
      if (field === 'f') controller.setFemales(text);
      else if (field === 'm') controller.setMales(text);
      else controller.setTotal(text);
    }
    const record = controller.insectCatch;
    expect([record.femaleNumber, record.maleNumber, record.totalNumber]).toEqual([females, males, total]);
  });

  it('keeps the total field showing the sum of females and males', () => {
    const controller = form();
    controller.setFemales('3');
    controller.setMales('2');
    // The sum rewrites this text after both setters: '3' first, then '5'.
    expect(controller.totalText.text).toBe('5');
  });
});

describe('the crop and the trap', () => {
  it('takes the trap nearest the device with a chosen crop', () => {
    const placed = (id: string, latitude: number) =>
      Object.assign(trap(id, `i${id}`), { location: { latitude, longitude: device.longitude } });
    // t2 lies 0.0002 degrees, some 22 metres, from the device and t1 0.9 degrees away. The nearer
    // one stands second, so taking the first of the list would fail the test.
    services.insectTraps.traps.push(placed('t1', 41.5), placed('t2', device.latitude + 0.0002));
    services.parcels.crops.push(crop('c1', 40.5));
    const controller = form();
    controller.pickCrop(0);
    expect([controller.insectCatch.insectTrap?.id, controller.insectCatch.insect?.id]).toEqual(['t2', 'it2']);
  });

  it('takes the first trap offered with a chosen crop while no distance is known, and its insect as the catch insect', () => {
    // These traps have no location, so there is no distance to compare and the first one wins.
    services.insectTraps.traps.push(trap('t1', 'i1'), trap('t2', 'i2'));
    services.parcels.crops.push(crop('c1', 40.5), crop('c2', 40.6));
    const controller = form();
    controller.pickCrop(1);
    const record = controller.insectCatch;
    expect([record.crop?.id, record.insectTrap?.id, record.insect?.id]).toEqual(['c2', 't1', 'i1']);
    controller.pickTrap(services.insectTraps.traps[1]);
    expect([record.insectTrap?.id, record.insect?.id]).toEqual(['t2', 'i2']);
    // The nearest crop changes the crop only.
    controller.locateCrop();
    // Choosing c2 by hand would bring t1 back; t2 staying shows that locating the crop skips the
    // trap step.
    expect([record.crop?.id, record.insectTrap?.id]).toEqual(['c2', 't2']);
  });

  it('leaves the trap unset when a crop is chosen with no trap to offer', () => {
    services.parcels.crops.push(crop('c1', 40.5));
    const controller = form();
    controller.pickCrop(0);
    expect(controller.insectCatch.crop?.id).toBe('c1');
    expect(controller.insectCatch.insectTrap).toBeUndefined();
    expect(controller.canSubmit).toBe(false);
  });
});

describe('what an edit keeps', () => {
  // Makes a new record on each call, so a test that changes one leaves the others alone. The month
  // counts from 0, so 2 is March.
  function storedCatch(): InsectCatch {
    return Object.assign(new InsectCatch(), {
      id: '42',
      type: ObservationType.insectCatch,
      datetime: new Date(Date.UTC(2026, 2, 1)),
      location: stored,
      totalNumber: 4,
      photoData: new PhotoData({ id: 'p7', bytes: new Uint8Array([1]), photoFileName: 'photo.png' }),
    });
  }

  it('edits a copy of the listed record, keeping its time, position and photo', async () => {
    const record = storedCatch();
    const controller = form(record);
    const copy = controller.insectCatch;
    // Another object with equal contents, so setting a field of the copy leaves the listed record
    // as it is.
    expect(copy).not.toBe(record);
    expect(copy).toEqual(record);
    expect(controller.totalText.text).toBe('4');
    expect(controller.position.shown).toEqual(stored);
    // A camera closed without a picture changes nothing.
    controller.setPhoto(undefined);
    expect(copy.photoData?.id).toBe('p7');
    // On an edit `prepare` keeps the time, which it fills in just when unset, and writes back the
    // shown position, still the stored one.
    controller.prepare();
    expect(copy.location).toEqual(stored);
    expect(copy.datetime).toEqual(new Date(Date.UTC(2026, 2, 1)));
  });

  it('takes the current position when the user asks for it, and a new photo replaces the stored one', () => {
    const record = storedCatch();
    const controller = form(record);
    // This switches the shown position; the record's location changes in `prepare`, so the checks
    // come after it.
    controller.useCurrentPosition();
    controller.setPhoto(new Uint8Array([2]));
    controller.prepare();
    const copy = controller.insectCatch;
    expect(copy.location).toEqual(device);
    expect(copy.photoData?.taken).toBe(true);
    expect(copy.photoData?.replaces?.id).toBe('p7');
    // The listed record is left as it was stored.
    expect([record.location, record.photoData?.id, record.photoData?.taken]).toEqual([stored, 'p7', false]);
  });

  it('shows the stored place as stored until the current one is asked for, then its accuracy', () => {
    const controller = form(storedCatch());
    expect(controller.position.accuracy.texts).toEqual({ accuracy: 'Αποθηκευμένη θέση' });
    controller.useCurrentPosition();
    expect(controller.position.accuracy.texts).toEqual({ accuracy: 'Ακρίβεια θέσης: ±12 μ' });
  });

  it('gives a new catch the device position and the time of saving', () => {
    const controller = form();
    controller.prepare();
    expect(controller.insectCatch.location).toEqual(device);
    // The time of saving varies from run to run, so its type is checked and not its value.
    expect(controller.insectCatch.datetime).toBeInstanceOf(Date);
  });
});
