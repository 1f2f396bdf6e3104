import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startGateway, type Gateway } from './startGateway';
import { rawRequest, startRecordingServer, type RecordedRequest } from './testHttp';

let distDir: string;
let upstream: Awaited<ReturnType<typeof startRecordingServer>>;
let gateway: Gateway;
let answer: (req: RecordedRequest) => {
  status: number;
  headers?: Record<string, string | string[]>;
  body?: string;
};

beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'orvanta-dist-'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Orvanta</title>');
  mkdirSync(join(distDir, 'assets'));
  writeFileSync(join(distDir, 'assets', 'index-AbCdEf12.js'), 'console.log("app");'.repeat(100));
  writeFileSync(join(distDir, '.secret'), 'hidden');
  upstream = await startRecordingServer((req, res) => {
    const reply = answer(req);
    res.writeHead(reply.status, reply.headers ?? {});
    res.end(reply.body ?? '');
  });
  gateway = await startGateway({
    port: 0,
    distDir,
    recordServerUrl: `${upstream.url}/vemtor_icm/rest`,
    wmsUrl: `${upstream.url}/geoserver/gr1/wms/?`,
    wmsUser: 'wms-user',
    wmsPassword: 'wms-pass',
    signInLogin: 'configured.login',
    signInPassword: 'configured-password',
    standinUrl: 'http://127.0.0.1:9999',
    mapsApiKey: 'key-123',
  });
});

afterAll(async () => {
  await gateway.close();
  await upstream.close();
  rmSync(distDir, { recursive: true, force: true });
});

beforeEach(() => {
  upstream.requests.length = 0;
  answer = () => ({ status: 200, headers: { 'Content-Type': 'application/json' }, body: '{}' });
});

describe('serving the app', () => {
  it.each([
    ['/', 200, 'Orvanta'],
    ['/login', 200, 'Orvanta'],
    ['/insectTraps/', 200, 'Orvanta'],
    ['/assets/index-AbCdEf12.js', 200, 'console.log'],
    ['/unknown', 404, 'Not found'],
    ['/assets/missing.js', 404, 'Not found'],
    ['/.secret', 404, 'Not found'],
    ['/assets/../.secret', 400, 'Bad request path'],
    ['/%2e%2e/etc/passwd', 400, 'Bad request path'],
    ['/vemtor_icm/rest/..%2f..%2fetc', 400, 'Bad request path'],
  ])('GET %s gives %i', async (path, status, text) => {
    const reply = await rawRequest(gateway.url, path);
    expect(reply.status).toBe(status);
    expect(reply.text).toContain(text);
  });

  it('sends security headers that allow only the configured hosts', async () => {
    const reply = await rawRequest(gateway.url, '/');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    const csp = String(reply.headers['content-security-policy']);
    expect(csp).toContain("default-src 'self'");
    expect(csp).toContain("connect-src 'self'");
    expect(csp).toContain("img-src 'self' data: blob: http://127.0.0.1:9999");
    expect(csp).toContain('frame-src http://127.0.0.1:9999;');
  });

  it('gzips text assets for clients that accept it', async () => {
    const reply = await rawRequest(gateway.url, '/assets/index-AbCdEf12.js', {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(reply.headers['cache-control']).toContain('immutable');
  });

  it('serves the environment file and a public configuration without secrets', async () => {
    expect((await rawRequest(gateway.url, '/.env')).text).toBe('GOOGLE_MAPS_API_KEY_DEV=key-123\n');
    const config = JSON.parse((await rawRequest(gateway.url, '/app-config.json')).text);
    expect(config).toMatchObject({
      recordServerBaseUrl: '/vemtor_icm/rest',
      transport: 'gateway',
      wmsUrl: '/wms?',
      signInLogin: '',
      signInPassword: '',
      wmsUser: '',
      wmsPassword: '',
      signInPageUrl: 'http://127.0.0.1:9999/signin/',
    });
    expect(JSON.stringify(config)).not.toMatch(/configured|wms-pass|wms-user/);
  });

  it('names loopback services by the host the device used to reach the gateway', async () => {
    const headers = { Host: `192.168.1.20:${gateway.port}` };
    const config = JSON.parse((await rawRequest(gateway.url, '/app-config.json', { headers })).text);
    expect(config.signInPageUrl).toBe('http://192.168.1.20:9999/signin/');
    expect(config.staticMapEndpoint).toBe('http://192.168.1.20:9999/maps/api/staticmap');
    expect(config.satelliteTileHost).toBe('http://192.168.1.20:9999');
    const csp = String((await rawRequest(gateway.url, '/', { headers })).headers['content-security-policy']);
    expect(csp).toContain('frame-src http://192.168.1.20:9999;');
  });
});

describe('relaying to the record server', () => {
  it('keeps the raw path, turns X-Cookie into Cookie and Set-Cookie into X-Set-Cookie', async () => {
    answer = () => ({
      status: 201,
      headers: {
        'Content-Type': 'application/json; charset=utf-8',
        'Set-Cookie': ['vemtor_icm-session-id=abc; Path=/', 'vemtor_icm-subs-code="S1"; Path=/'],
      },
      body: '{"data":[]}',
    });
    const reply = await rawRequest(
      gateway.url,
      '/vemtor_icm/rest/InsectTrap/findAllByCriteriaRange_InsectTrapGrpInsectTrap?',
      {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'X-Cookie': 'vemtor_icm-session-id=abc',
          Cookie: 'browser=1',
        },
        body: '{"fromRowIndex":0}',
      },
    );
    expect(reply.status).toBe(201);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.text).toBe('{"data":[]}');
    expect(reply.headers['set-cookie']).toBeUndefined();
    expect(reply.headers['x-set-cookie']).toBe(
      'vemtor_icm-session-id=abc; Path=/, vemtor_icm-subs-code="S1"; Path=/',
    );
    const [sent] = upstream.requests;
    expect(sent.url).toBe('/vemtor_icm/rest/InsectTrap/findAllByCriteriaRange_InsectTrapGrpInsectTrap?');
    expect(sent.headers.cookie).toBe('vemtor_icm-session-id=abc');
    expect(sent.headers['x-cookie']).toBeUndefined();
    expect(sent.body.toString()).toBe('{"fromRowIndex":0}');
  });

  it('passes error statuses and binary bodies through unchanged', async () => {
    answer = () => ({ status: 404, headers: { 'Content-Type': 'image/png' }, body: '\x89PNG' });
    const reply = await rawRequest(gateway.url, '/vemtor_icm/rest/MainService/getPhotoData?&id=42');
    expect(reply.status).toBe(404);
    expect(reply.headers['content-type']).toBe('image/png');
    expect(upstream.requests[0].url).toBe('/vemtor_icm/rest/MainService/getPhotoData?&id=42');
    expect(upstream.requests[0].method).toBe('GET');
  });

  it('fills the configured sign-in account into the sign-in body', async () => {
    await rawRequest(gateway.url, '/vemtor_icm/rest/Login/loginUser', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"login":"","password":"typed"}',
    });
    expect(JSON.parse(upstream.requests[0].body.toString())).toEqual({
      login: 'configured.login',
      password: 'configured-password',
    });
  });

  it.each(['{"login":', '[1,2]', '"text"', ''])('refuses the sign-in body %j with 400', async (body) => {
    const reply = await rawRequest(gateway.url, '/vemtor_icm/rest/Login/loginUser', { method: 'POST', body });
    expect(reply.status).toBe(400);
    expect(reply.text).toBe('Bad JSON');
    expect(upstream.requests).toHaveLength(0);
  });

  it('refuses a body over 20 MiB with 413 and keeps serving', async () => {
    const reply = await rawRequest(gateway.url, '/vemtor_icm/rest/MainService/uploadPhoto', {
      method: 'POST',
      body: Buffer.alloc(20 * 1024 * 1024 + 1),
    });
    expect(reply.status).toBe(413);
    expect(reply.text).toBe('Request body too large');
    expect(upstream.requests).toHaveLength(0);
    expect((await rawRequest(gateway.url, '/')).status).toBe(200);
  });
});

describe('relaying to the WMS', () => {
  it('sends GetMap with the configured Basic credentials in place of the page’s', async () => {
    answer = () => ({ status: 200, headers: { 'Content-Type': 'image/png' }, body: 'png' });
    const query = '&service=WMS&request=GetMap&layers=gr1%3ALandsat-89_NDVI&bbox=1,2,3,4';
    const reply = await rawRequest(gateway.url, `/wms?${query}`, {
      headers: { Authorization: 'Basic Og==', 'X-Cookie': 'x=1' },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    const [sent] = upstream.requests;
    expect(sent.url).toBe(`/geoserver/gr1/wms/?${query}`);
    expect(sent.headers.authorization).toBe('Basic ' + Buffer.from('wms-user:wms-pass').toString('base64'));
    expect(sent.headers.cookie).toBeUndefined();
  });

  it.each(['/wms?service=WMS&request=GetCapabilities', '/wms?service=WMS'])('refuses %s', async (path) => {
    expect((await rawRequest(gateway.url, path)).status).toBe(400);
    expect(upstream.requests).toHaveLength(0);
  });
});

describe('never an open proxy', () => {
  it.each(['http://example.com/', '//example.com/x'])('does not fetch the target %s', async (target) => {
    const reply = await rawRequest(gateway.url, target);
    expect([400, 404]).toContain(reply.status);
    expect(upstream.requests).toHaveLength(0);
  });
});

/** A server that answers every connection with bytes that are not HTTP. */
async function startGarbageServer(): Promise<{ url: string; close(): Promise<void> }> {
  const server = net.createServer((socket) => socket.end('not http at all\r\n\r\n', () => socket.destroy()));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

it.each([
  ['cannot be reached', async () => ({ url: 'http://127.0.0.1:1', close: async () => undefined })],
  ['answers with what is not HTTP', startGarbageServer],
])(
  'answers its own 502, marked as no reply, when an upstream %s, and keeps running',
  async (_case, start) => {
    const dead = await start();
    const down = await startGateway({
      port: 0,
      distDir,
      recordServerUrl: `${dead.url}/vemtor_icm/rest`,
      wmsUrl: `${dead.url}/wms?`,
      wmsUser: '',
      wmsPassword: '',
      signInLogin: '',
      signInPassword: '',
    });
    try {
      const reply = await rawRequest(down.url, '/vemtor_icm/rest/Menu/getMenu', { method: 'POST' });
      expect(reply.status).toBe(502);
      expect(reply.text).toBe('Upstream unavailable');
      expect(reply.headers['x-gateway-no-reply']).toBe('1');
      expect((await rawRequest(down.url, '/wms?request=GetMap')).status).toBe(502);
      expect((await rawRequest(down.url, '/')).status).toBe(200);
    } finally {
      await down.close();
      await dead.close();
    }
  },
);

it("passes the record server's own 502 on unmarked", async () => {
  answer = () => ({ status: 502, body: 'Bad gateway upstream' });
  const reply = await rawRequest(gateway.url, '/vemtor_icm/rest/Menu/getMenu', { method: 'POST' });
  expect(reply.status).toBe(502);
  expect(reply.text).toBe('Bad gateway upstream');
  expect(reply.headers['x-gateway-no-reply']).toBeUndefined();
});
