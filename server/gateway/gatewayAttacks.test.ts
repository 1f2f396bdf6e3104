/*
 * Runs gateways on local ports and checks what they refuse, what they pass on and how they answer
 * when the server behind them misbehaves. The path and WMS tests share one gateway, started once,
 * whose record of relayed requests is reset before each test. The later groups put gateways of
 * their own before small TCP servers that send broken bytes or stay silent. The tile query below
 * is the accepted request from which the refused WMS cases depart.
 */
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Gateway, GatewayOptions } from './startGateway';
import { rawRequest, startGatewayTo, startRecordedGateway, type RecordedGateway } from './testHttp';

/** The index layer's tile request exactly as the app's map sends it. */
const appTile =
  '&service=WMS&request=GetMap&layers=gr1%3ALandsat-89_NDVI&styles=&format=image%2Fpng' +
  '&srs=EPSG%3A3857&version=1.1.1&transparent=true&width=256&height=256' +
  '&bbox=2504688.542848654,4383204.9499851465,2543824.0626186556,4422340.469755147';

let fixture: RecordedGateway;
let url: string;

/** A gateway whose record server and WMS are the given raw TCP server. */
function gatewayBefore(server: net.Server, extra: Partial<GatewayOptions> = {}): Promise<Gateway> {
  // The server must be listening already: address() gives null before that, and reading the port
  // would throw.
  return startGatewayTo(`http://127.0.0.1:${(server.address() as AddressInfo).port}`, extra);
}

async function listening(server: net.Server): Promise<net.Server> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

beforeAll(async () => {
  fixture = await startRecordedGateway();
  url = fixture.gateway.url;
});
afterAll(() => fixture.close());
beforeEach(() => fixture.reset());

describe('paths that could mean something else upstream', () => {
  // A URL parser would resolve the dot segments, %2e%2e included, and turn the backslash into a
  // slash, so the paths are plain strings handed over as written. The double-encoded case decodes
  // to %2e%2e the first time and to a dot-dot only the second.
  it.each([
    ['an encoded slash in the REST root', '/vemtor_icm%2Frest/Menu/getMenu'],
    ['a dot-dot with a ";" parameter', '/vemtor_icm/rest/..;/Menu/getMenu'],
    ['a ";" parameter', '/vemtor_icm/rest/Menu;jsessionid=1/getMenu'],
    ['an encoded ";"', '/vemtor_icm/rest/Menu%3bx/getMenu'],
    ['encoded double slashes', '/vemtor_icm/rest/%2f%2fMenu/getMenu'],
    ['a double-encoded dot', '/vemtor_icm/rest/%252e%252e/Menu/getMenu'],
    ['an encoded dot-dot', '/vemtor_icm/rest/%2e%2e/Menu/getMenu'],
    ['an empty segment', '/vemtor_icm/rest//Menu/getMenu'],
    ['a dot segment', '/vemtor_icm/rest/./Menu/getMenu'],
    ['a backslash', '/vemtor_icm/rest/Menu\\getMenu'],
    ['an encoded backslash', '/vemtor_icm/rest/Menu%5cgetMenu'],
    ['an encoded NUL', '/vemtor_icm/rest/Menu/getMenu%00'],
    ['a stray "%"', '/vemtor_icm/rest/Menu/get%zzMenu'],
    ['an encoded slash inside the sign-in path', '/vemtor_icm/rest/Login%2FloginUser'],
  ])('refuses %s with 400 and relays nothing', async (_case, path) => {
    const reply = await rawRequest(url, path, { method: 'POST', body: '{}' });
    expect(reply.status).toBe(400);
    expect(reply.text).toBe('Bad request path');
    // A 400 could also follow a request that had already gone out; the empty record shows that
    // nothing did.
    expect(fixture.relayed()).toHaveLength(0);
  });

  // Rebuilding these from a parsed URL would lose the bare ? at the end of the first (search is
  // empty then) and, through URLSearchParams, the & after the ? in the second.
  it.each([
    ['/vemtor_icm/rest/InsectTrap/findAllByCriteriaRange_InsectTrapGrpInsectTrap?'],
    ['/vemtor_icm/rest/MainService/getPhotoData?&id=42'],
    ['/vemtor_icm/rest/Menu/getMenu'],
  ])('relays the valid path %s byte for byte', async (path) => {
    await rawRequest(url, path, { method: 'POST', body: '{}' });
    expect(fixture.relayed()[0].url).toBe(path);
  });
});

describe('the WMS relay', () => {
  it('sends the app’s tile request with the configured Basic credentials in place of the page’s', async () => {
    fixture.answer = () => ({ status: 200, headers: { 'Content-Type': 'image/png' }, body: 'png' });
    const reply = await rawRequest(url, `/wms?${appTile}`, {
      headers: { Authorization: 'Basic Og==', 'X-Cookie': 'x=1' },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    const [sent] = fixture.relayed();
    expect(sent.url).toBe(`/geoserver/gr1/wms/?${appTile}`);
    expect(sent.headers.authorization).toBe('Basic ' + Buffer.from('wms-user:wms-pass').toString('base64'));
    expect(sent.headers.cookie).toBeUndefined();
  });

  // Parsing removes the escapes, set replaces a value or appends a new name, and
  // decodeURIComponent undoes the escapes toString adds, so a layer goes out as gr1:Secret with a
  // plain colon.
  const tile = (change: (params: URLSearchParams) => void) => {
    const params = new URLSearchParams(appTile);
    change(params);
    return `/wms?&${decodeURIComponent(params.toString())}`;
  };

  // The repeated parameter is appended by hand because set would replace the first one; its value
  // is the permitted layer, so only the repetition is wrong. In the reversed bbox 3,4,1,2 the left
  // edge 3 lies beyond the right edge 1, and 1e9 metres is far outside the roughly 20 million of
  // EPSG:3857.
  it.each([
    ['GetFeatureInfo', tile((p) => p.set('request', 'GetFeatureInfo'))],
    ['GetCapabilities', '/wms?service=WMS&request=GetCapabilities'],
    ['another layer', tile((p) => p.set('layers', 'gr1:Secret'))],
    ['two layers', tile((p) => p.set('layers', 'gr1:Landsat-89_NDVI,gr1:Secret'))],
    ['an SLD address', tile((p) => p.set('sld', 'http://attacker.example/x.sld'))],
    ['an inline SLD', tile((p) => p.set('SLD_BODY', '<x/>'))],
    ['a width of 99999', tile((p) => p.set('width', '99999'))],
    ['a height of 0', tile((p) => p.set('height', '0'))],
    ['a JPEG', tile((p) => p.set('format', 'image/jpeg'))],
    ['another reference system', tile((p) => p.set('srs', 'EPSG:4326'))],
    ['another version', tile((p) => p.set('version', '1.3.0'))],
    ['a style', tile((p) => p.set('styles', 'raw'))],
    ['a bbox of three numbers', tile((p) => p.set('bbox', '1,2,3'))],
    ['a bbox that is not numbers', tile((p) => p.set('bbox', '1,2,3,x'))],
    ['a reversed bbox', tile((p) => p.set('bbox', '3,4,1,2'))],
    ['a bbox beyond the world', tile((p) => p.set('bbox', '0,0,1e9,1e9'))],
    ['a repeated parameter', `/wms?${appTile}&layers=gr1:Landsat-89_NDVI`],
    ['no parameters at all', '/wms?'],
  ])('refuses %s with 400 and relays nothing', async (_case, path) => {
    const reply = await rawRequest(url, path);
    expect(reply.status).toBe(400);
    expect(fixture.relayed()).toHaveLength(0);
  });

  it('relays GET only', async () => {
    expect((await rawRequest(url, `/wms?${appTile}`, { method: 'POST' })).status).toBe(405);
  });
});

describe('an upstream that answers badly', () => {
  // The upstream reads this when a request arrives, so a test has to set it before it calls the
  // gateway.
  let reply = '';
  let upstream: net.Server;
  let gateway: Gateway;

  beforeAll(async () => {
    upstream = await listening(
      net.createServer((socket) => {
        // An error event without a listener would be thrown and fail the test run, and a
        // connection may well be reset here.
        socket.on('error', () => undefined);
        socket.once('data', () => socket.end(reply));
      }),
    );
    gateway = await gatewayBefore(upstream);
  });
  afterAll(async () => {
    // upstream.close calls back only once its connections have ended, so the gateway that may hold
    // some is closed first.
    await gateway.close();
    await new Promise((resolve) => upstream.close(resolve));
  });

  it.each([
    ['a control character in the status text', 'HTTP/1.1 200 OK\x01bad\r\nContent-Length: 2\r\n\r\n{}'],
    ['a status beyond 599', 'HTTP/1.1 999 Odd\r\nContent-Length: 2\r\n\r\n{}'],
    ['a control character in a header', 'HTTP/1.1 200 OK\r\nX-A: b\x01c\r\nContent-Length: 2\r\n\r\n{}'],
    ['no HTTP at all', 'garbage\r\n\r\n'],
    ['nothing', ''],
  ])('answers %s with 502 and keeps serving', async (_case, bytes) => {
    reply = bytes;
    const record = await rawRequest(gateway.url, '/vemtor_icm/rest/Menu/getMenu', { method: 'POST' });
    expect(record.status).toBe(502);
    expect((await rawRequest(gateway.url, `/wms?${appTile}`)).status).toBe(502);
    // The upstream still sends the bad bytes, so this 200 has to come from the gateway itself.
    expect((await rawRequest(gateway.url, '/.env')).status).toBe(200);
  });

  it('cuts the page’s connection when a reply breaks off, and keeps serving', async () => {
    // Content-Length promises 100 bytes and 11 follow. A resolved request would mean the page took
    // the fragment for a whole reply.
    reply = 'HTTP/1.1 200 OK\r\nContent-Length: 100\r\n\r\n{"partial":';
    await expect(
      rawRequest(gateway.url, '/vemtor_icm/rest/Menu/getMenu', { method: 'POST' }),
    ).rejects.toThrow();
    expect((await rawRequest(gateway.url, '/.env')).status).toBe(200);
  });
});

describe('time limits', () => {
  it('closes a connection whose headers never end, and one whose upstream never answers gets 504', async () => {
    const silent = await listening(net.createServer((socket) => socket.on('error', () => undefined)));
    const gateway = await gatewayBefore(silent, {
      timeouts: { headersMs: 200, requestMs: 400, upstreamMs: 200 },
    });
    try {
      const slow = net.connect(gateway.port, '127.0.0.1');
      // The last header line has no line end, so the header section stays open until the 200 ms of
      // headersMs run out.
      slow.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ');
      const answer = await new Promise<string>((resolve) => {
        let text = '';
        slow.on('data', (chunk) => (text += chunk.toString()));
        slow.on('close', () => resolve(text));
      });
      expect(answer).toMatch(/^HTTP\/1\.1 408 /);
      // This request is complete; the upstream accepts the connection and stays silent, which
      // gives 504 where a broken reply gives 502.
      const reply = await rawRequest(gateway.url, '/vemtor_icm/rest/Menu/getMenu', { method: 'POST' });
      expect(reply.status).toBe(504);
    } finally {
      await gateway.close();
      silent.close();
    }
  });
});
