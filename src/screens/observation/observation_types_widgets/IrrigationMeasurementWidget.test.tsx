/*
 * Checks the irrigation measurement details and the irrigation tile through the Greek texts they
 * render. The details tests put records and a stubbed readings fetch into the shared `services`,
 * then mount the screen by id, so the data must be in place before `show` runs. The tile tests
 * need no services data and render a bare record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { renderObservationDetails } from '../../../../testing/renderObservationDetails';
import { setUpTestPlatform } from '../../../../testing/testServices';
import type { AppServices } from '../../../initializeServices';
import { Cultivation } from '../../../models/Cultivation';
import { Crop } from '../../../models/Crop';
import { IrrigationMeasurement } from '../../../models/observation/IrrigationMeasurement';
import { IrrigationMeasurementItem } from '../../../models/observation/IrrigationMeasurementItem';
import { IrrigationMeasurementRecordType } from '../../../models/observation/IrrigationMeasurementRecordType';
import { IrrigationPhase } from '../../../models/observation/IrrigationPhase';
import { ObservationType } from '../../../models/observation/ObservationType';
import { Registry } from '../../../registry/Registry';
import { ObservationTile } from '../../../widgets/observations/ObservationTile';
import { ObservationScreenController } from '../ObservationScreenController';

let services: AppServices;

beforeEach(() => {
  services = setUpTestPlatform('http://127.0.0.1:9').services;
});
// The tree is unmounted first, while the registry that holds its screen controller is still
// intact.
afterEach(() => {
  cleanup();
  Registry.reset();
});

const show = (observationId: string) => renderObservationDetails(observationId, 'irrigationMeasurement');

/**
 * `fields` is spread last, so a test overrides only what it names; the type is set here because
 * the details are looked up by it.
 */
const measurement = (fields: Partial<IrrigationMeasurement>) =>
  Object.assign(new IrrigationMeasurement(), { type: ObservationType.irrigationMeasurement, ...fields });

describe('IrrigationMeasurementWidget', () => {
  // With no listed match the controller falls back to a fresh record without an id, so no readings
  // are fetched and the list is empty.
  it('shows a measurement that is not listed as an empty one', async () => {
    show('missing');
    expect(await screen.findByText('Άρδευση:')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getAllByText('Δεν έχει καθοριστεί...')).toHaveLength(3);
    // The phase tile depends on the record having a date, which a fresh one lacks, so it adds
    // nothing to the placeholders counted above.
    expect(screen.queryByText('ΦΑΣΗ ΑΡΔΕΥΣΗΣ:')).toBeNull();
    expect(screen.getByText('Δεν υπάρχουν μετρήσεις')).toBeTruthy();
  });

  it('lists the readings with their values and units, and hands them to the delete', async () => {
    // Months count from 0 in `Date`, so `new Date(2024, 1, 27)` is 27 February and is expected
    // below as 27/02/2024.
    services.observations.irrigationMeasurements.push(
      measurement({
        id: '31',
        datetime: new Date(2024, 2, 1, 9),
        lastIrrigationDate: new Date(2024, 1, 27),
        irrigationPhase: IrrigationPhase.beforeIrrigation,
        crop: new Crop({ cultivation: new Cultivation({ description: 'ΜΗΛΙΑ ΦΘΙΝΟΠΩΡΙΝΗ' }) }),
      }),
    );
    // One reading has a value and one has none; both must be listed and counted.
    const readings = [
      Object.assign(
        new IrrigationMeasurementItem({ measurementType: IrrigationMeasurementRecordType.porometer }),
        {
          value: 12,
        },
      ),
      new IrrigationMeasurementItem({ measurementType: IrrigationMeasurementRecordType.pressureChamber }),
    ];
    // Replaced before mounting, because the controller fetches as soon as it initialises. Another
    // id would yield an empty list and fail the test.
    services.observations.fetchIrrigationMeasurementItems = async (id) => (id === '31' ? readings : []);
    show('31');
    expect(await screen.findByText('12.0')).toBeTruthy();
    expect(screen.getByText('mmol/m²/s')).toBeTruthy();
    expect(screen.getByText('ΣΤΟΜΑΤΙΚΗ ΑΓΩΓΙΜΟΤΗΤΑ:')).toBeTruthy();
    expect(screen.getByText('ΥΔΑΤΙΚΟ ΔΥΝΑΜΙΚΟ:')).toBeTruthy();
    expect(screen.getByText('2 μετρήσεις')).toBeTruthy();
    expect(screen.getAllByText('Μηλια Φθινοπωρινη').length).toBeGreaterThan(0);
    expect(screen.getByText('Πριν Την Άρδευση')).toBeTruthy();
    expect(screen.getByText('27/02/2024')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Μενού' })).toBeNull();
    // `toEqual` compares contents, so the controller may hold the readings in an array of its own.
    expect(Registry.find(ObservationScreenController).details?.itemsForDelete()).toEqual(readings);
  });
});

describe('the irrigation tile', () => {
  // A count of 0 is a known count and differs from `undefined`, which gives the no-measurements
  // text; 1 takes the singular.
  it.each([
    [0, '0 μετρήσεις'],
    [1, '1 μέτρηση'],
    [3, '3 μετρήσεις'],
    [undefined, 'Δεν υπάρχουν μετρήσεις'],
  ])('shows a reading count of %s as %j', (itemsCount, text) => {
    render(<ObservationTile observation={measurement({ id: '1', itemsCount })} />);
    expect(screen.getByText('Καλλιέργεια:')).toBeTruthy();
    expect(screen.getByText('Μετρήσεις άρδευσης:')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });
});
