/*
 * Requests images over HTTP from one running server: WMS maps, static maps and satellite tiles.
 * The server is started before the tests with a fixed WMS user and password, shared by the cases
 * and closed at the end. The WMS cases are built by replacing pieces of one complete GetMap
 * address, so editing that address can leave a replacement without effect. Pictures are judged by
 * status and pixel size, never by their colours.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Standins } from './startStandins';
import { startTestStandins } from './testStandins';
import { pngSize, rawRequest } from './RecordClient';

let standins: Standins;

beforeAll(async () => {
  standins = await startTestStandins({ wmsUser: 'wms', wmsPassword: 'pass' });
});
afterAll(() => standins.close());

const basic = (user: string, password: string) =>
  'Basic ' + Buffer.from(`${user}:${password}`).toString('base64');
/**
 * The bbox has to stay the last parameter, because the cases below swap it with a pattern that
 * runs to the end of the text. The box is 2445.9 m on each side, about 9.55 m per pixel at 256
 * pixels.
 */
const getMap =
  '/wms?&service=WMS&request=GetMap&layers=gr1%3ALandsat-89_NDVI&styles=&format=image%2Fpng&srs=EPSG%3A3857' +
  '&version=1.1.1&transparent=true&width=256&height=256&bbox=2455000.0,4955000.0,2457445.9,4957445.9';

describe('outside image services', () => {
  it.each([
    ['no credentials', undefined],
    ['wrong credentials', basic('wms', 'wrong')],
  ])('answers the WMS with 401 for %s', async (_case, authorization) => {
    // Without credentials the header is left out altogether, so this case differs from sending a
    // wrong password.
    const reply = await rawRequest(standins.url, 'GET', getMap, {
      headers: authorization ? { Authorization: authorization } : {},
    });
    expect(reply.status).toBe(401);
    expect(reply.headers['www-authenticate']).toContain('Basic');
  });

  // The EPSG:4326 box is in degrees with longitude first, the order used by WMS 1.1.1.
  it.each([
    ['EPSG:3857', getMap],
    [
      'EPSG:4326',
      getMap.replace('EPSG%3A3857', 'EPSG%3A4326').replace(/bbox=.*$/, 'bbox=22.05,40.60,22.08,40.63'),
    ],
  ])('answers a %s GetMap with a 256x256 PNG', async (_case, path) => {
    const reply = await rawRequest(standins.url, 'GET', path, {
      headers: { Authorization: basic('wms', 'pass') },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    expect(pngSize(reply.bytes)).toEqual({ width: 256, height: 256 });
  });

  // Valid credentials go with each of these, so the 400 comes from the parameters and not from the
  // sign-in check.
  it.each([
    ['a bbox of three numbers', getMap.replace(/bbox=.*$/, 'bbox=1,2,3')],
    ['an unknown layer', getMap.replace('Landsat-89_NDVI', 'Sentinel')],
    ['another version', getMap.replace('1.1.1', '1.3.0')],
  ])('refuses a GetMap with %s', async (_case, path) => {
    const reply = await rawRequest(standins.url, 'GET', path, {
      headers: { Authorization: basic('wms', 'pass') },
    });
    expect(reply.status).toBe(400);
    expect(reply.text).toContain('ServiceException');
  });

  it.each([
    ['a marker', 'markers=color:0x144E8C|40.6436,22.0991'],
    [
      'a path',
      'path=color:0xfefefe|weight:3|fillcolor:0x7EC34F|40.6436,22.0991|40.6440,22.1005|40.6430,22.1008|40.6436,22.0991',
    ],
  ])('draws a static map with %s', async (_case, part) => {
    const reply = await rawRequest(
      standins.url,
      'GET',
      `/maps/api/staticmap?size=600x300&zoom=18&maptype=satellite&${part}&style=feature:poi|visibility:off&key=abc`,
    );
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    expect(pngSize(reply.bytes)).toEqual({ width: 600, height: 300 });
  });

  it('refuses a static map without a marker or a path', async () => {
    const reply = await rawRequest(
      standins.url,
      'GET',
      '/maps/api/staticmap?size=600x300&zoom=15&maptype=normal',
    );
    expect(reply.status).toBe(400);
  });

  it('serves satellite tiles from the path template, and 404 for a tile off the grid', async () => {
    const tile = await rawRequest(standins.url, 'GET', '/vt/lyrs=s&x=36595&y=24418&z=16');
    expect(tile.status).toBe(200);
    expect(tile.headers['access-control-allow-origin']).toBe('*');
    expect(pngSize(tile.bytes)).toEqual({ width: 256, height: 256 });
    // At zoom 2 the grid is 4 tiles wide, x from 0 to 3, so x=5 lies outside it.
    expect((await rawRequest(standins.url, 'GET', '/vt/lyrs=s&x=5&y=0&z=2')).status).toBe(404);
  });
});
