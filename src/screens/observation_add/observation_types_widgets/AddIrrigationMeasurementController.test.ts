/*
 * Checks the irrigation measurement form's controller and the reading sheet's controller together,
 * without rendering. `form` gives a form with a crop, `reading` makes a reading with a value and
 * `sheet` opens the sheet's controller on one. Readings get into the form straight through
 * `addReading`, through the sheet's `saveSample`, or from the service on an edit; the tests then
 * look at the form's list, its rules for submitting and adding, and the fields of the readings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../../../../testing/testServices';
import type { AppServices } from '../../../initializeServices';
import { Crop } from '../../../models/Crop';
import { IrrigationMeasurement } from '../../../models/observation/IrrigationMeasurement';
import { IrrigationMeasurementItem } from '../../../models/observation/IrrigationMeasurementItem';
import { IrrigationMeasurementRecordType } from '../../../models/observation/IrrigationMeasurementRecordType';
import { Registry } from '../../../registry/Registry';
import { AddObservationScreenController } from '../AddObservationScreenController';
import { AddIrrigationMeasurementController, maxReadingsPerType } from './AddIrrigationMeasurementController';
import { IrrigationRecordPickerController, readDecimal } from './IrrigationRecordPickerController';

/**
 * Readings are counted per instrument by identity, so the tests use these very objects and not
 * look-alikes.
 */
const { porometer, pressureChamber } = IrrigationMeasurementRecordType;
const device = { latitude: 40.6, longitude: 22.9 };
const stored = { latitude: 40.1, longitude: 22.1 };
let services: AppServices;

beforeEach(async () => {
  const test = setUpTestPlatform('http://127.0.0.1:9');
  services = test.services;
  await services.global.init();
  test.platform.geolocation.report(device);
});

/** The form as the screen makes it, for a new measurement on a crop. */
function form(): AddIrrigationMeasurementController {
  Registry.put(
    AddObservationScreenController,
    new AddObservationScreenController({ observationType: 'irrigationMeasurement' }, services.observations),
  );
  const controller = Registry.put(
    AddIrrigationMeasurementController,
    new AddIrrigationMeasurementController(Registry.find(AddObservationScreenController)),
  );
  // The crop is set on the record directly, so `refresh` has to follow: the computed `canSubmit`
  // works itself out again when the revision changes.
  controller.observation.crop = new Crop({ id: '7' });
  controller.refresh();
  return controller;
}

/**
 * `init` is spread last, so a value in it would win over the `value` argument.
 */
const reading = (
  type: IrrigationMeasurementRecordType,
  value: number,
  init: Partial<IrrigationMeasurementItem> = {},
) => Object.assign(new IrrigationMeasurementItem({ measurementType: type }), { value, ...init });

/** What the reading sheet does for `item` (at `position` when edited), confirmed or not. */
function sheet(
  controller: AddIrrigationMeasurementController,
  item: IrrigationMeasurementItem,
  position?: number,
) {
  // Making the controller changes nothing in the form; a test confirms with `saveSample` and
  // cancels by not calling it.
  return new IrrigationRecordPickerController(item, position, controller);
}

describe('the value field', () => {
  // A comma counts as the decimal mark and spaces around the number are dropped. The whole text
  // has to be a number, so '12a' gives undefined and not 12, and the empty text gives undefined
  // and not 0.
  it.each([
    ['12', 12],
    ['8,5', 8.5],
    [' 0.25 ', 0.25],
    ['-3', -3],
    ['', undefined],
    ['12a', undefined],
    ['1.2.3', undefined],
  ])('reads %j as %s', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });
});

describe('the irrigation form', () => {
  it('takes at most ten readings of each instrument', () => {
    const controller = form();
    // Ten readings, with values 0 to 9, fill the porometer's share; the pressure chamber has none
    // yet, so it still has room.
    for (let i = 0; i < maxReadingsPerType; i++) controller.addReading(reading(porometer, i));
    expect([controller.canAddReading(porometer), controller.canAddReading(pressureChamber)]).toEqual([
      false,
      true,
    ]);
  });

  it('needs a crop and a reading to submit; a cancelled date picker clears the date', () => {
    const controller = form();
    expect(controller.canSubmit).toBe(false);
    controller.addReading(reading(porometer, 1));
    expect(controller.canSubmit).toBe(true);
    controller.setLastIrrigationDate(new Date(2026, 2, 10));
    controller.setLastIrrigationDate(null);
    expect(controller.observation.lastIrrigationDate).toBeUndefined();
    controller.observation.crop = undefined;
    controller.refresh();
    // The reading is still in the list, but without a crop neither submitting nor adding is
    // offered.
    expect([controller.canSubmit, controller.canAddReading(porometer)]).toEqual([false, false]);
  });

  it('removes a reading at its position, the rest moving up', () => {
    const controller = form();
    [1, 2, 3].forEach((value) => controller.addReading(reading(porometer, value)));
    // Positions shift after this: value 3 was at position 2 and is now at 1.
    controller.removeReading(0);
    expect(controller.readings.map((r) => r.value)).toEqual([2, 3]);
  });

  it('reads the stored readings of an edited measurement before readings can be added', async () => {
    const edited = Object.assign(new IrrigationMeasurement(), { id: '31', crop: new Crop({ id: '7' }) });
    services.observations.irrigationMeasurements.push(edited);
    // Holds the pending request's `resolve`, so the test decides when the stored readings arrive.
    // The request is replaced before the form controller is made, since the form asks for the
    // readings as it starts.
    let answer: (items: IrrigationMeasurementItem[]) => void = () => {};
    services.observations.fetchIrrigationMeasurementItems = () =>
      new Promise((resolve) => (answer = resolve));
    Registry.put(
      AddObservationScreenController,
      new AddObservationScreenController(
        { observationType: 'irrigationMeasurement', observationId: '31' },
        services.observations,
      ),
    );
    const controller = Registry.put(
      AddIrrigationMeasurementController,
      new AddIrrigationMeasurementController(Registry.find(AddObservationScreenController)),
    );
    expect(controller.observation).not.toBe(edited);
    expect(controller.observation).toEqual(edited);
    // The crop is set and the list is empty, so it is the running read that blocks adding.
    expect(controller.canAddReading(porometer)).toBe(false);
    answer([reading(porometer, 5, { id: '100' })]);
    // Resolving a promise runs its followers later, so the list is checked once `itemsRead` has
    // settled, after the readings are in it.
    await controller.itemsRead;
    expect(controller.readings.map((r) => r.id)).toEqual(['100']);
    expect(controller.canAddReading(porometer)).toBe(true);
  });
});

describe('the reading sheet', () => {
  it('adds a new reading with the device position', () => {
    const controller = form();
    const picker = sheet(controller, new IrrigationMeasurementItem({ measurementType: pressureChamber }));
    expect(picker.canConfirm).toBe(false);
    picker.setValue('7,5');
    picker.saveSample();
    expect(controller.readings.map((r) => [r.value, r.location])).toEqual([[7.5, device]]);
  });

  it('changes nothing when cancelled', () => {
    const controller = form();
    const item = reading(porometer, 12, { location: stored });
    controller.addReading(item);
    // The typed 99 stays in the sheet's controller, as `saveSample` is not called here.
    sheet(controller, item, 0).setValue('99');
    expect([item.value, controller.readings[0]]).toEqual([12, item]);
  });

  it('puts an edited reading back at its place, keeping its position and, unless typed over, its value', () => {
    const controller = form();
    const first = reading(porometer, 12, { id: '100', location: stored });
    controller.addReading(first);
    controller.addReading(reading(pressureChamber, 3));
    const picker = sheet(controller, first, 0);
    expect(picker.canConfirm).toBe(true);
    picker.saveSample();
    expect(controller.readings).toHaveLength(2);
    expect([controller.readings[0], first.value, first.location]).toEqual([first, 12, stored]);
    const again = sheet(controller, first, 0);
    again.setValue('13');
    again.useCurrentPosition();
    again.saveSample();
    expect([first.id, first.value, first.location]).toEqual(['100', 13, device]);
  });

  it.each([
    ['keeps no place', false, undefined],
    ['takes the device position when asked', true, device],
  ])('edits a reading stored without a position: it %s', (_title, ask, written) => {
    const controller = form();
    // Hides the file-level `stored` position: here the name is a reading, made without a location.
    const stored = reading(porometer, 12, { id: '100' });
    controller.addReading(stored);
    const picker = sheet(controller, stored, 0);
    // Unlike a new reading, a stored one without a place doesn't fall back to the device position
    // by itself; it gets one when the user asks.
    expect([picker.place.usesCurrent, picker.place.shown]).toEqual([false, undefined]);
    if (ask) picker.useCurrentPosition();
    picker.saveSample();
    expect(stored.location).toEqual(written);
  });
});
