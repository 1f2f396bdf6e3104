/*
 * Checks the static map links as exact text, from a marker or an outline down to the zoom and
 * number formatting they depend on. The links are only built and compared, so no map service is
 * contacted. Each test gets its endpoint through the shared AppConfig, which is set before and
 * reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../config/AppConfig';
import { LocationUtils } from './LocationUtils';
import {
  calculateZoomFromParcelArea,
  getLocationInGoogleMap,
  markerStaticMapUrl,
  outlineBbox,
  outlineStaticMapUrl,
  realToText,
  zoomForLargestSide,
} from './staticMapLinks';

const ENDPOINT = 'http://127.0.0.1:9/maps/api/staticmap';
/**
 * Written out again because the module keeps its own copy private; a change to the styles there
 * makes the exact link comparisons fail until this text follows.
 */
const STYLES =
  'style=feature:administrative|visibility:off&style=feature:road|visibility:on&style=feature:poi|visibility:off' +
  '&style=feature:transit|visibility:off&style=feature:landscape.man_made|visibility:off' +
  '&style=feature:water|visibility:on&style=feature:landscape.natural|visibility:on';

/** A "west,south,east,north" box of the given size in metres, near Athens. */
function boxOfMeters(width: number, height: number): string {
  const south = 38;
  const west = 23.7;
  // About 111195 m, using the same sphere radius as the distance code, so the requested size
  // survives the round trip. East-west degrees shrink with latitude, hence the division by the
  // cosine for the width.
  const metresPerDegree = 6371000 * 0.017453292519943295;
  const east = west + width / (metresPerDegree * Math.cos(south * 0.017453292519943295));
  const north = south + height / metresPerDegree;
  return [west, south, east, north].join(',');
}

beforeEach(() => {
  AppConfig.set({ staticMapEndpoint: ENDPOINT });
});
afterEach(() => {
  AppConfig.reset();
});

describe('static map links', () => {
  it('puts a blue marker at a trap on a normal map at zoom 15', () => {
    expect(markerStaticMapUrl({ latitude: 37.5, longitude: 23.25 }, 'KEY1')).toBe(
      `${ENDPOINT}?size=600x300&zoom=15&maptype=normal&markers=color:0x144E8C|37.5,23.25&${STYLES}&key=KEY1`,
    );
  });

  it('signs with an empty key when there is none', () => {
    expect(markerStaticMapUrl({ latitude: 1, longitude: 2 }, '')).toMatch(/&key=$/);
    expect(getLocationInGoogleMap({ latitude: 1, longitude: 2 })).toMatch(/&key=$/);
  });

  it('is reachable through LocationUtils', () => {
    expect(LocationUtils.getLocationInGoogleMap({ latitude: 37.5, longitude: 23.25, apiKey: 'KEY1' })).toBe(
      markerStaticMapUrl({ latitude: 37.5, longitude: 23.25 }, 'KEY1'),
    );
    expect(LocationUtils.calculateZoomFromParcelArea('1,2,3')).toBe(15);
  });

  it('gives no link without a place or a path', () => {
    expect(markerStaticMapUrl(undefined, 'KEY1')).toBeUndefined();
    // One coordinate alone is not a place: a marker needs both.
    expect(getLocationInGoogleMap({ latitude: 1 })).toBeUndefined();
    expect(outlineStaticMapUrl(undefined, 'KEY1')).toBeUndefined();
  });

  it('draws an outline on a satellite picture with the zoom from its box', () => {
    // The box is 0.002 degrees high, about 222 m, and only some 18 m wide. The larger side lies
    // between 50 and 500 m, which gives zoom 18.
    const outline = [
      { latitude: 38, longitude: 23 },
      { latitude: 38.0001, longitude: 23.0002 },
      { latitude: 38.002, longitude: 23 },
    ];
    expect(outlineStaticMapUrl(outline, 'KEY1')).toBe(
      `${ENDPOINT}?size=600x300&zoom=18&maptype=satellite` +
        `&path=color:0xfefefe|weight:3|fillcolor:0x7EC34F|38.0,23.0|38.0001,23.0002|38.002,23.0` +
        `&${STYLES}&key=KEY1`,
    );
    expect(outlineBbox(outline)).toBe('23.0,38.0,23.0002,38.002');
  });

  it('keeps an empty outline as an empty path at zoom 15 and gives it no box', () => {
    // An empty outline differs from an unset one: it has no box, so the default zoom applies, but
    // its path is still defined and a link is built.
    expect(outlineBbox([])).toBeUndefined();
    expect(outlineStaticMapUrl([], 'KEY1')).toContain(
      '&zoom=15&maptype=satellite&path=color:0xfefefe|weight:3|fillcolor:0x7EC34F|&style=',
    );
  });

  it.each([
    [37.5, '37.5'],
    [23, '23.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-122.41941550000001, '-122.41941550000001'],
  ])('writes %s as %s', (value, text) => {
    // Negative zero needs its own case because String(-0) is "0" and would lose the sign.
    expect(realToText(value)).toBe(text);
  });
});

describe('zoom from the box', () => {
  it.each([
    ['40 x 30 m', boxOfMeters(40, 30), 20],
    ['120 x 600 m', boxOfMeters(120, 600), 16],
    ['3 x 3 km', boxOfMeters(3000, 3000), 16],
    ['three numbers', '1,2,3', 15],
    ['a piece that is not a number', '1,2,3,x', 15],
    ['no box', undefined, 15],
  ])('%s', (_name, box, zoom) => {
    expect(calculateZoomFromParcelArea(box)).toBe(zoom);
  });

  it.each([
    [49.99, 20],
    [50, 18],
    [499.9, 18],
    [500, 16],
    [5000, 14],
    [50000, 12],
    [500000, 10],
  ])('a larger side of %s m gives %s', (meters, zoom) => {
    // Upper limits are exclusive: 49.99 still gives 20, while exactly 50 already falls to 18.
    expect(zoomForLargestSide(meters)).toBe(zoom);
  });
});
