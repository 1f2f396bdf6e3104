/*
 * Tests the soil sample form together with the real controller of its point sheet, without drawing
 * anything. Each test starts from fresh test services with a fixed device position and two crops,
 * builds a form, and then drives it by the calls the widgets would make. Points mostly enter
 * through confirmPoint, which fills and saves a sheet; calling addPoint directly puts a prepared
 * point into the list. The checks read the controller's flags, its sample and its locations.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../../../../testing/testServices';
import type { AppServices } from '../../../initializeServices';
import { Crop } from '../../../models/Crop';
import { SoilSample } from '../../../models/observation/SoilSample';
import { SoilSampleDepth } from '../../../models/observation/SoilSampleDepth';
import { SoilSampleLocation } from '../../../models/observation/SoilSampleLocation';
import { Parcel } from '../../../models/Parcel';
import { PhotoData } from '../../../models/PhotoData';
import { Registry } from '../../../registry/Registry';
import { AddObservationScreenController } from '../AddObservationScreenController';
import { AddSoilSampleScreenController } from './AddSoilSampleScreenController';
import { SoilSampleLocationPickerController } from './SoilSampleLocationPickerController';

let services: AppServices;
const device = { latitude: 40.6, longitude: 22.9 };
/**
 * Differs from the device position in both coordinates, so a test can tell a kept position from a
 * newly taken one.
 */
const stored = { latitude: 40.1, longitude: 22.1 };
/**
 * Handed to saveSample as the current time, so the datetime of a point can be compared exactly.
 */
const now = new Date('2026-03-15T10:00:00Z');

function crop(id: string, age?: number): Crop {
  // Three points on one meridian, going north from latitude 40.6 in steps of 0.001, so the first
  // is the device's own position.
  const square = [0, 1, 2].map((i) => ({ latitude: 40.6 + i * 0.001, longitude: 22.9 }));
  // The parcel id is derived from the crop id: crop c1 lies on parcel pc1. Without an age argument
  // the crop's age is undefined, which the age tests rely on.
  return new Crop({ id, age, parcel: new Parcel({ id: `p${id}`, polygon: square }) });
}

beforeEach(async () => {
  const test = setUpTestPlatform('http://127.0.0.1:9');
  services = test.services;
  await services.global.init();
  test.platform.geolocation.report(device);
  // The order matters, as pickCrop takes a position: 0 is the crop aged 12, 1 is the crop without
  // an age.
  services.parcels.crops.push(crop('c1', 12), crop('c2'));
});

/** A new sample's form, as the screen makes it. */
function form(): AddSoilSampleScreenController {
  // The screen controller has to be registered first, because the next statement finds it in the
  // registry to build the form.
  Registry.put(
    AddObservationScreenController,
    new AddObservationScreenController({ observationType: 'soilSample' }, services.observations),
  );
  return Registry.put(
    AddSoilSampleScreenController,
    new AddSoilSampleScreenController(Registry.find(AddObservationScreenController)),
  );
}

/** Adds (or edits) a point through the point sheet with the depth. */
function confirmPoint(
  controller: AddSoilSampleScreenController,
  depth: SoilSampleDepth,
  point?: SoilSampleLocation,
): SoilSampleLocationPickerController {
  // Without a point the sheet makes a new one; with a point it edits that object. Each call uses
  // its own sheet, so nothing carries over from an earlier one except through the form.
  const sheet = new SoilSampleLocationPickerController(controller, point);
  sheet.setDepth(depth);
  sheet.setPhoto(new Uint8Array([1, 2, 3]));
  sheet.saveSample(now);
  return sheet;
}

describe('the soil sample form', () => {
  it('enables submit only with a crop, a whole crop age and a point', () => {
    const controller = form();
    expect([controller.canAddPoint, controller.canSubmit]).toEqual([false, false]);
    controller.pickCrop(1);
    // Must come after pickCrop, which overwrites the age with that of the crop, here undefined.
    // With age 4 and a crop a point may be added, but submit still lacks a point.
    controller.setCropAge('4');
    expect([controller.canAddPoint, controller.canSubmit]).toEqual([true, false]);
    confirmPoint(controller, SoilSampleDepth.zeroThirty);
    expect(controller.canSubmit).toBe(true);
    // readAge accepts digits only, so the added word makes the age undefined, not 4, and submit is
    // off again although crop and point are still there.
    controller.setCropAge('4 έτη');
    expect(controller.canSubmit).toBe(false);
  });

  it.each([
    ['a crop whose age is known fills the field', 0, '12', 12],
    ['a crop without age empties it', 1, '', undefined],
  ])('%s', (_title, index, text, age) => {
    const controller = form();
    // Gives the sample an age to be replaced: picking turns 3 into 12 in the first row and into
    // undefined in the second. A typed age must not outlive a change of crop.
    controller.setCropAge('3');
    controller.pickCrop(index);
    expect(controller.cropAgeText.text).toBe(text);
    expect(controller.sample.cropAge).toBe(age);
  });

  it('gives the depth of the last point to the whole sample', () => {
    const controller = form();
    controller.pickCrop(0);
    confirmPoint(controller, SoilSampleDepth.thirtySixty);
    expect(controller.sample.depth).toBe(SoilSampleDepth.thirtySixty);
    // Opened for a new point, this sheet starts with the depth the sample already has, so the user
    // need not choose it again.
    const second = new SoilSampleLocationPickerController(controller);
    expect(second.depth).toBe(SoilSampleDepth.thirtySixty);
    confirmPoint(controller, SoilSampleDepth.sixtyNinety);
    expect(controller.locations).toHaveLength(2);
    expect(controller.sample.depth).toBe(SoilSampleDepth.sixtyNinety);
  });

  it('adds a point with the device position, a taken photo numbered after the points, and the time', () => {
    const controller = form();
    // No crop is picked, so canAddPoint is false, yet the point gets in: the flag is for the
    // widgets, and addPoint does not check it.
    confirmPoint(controller, SoilSampleDepth.zeroThirty);
    confirmPoint(controller, SoilSampleDepth.zeroThirty);
    const [, point] = controller.locations;
    expect(point.location).toEqual(device);
    expect(point.datetime).toEqual(now);
    // The second point gets number 2, one more than the points already listed. toMatchObject
    // compares just the named fields, so the bytes are not checked here.
    expect(point.photoData).toMatchObject({ id: 'TEMP_ID_2', taken: true, photoFileName: 'photo.png' });
  });

  it('edits a point in place, keeping its stored position; a cancelled sheet changes nothing', () => {
    const controller = form();
    const storedPhoto = new PhotoData({ id: '7', bytes: new Uint8Array([9]) });
    const first = Object.assign(new SoilSampleLocation(), {
      id: '7',
      location: stored,
      photoData: storedPhoto,
    });
    controller.addPoint(first);
    confirmPoint(controller, SoilSampleDepth.zeroThirty);

    // This sheet is changed in three ways but never saved. The point must still have its stored
    // photo and position, which shows that the sheet holds its edits apart from it.
    const cancelled = new SoilSampleLocationPickerController(controller, first);
    cancelled.setDepth(SoilSampleDepth.sixtyNinety);
    cancelled.setPhoto(new Uint8Array([5]));
    cancelled.useCurrentPosition();
    expect([first.photoData, first.location]).toEqual([storedPhoto, stored]);

    const sheet = new SoilSampleLocationPickerController(controller, first);
    // Setting no photo leaves the present one in place, so a photo is replaced but not removed
    // this way.
    sheet.setPhoto(undefined);
    expect(sheet.photo).toBe(storedPhoto);
    // Uses a sheet of its own, not the one above. toBe below then proves that the same object
    // stays at position 0, while the list keeps its length of 2.
    confirmPoint(controller, SoilSampleDepth.thirtySixty, first);
    expect(controller.locations).toHaveLength(2);
    expect(controller.locations[0]).toBe(first);
    expect(first.location).toEqual(stored);
    expect(first.photoData?.taken).toBe(true);
    expect(first.photoData?.bytes).toEqual(new Uint8Array([1, 2, 3]));
  });

  it.each([
    ['keeps no place', false, undefined],
    ['takes the device position when asked', true, device],
  ])('edits a point stored without a position: the sheet shows none and %s', (_title, ask, written) => {
    const controller = form();
    const point = Object.assign(new SoilSampleLocation(), { id: '7', photoData: new PhotoData({ id: '7' }) });
    controller.addPoint(point);
    const sheet = new SoilSampleLocationPickerController(controller, point);
    // A new point takes the device position by itself, but a stored one without a position must
    // not: where it was taken is unknown, and the present place would be wrong.
    expect([sheet.position.usesCurrent, sheet.position.shown]).toEqual([false, undefined]);
    if (ask) sheet.useCurrentPosition();
    sheet.setDepth(SoilSampleDepth.zeroThirty);
    sheet.saveSample(now);
    expect(point.location).toEqual(written);
  });

  it('drops a point from the list, the later ones moving up', () => {
    const controller = form();
    const points = [0, 1, 2].map(() => new SoilSampleLocation());
    points.forEach((point) => controller.addPoint(point));
    controller.removePoint(0);
    expect(controller.locations).toEqual([points[1], points[2]]);
  });

  it('edits a copy of the listed sample, with the age in the field', () => {
    // The sample's age, 9, differs from its crop's, 12, so the field text shows that an edit
    // starts from the stored age.
    const sample = Object.assign(new SoilSample(), { id: '5', cropAge: 9, crop: crop('c1', 12) });
    // The sample must be listed before the screen controller is made with its id, since the form
    // copies it from this list.
    services.observations.soilSamples.push(sample);
    Registry.put(
      AddObservationScreenController,
      new AddObservationScreenController(
        { observationType: 'soilSample', observationId: '5' },
        services.observations,
      ),
    );
    const controller = new AddSoilSampleScreenController(Registry.find(AddObservationScreenController));
    expect(controller.sample).not.toBe(sample);
    expect(controller.sample).toEqual(sample);
    expect(controller.cropAgeText.text).toBe('9');
    controller.setCropAge('10');
    // The new age is in the copy alone; the listed sample keeps 9, so leaving the form without
    // saving changes nothing in the list.
    expect([controller.sample.cropAge, sample.cropAge]).toEqual([10, 9]);
    // The constructor starts an edit with this flag off; loadPoints, which onInit starts, turns it
    // on, even when the reading fails.
    expect(controller.pointsLoaded).toBe(false);
  });
});
