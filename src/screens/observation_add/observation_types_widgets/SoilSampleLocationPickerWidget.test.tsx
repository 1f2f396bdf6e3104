/*
 * Renders the point sheet for a new point, a point with a position and one without, and checks
 * which place its static map marks. The device reports a position different from the stored one,
 * so the marker shows which source was used.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { setUpTestPlatform } from '../../../../testing/testServices';
import { SoilSampleLocation } from '../../../models/observation/SoilSampleLocation';
import { Registry } from '../../../registry/Registry';
import { AddObservationScreenController } from '../AddObservationScreenController';
import { AddSoilSampleScreenController } from './AddSoilSampleScreenController';
import { SoilSampleLocationPickerWidget } from './SoilSampleLocationPickerWidget';

const device = { latitude: 40.6, longitude: 22.9 };
let form: AddSoilSampleScreenController;

beforeEach(async () => {
  const test = setUpTestPlatform('http://127.0.0.1:9');
  await test.services.global.init();
  test.platform.geolocation.report(device);
  const screen = new AddObservationScreenController(
    { observationType: 'soilSample' },
    test.services.observations,
  );
  screen.onInit();
  form = new AddSoilSampleScreenController(screen);
});
// The sheet is unmounted before the registry is reset, and each case then starts with a new form
// and controller.
afterEach(() => {
  cleanup();
  Registry.reset();
});

/** The static map pictures the sheet draws, by the marker they put. */
const markers = () =>
  [...document.querySelectorAll('img')]
    .map((img) => new URL(img.src, 'http://app.test').searchParams.get('markers'))
    .filter((marker) => marker !== null);

describe('the point sheet', () => {
  it.each([
    ['a new point: the device position', undefined, ['40.6,22.9']],
    [
      'a point stored with a position: that position',
      Object.assign(new SoilSampleLocation(), { id: '7', location: { latitude: 40.1, longitude: 22.1 } }),
      ['40.1,22.1'],
    ],
    ['a point stored without a position: no place', Object.assign(new SoilSampleLocation(), { id: '7' }), []],
  ])('shows for %s', (_title, point, shown) => {
    render(<SoilSampleLocationPickerWidget form={form} point={point} />);
    // The greedy pattern cuts everything up to the last `|`, leaving only the coordinates:
    // 'style|40.6,22.9' becomes '40.6,22.9'. With no place there is no marker at all, hence the
    // empty list.
    expect(markers().map((marker) => marker.replace(/^.*\|/, ''))).toEqual(shown);
  });
});
