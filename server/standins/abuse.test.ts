import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDb } from './db';
import { ImageCache } from './ImageCache';
import { pngSize, rangeBody, rawRequest, RecordClient } from './RecordClient';
import { Sessions } from './Sessions';
import type { Standins } from './startStandins';
import { startTestStandins } from './testStandins';

let standins: Standins;

beforeAll(async () => {
  standins = await startTestStandins({ wmsUser: 'wms', wmsPassword: 'pass' });
});
afterAll(() => standins.close());

const typesPath = '/ProductCategory/findAllByCriteriaRange_InsectTrap_GrpInsectTrap_itm__prcaId?';
/**
 * Must match the user and password the server is started with above.
 */
const wmsAuthorization = 'Basic ' + Buffer.from('wms:pass').toString('base64');
/**
 * Only the picture's side varies, so the two GetMap replies differ by size alone.
 */
const getMap = (side: number) =>
  '/wms?&service=WMS&request=GetMap&layers=gr1%3ALandsat-89_NDVI&styles=&format=image%2Fpng&srs=EPSG%3A3857' +
  `&version=1.1.1&transparent=true&width=${side}&height=${side}&bbox=2455000.0,4955000.0,2457445.9,4957445.9`;

describe('the record server under abuse', () => {
  it('refuses a large body without a session before reading it, and records no body', async () => {
    standins.control.clearRequests();
    // Sent through `rawRequest` because `RecordClient` would add a Cookie header. The body is 8
    // MiB of spaces.
    const reply = await rawRequest(standins.url, 'POST', '/vemtor_icm/rest' + typesPath, {
      headers: { 'Content-Type': 'application/json' },
      body: Buffer.alloc(8 * 1024 * 1024, 0x20),
    });
    expect(reply.status).toBe(401);
    expect(reply.text.startsWith('No session found')).toBe(true);
    expect(standins.control.requests()).toEqual([
      expect.objectContaining({ method: 'POST', path: typesPath, body: undefined }),
    ]);
  });

  it('records a large body by its size only, and keeps the newest requests only', async () => {
    const client = new RecordClient(standins.url, standins.control.createSession().cookie);
    standins.control.clearRequests();
    await client.post(typesPath, { ...rangeBody(0, 15), padding: 'x'.repeat(20_000) });
    expect(standins.control.requests()[0].body).toEqual({ bytes: expect.any(Number) });

    // With the post above, 521 requests follow the clearing, and the log must stop at 500.
    await Promise.all(Array.from({ length: 520 }, () => client.post('/Menu/getMenu')));
    expect(standins.control.requests()).toHaveLength(500);
  });

  it('refuses a GetMap larger than 512 px a side, as a WMS exception', async () => {
    // The credentials are valid, so the 400 is about the size and not the sign-in.
    const big = await rawRequest(standins.url, 'GET', getMap(2048), {
      headers: { Authorization: wmsAuthorization },
    });
    expect(big.status).toBe(400);
    expect(big.text).toContain('ServiceExceptionReport');
    const largest = await rawRequest(standins.url, 'GET', getMap(512), {
      headers: { Authorization: wmsAuthorization },
    });
    expect(pngSize(largest.bytes)).toEqual({ width: 512, height: 512 });
  });

  it('draws a static map larger than 640 px a side at 640', async () => {
    const reply = await rawRequest(
      standins.url,
      'GET',
      '/maps/api/staticmap?size=4000x1280&zoom=15&maptype=satellite&markers=color:red|40.6,22.0',
    );
    expect(pngSize(reply.bytes)).toEqual({ width: 640, height: 640 });
  });
});

describe('ImageCache', () => {
  it('holds at most its bytes, dropping the oldest pictures first', () => {
    const cache = new ImageCache(10);
    const draw = (n: number) => () => Buffer.alloc(n);
    cache.get('a', draw(4));
    cache.get('b', draw(4));
    cache.get('c', draw(4));
    // 4 + 4 + 4 would be 12, over the limit of 10, so "a" is dropped and "b" and "c" leave 8.
    expect(cache.bytes).toBe(8);
    let drawn = false;
    // The callback runs only on a miss, so `drawn` shows that "a" was really gone.
    cache.get('a', () => ((drawn = true), Buffer.alloc(4)));
    expect(drawn).toBe(true);
    // A picture larger than the whole cache is served but not kept.
    expect(cache.get('huge', draw(11)).length).toBe(11);
    expect(cache.bytes).toBeLessThanOrEqual(10);
  });
});

describe('Sessions', () => {
  it('removes expired sessions at the next sign-in and when they are presented', () => {
    let now = 1_000_000;
    const sessions = new Sessions(openDb(':memory:'), 1, () => now);
    const first = sessions.create('agro');
    sessions.create('agro');
    // Exactly one minute later `expiresAt` equals `now`, which already counts as expired.
    now += 60_000;
    const cookie = `vemtor_icm-session-id=${first.id}; vemtor_icm-subs-code="${first.subsCode}"`;
    expect(sessions.fromCookieHeader(cookie)).toBeUndefined();
    // Presenting the first cookie deleted that session only; the second has expired too but still
    // has its row.
    expect(sessions.count()).toBe(1);
    sessions.create('agro');
    // `create` clears the expired second session before adding the third, so the count stays at 1.
    expect(sessions.count()).toBe(1);
  });
});
