/*
 * Runs a gateway on a free port, sends it plain HTTP requests and checks two sides: the reply the
 * client gets and the requests that reached the upstream. One gateway with a recording upstream is
 * shared through `fixture` and `url`, which hold nothing until `beforeAll` has run. A test sets
 * the upstream's answer first, then sends, then reads `relayed()` or `verifications()`. Tests that
 * need other start options spread `offline` into a gateway of their own and close it themselves.
 */
import net, { type AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startGateway } from './startGateway';
import { goodToken, rawRequest, startRecordedGateway, verifiedAt, type RecordedGateway } from './testHttp';

let fixture: RecordedGateway;
let url: string;

/** A gateway with nothing behind it. */
const offline = {
  port: 0,
  distDir: '/nonexistent',
  recordServerUrl: 'http://127.0.0.1:1/vemtor_icm/rest',
  wmsUrl: 'http://127.0.0.1:1/wms?',
  wmsUser: '',
  wmsPassword: '',
  signInLogin: '',
  signInPassword: '',
};

beforeAll(async () => {
  fixture = await startRecordedGateway({
    signInChainOrigins: ['http://127.0.0.1:9999', 'http://127.0.0.1:9998'],
    allowedHosts: ['127.0.0.1', 'localhost', '192.168.1.20'],
  });
  url = fixture.gateway.url;
});
afterAll(() => fixture.close());
// Empties the recorded requests and puts both standard answers back. Without this, `relayed()[0]`
// could be a request of an earlier test and the length checks would add up across tests.
beforeEach(() => fixture.reset());

/**
 * The body has an empty login and a typed password, so a test can see whether both were replaced.
 * No token is sent unless the caller adds the header.
 */
const signIn = (headers: Record<string, string> = {}, body = '{"login":"","password":"typed"}') =>
  rawRequest(url, '/vemtor_icm/rest/Login/loginUser', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body,
  });

describe('serving the app', () => {
  // "/.secret" does exist in the app folder, so its 404 shows that the file is withheld, not that
  // it is absent. Paths that climb with "..", plain or percent-encoded, are refused with 400
  // before a file is looked for.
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
    // The path must go out unnormalised. A client that parses it as a URL would fold
    // "/assets/../.secret" into "/.secret", and that case would see 404 instead of 400.
    const reply = await rawRequest(url, path);
    expect(reply.status).toBe(status);
    expect(reply.text).toContain(text);
  });

  it('sends security headers that allow only the configured hosts and the sign-in chain', async () => {
    const reply = await rawRequest(url, '/');
    expect(reply.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'cross-origin-opener-policy': 'same-origin-allow-popups',
      'cross-origin-resource-policy': 'same-origin',
    });
    const csp = String(reply.headers['content-security-policy']);
    expect(csp).toContain("default-src 'self'");
    // The semicolon is part of the check: it proves that the directive ends there and no further
    // script source follows.
    expect(csp).toContain("script-src 'self';");
    expect(csp).toContain("connect-src 'self' http://127.0.0.1:9999;");
    expect(csp).toContain("img-src 'self' data: blob: http://127.0.0.1:9999");
    // Both chain origins may be framed, while connect-src above admits only port 9999: being a
    // step of the sign-in chain gives an origin no right to be fetched from.
    expect(csp).toContain('frame-src http://127.0.0.1:9999 http://127.0.0.1:9998;');
  });

  // The worker and the manifest are looked at again on every start, so an update is seen.
  it.each([
    ['/sw.js', 'text/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
    ['/favicon.ico', 'image/x-icon'],
  ])('serves %s as %s, revalidated on each use', async (path, type) => {
    const reply = await rawRequest(url, path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.headers['cache-control']).toBe('no-cache');
  });

  it('gzips text assets for clients that accept it', async () => {
    const reply = await rawRequest(url, '/assets/index-AbCdEf12.js', {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    // `rawRequest` does not decompress, so `reply.text` would be garbled here and only the headers
    // are checked.
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(reply.headers['cache-control']).toContain('immutable');
  });

  it('serves the environment file and a public configuration without secrets', async () => {
    // The gateway answers this path itself, before static files are tried, so it works although
    // the app folder holds no such file and other dot files give 404.
    expect((await rawRequest(url, '/.env')).text).toBe('GOOGLE_MAPS_API_KEY_DEV=key-123\n');
    const config = JSON.parse((await rawRequest(url, '/app-config.json')).text);
    expect(config).toMatchObject({
      recordServerBaseUrl: '/vemtor_icm/rest',
      transport: 'gateway',
      wmsUrl: '/wms?',
      signInLogin: '',
      signInPassword: '',
      wmsUser: '',
      wmsPassword: '',
      signInPageUrl: 'http://127.0.0.1:9999/signin/',
      signInMode: 'frame',
      signInOrigins: ['http://127.0.0.1:9999'],
    });
    // Searches the whole serialised configuration, so a credential is caught under any field name.
    // "configured" matches both the login and the password the fixture was started with.
    expect(JSON.stringify(config)).not.toMatch(/configured|wms-pass|wms-user/);
  });
});

describe('the Host allow-list', () => {
  it.each([
    ['evil.example', 421],
    [`evil.example:${0}`, 421],
    ['127.0.0.1.evil.example', 421],
    ['localhost:1', 421],
    ['localhost', 200],
  ])('Host %s gives %i', async (host, status) => {
    const reply = await rawRequest(url, '/app-config.json', { headers: { Host: host } });
    expect(reply.status).toBe(status);
    // The refusal must not repeat the Host value the client sent.
    if (status !== 200) expect(reply.text).not.toContain('evil');
  });

  it('names loopback services by an allowed host the device used to reach the gateway', async () => {
    const headers = { Host: `192.168.1.20:${fixture.gateway.port}` };
    const config = JSON.parse((await rawRequest(url, '/app-config.json', { headers })).text);
    expect(config.signInPageUrl).toBe('http://192.168.1.20:9999/signin/');
    expect(config.staticMapEndpoint).toBe('http://192.168.1.20:9999/maps/api/staticmap');
    expect(config.satelliteTileHost).toBe('http://192.168.1.20:9999');
    expect(config.signInOrigins).toEqual(['http://192.168.1.20:9999']);
    const csp = String((await rawRequest(url, '/', { headers })).headers['content-security-policy']);
    // The policy has to be rewritten along with the configuration, or the browser would block the
    // very sign-in page the configuration names.
    expect(csp).toContain('frame-src http://192.168.1.20:9999 http://192.168.1.20:9998;');
  });

  it('answers by default to the addresses it listens on and the public origin', async () => {
    const gateway = await startGateway({
      ...offline,
      signInUnverified: true,
      publicOrigin: 'https://orvanta.example.org',
    });
    try {
      expect(gateway.allowedHosts).toEqual(['127.0.0.1', 'localhost', 'orvanta.example.org']);
      // Asks for "/.env" because that reply needs no built files; `offline` points at a folder
      // that does not exist.
      const status = async (host: string) =>
        (await rawRequest(gateway.url, '/.env', { headers: { Host: host } })).status;
      expect(await status('orvanta.example.org')).toBe(200);
      expect(await status(`127.0.0.1:${gateway.port}`)).toBe(200);
      // The shared fixture accepts this name only because it is listed there; by default it is
      // unknown.
      expect(await status('192.168.1.20')).toBe(421);
    } finally {
      await gateway.close();
    }
  });
});

describe('relaying to the record server', () => {
  it('keeps the raw path, turns X-Cookie into Cookie and Set-Cookie into X-Set-Cookie', async () => {
    fixture.answer = () => ({
      status: 201,
      headers: {
        'Content-Type': 'application/json; charset=utf-8',
        'Cache-Control': 'max-age=600',
        'Set-Cookie': ['vemtor_icm-session-id=abc; Path=/', 'vemtor_icm-subs-code="S1"; Path=/'],
      },
      body: '{"data":[]}',
    });
    const reply = await rawRequest(
      url,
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
    // The upstream said max-age=600, so this proves that the gateway replaces the caching rule on
    // ordinary record replies.
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(reply.text).toBe('{"data":[]}');
    expect(reply.headers['set-cookie']).toBeUndefined();
    // Browsers hide Set-Cookie from scripts, so the page gets the cookies under another name, with
    // the two header lines joined by a comma and a blank.
    expect(reply.headers['x-set-cookie']).toBe(
      'vemtor_icm-session-id=abc; Path=/, vemtor_icm-subs-code="S1"; Path=/',
    );
    const [sent] = fixture.relayed();
    expect(sent.url).toBe('/vemtor_icm/rest/InsectTrap/findAllByCriteriaRange_InsectTrapGrpInsectTrap?');
    // The browser's own "browser=1" cookie is dropped; only what came in X-Cookie reaches the
    // record server.
    expect(sent.headers.cookie).toBe('vemtor_icm-session-id=abc');
    expect(sent.headers['x-cookie']).toBeUndefined();
    expect(sent.body.toString()).toBe('{"fromRowIndex":0}');
  });

  it('passes error statuses, binary bodies and the cache headers of photo downloads through', async () => {
    fixture.answer = () => ({
      status: 404,
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'private, no-cache' },
      body: '\x89PNG',
    });
    const reply = await rawRequest(url, '/vemtor_icm/rest/MainService/getPhotoData?&id=42');
    expect(reply.status).toBe(404);
    expect(reply.headers['content-type']).toBe('image/png');
    expect(reply.headers['cache-control']).toBe('private, no-cache');
    expect(fixture.relayed()[0].url).toBe('/vemtor_icm/rest/MainService/getPhotoData?&id=42');
    expect(fixture.relayed()[0].method).toBe('GET');
  });

  it('lets the browser keep photo downloads for the session, revalidated on every use', async () => {
    const tag = '"p42-v1"';
    const photo = { 'Content-Type': 'image/png', ETag: tag, 'Cache-Control': 'max-age=600' };
    fixture.answer = (req) =>
      req.headers['if-none-match'] === tag
        ? { status: 304, headers: { ETag: tag } }
        : { status: 200, headers: photo, body: 'png' };
    const path = '/vemtor_icm/rest/InsectTrapPhoto/getPhotoData?&id=42';
    // The upstream's max-age=600 gives way to revalidation on each use. Since the session travels
    // in X-Cookie, Vary keeps a stored photo from being reused for a request with a different
    // session.
    const kept = { etag: tag, 'cache-control': 'private, no-cache', vary: 'X-Cookie' };
    const first = await rawRequest(url, path, { headers: { 'X-Cookie': 'a=1' } });
    expect(first.status).toBe(200);
    expect(first.headers).toMatchObject(kept);

    const repeat = await rawRequest(url, path, { headers: { 'X-Cookie': 'a=1', 'If-None-Match': tag } });
    expect(fixture.relayed()[1].headers['if-none-match']).toBe(tag);
    expect(repeat.status).toBe(304);
    expect(repeat.body.length).toBe(0);
    // The upstream's 304 carries only the ETag, so the gateway has to add Cache-Control and Vary
    // to it as well.
    expect(repeat.headers).toMatchObject(kept);
  });

  it('streams an upload through and refuses one over 20 MiB, declared or not, with 413', async () => {
    // Replies with the number of bytes received, so the 3 MiB upload must come back as 3145728 if
    // nothing was lost.
    fixture.answer = (req) => ({ status: 200, body: String(req.body.length) });
    const upload = (body: Buffer, headers: Record<string, string> = {}) =>
      rawRequest(url, '/vemtor_icm/rest/MainService/uploadPhoto', { method: 'POST', body, headers });
    expect((await upload(Buffer.alloc(3 * 1024 * 1024))).text).toBe(String(3 * 1024 * 1024));
    // One byte over the limit, 20971521 in all. Node declares this length in Content-Length
    // because the body is handed over in one piece.
    expect((await upload(Buffer.alloc(20 * 1024 * 1024 + 1))).status).toBe(413);
    // A chunked body declares no length, so the excess can only be found by counting while it
    // streams.
    const chunked = await upload(Buffer.alloc(21 * 1024 * 1024), { 'Transfer-Encoding': 'chunked' });
    expect(chunked.status).toBe(413);
    expect(chunked.text).toBe('Request body too large');
    expect((await rawRequest(url, '/')).status).toBe(200);
  });
});

describe('signing in', () => {
  it('fills the configured account in for a verified token, which goes no further', async () => {
    fixture.answer = () => ({
      status: 200,
      headers: { 'Set-Cookie': 'vemtor_icm-session-id=s' },
      body: '{}',
    });
    const reply = await signIn({ 'X-Sign-In-Token': goodToken });
    expect(reply.status).toBe(200);
    expect(reply.headers['x-set-cookie']).toBe('vemtor_icm-session-id=s');
    expect(reply.headers['cache-control']).toBe('no-store');
    // The token is verified exactly once, in a form-encoded body.
    expect(fixture.verifications().map((req) => req.body.toString())).toEqual([`token=${goodToken}`]);
    const [sent] = fixture.relayed();
    expect(JSON.parse(sent.body.toString())).toEqual({
      login: 'configured.login',
      password: 'configured-password',
    });
    expect(sent.headers['x-sign-in-token']).toBeUndefined();
  });

  // These are functions because the table below is built while tests are collected, before
  // `beforeAll` has started the gateway.
  const own = () => fixture.gateway.url;
  const port = () => fixture.gateway.port;
  // The gateway's clock stands at `verifiedAt` and the default age limit is 120 seconds, so an
  // issue time 121 seconds back is too old. An expiry equal to the current second counts as
  // passed. A missing claim gives 502, not 401: the service's answer is unusable, which says
  // nothing against the token.
  it.each([
    ['for this origin', () => ({ aud: own() }), 200],
    ['for another name of it', () => ({ aud: `http://localhost:${port()}` }), 200],
    ['for a list of apps with it', () => ({ aud: ['http://other.test', own()] }), 200],
    ['behind a terminator', () => ({ aud: 'https://localhost' }), 200],
    ['for another app', () => ({ aud: 'http://phish.test' }), 401],
    ['for another port of this host', () => ({ aud: 'http://127.0.0.1:1' }), 401],
    ['for a look-alike host', () => ({ aud: `http://127.0.0.1.phish.test:${port()}` }), 401],
    ['for an address that is no origin', () => ({ aud: `${own()}/login` }), 401],
    ['two minutes and a second ago', () => ({ aud: own(), iat: verifiedAt - 121 }), 401],
    ['a minute ahead of the clock', () => ({ aud: own(), iat: verifiedAt + 60 }), 401],
    ['with its expiry passed', () => ({ aud: own(), exp: verifiedAt }), 401],
    ['without saying for whom', () => ({ aud: undefined }), 502],
    ['without saying when', () => ({ aud: own(), iat: undefined }), 502],
  ])('takes a live token issued %s with %i', async (_case, claims, status) => {
    // The claims are spread last, so they override the default issue time. JSON.stringify drops
    // undefined values, which is how a claim goes missing.
    fixture.verifierAnswer = () => ({
      status: 200,
      body: JSON.stringify({ active: true, iat: verifiedAt, ...claims() }),
    });
    const reply = await signIn({ 'X-Sign-In-Token': goodToken });
    expect(reply.status).toBe(status);
    expect(fixture.relayed()).toHaveLength(status === 200 ? 1 : 0);
  });

  // The last column counts the questions put to the verification service: a missing or malformed
  // token is refused without asking it.
  it.each([
    ['no token', {}, 0],
    ['a token the service does not know', { 'X-Sign-In-Token': 'forged' }, 1],
    ['a token with blanks', { 'X-Sign-In-Token': 'a b' }, 0],
  ])('refuses a sign-in with %s with 401 and relays nothing', async (_case, headers, asked) => {
    const reply = await signIn(headers);
    expect(reply.status).toBe(401);
    expect(reply.text).toBe('Sign-in not verified');
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(fixture.verifications()).toHaveLength(asked);
    expect(fixture.relayed()).toHaveLength(0);
  });

  it('answers 502 and relays nothing when the sign-in service cannot say', async () => {
    fixture.verifierAnswer = () => ({ status: 500, body: 'down' });
    try {
      const reply = await signIn({ 'X-Sign-In-Token': goodToken });
      expect(reply.status).toBe(502);
      expect(fixture.relayed()).toHaveLength(0);
    } finally {
      fixture.verifierAnswer = (req) => ({
        status: 200,
        body: JSON.stringify({ active: req.body.toString() === `token=${goodToken}` }),
      });
    }
  });

  // The token is good in each case, so the refusal is due to the body alone, and it comes before
  // any verification. The last body is 17418 bytes against a limit of 16384.
  it.each([
    ['not JSON', '{"login":', 400],
    ['an array', '[1,2]', 400],
    ['a text', '"text"', 400],
    ['empty', '', 400],
    ['nested 5000 deep', `{"a":${'['.repeat(5000)}${']'.repeat(5000)}}`, 400],
    ['over 16 KiB', JSON.stringify({ pad: 'x'.repeat(17 * 1024) }), 413],
  ])('refuses a sign-in body that is %s', async (_case, body, status) => {
    const reply = await signIn({ 'X-Sign-In-Token': goodToken }, body);
    expect(reply.status).toBe(status);
    expect(fixture.verifications()).toHaveLength(0);
    expect(fixture.relayed()).toHaveLength(0);
  });

  // A query string is enough to make the path a different one. The body then goes on as typed, and
  // the configured account is not used.
  it('fills nothing in on any path but the exact sign-in path', async () => {
    await rawRequest(url, '/vemtor_icm/rest/Login/loginUser?x=1', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"login":"mine","password":"guess"}',
    });
    expect(fixture.relayed()[0].body.toString()).toBe('{"login":"mine","password":"guess"}');
  });
});

/** A server that answers every connection with bytes that are not HTTP. */
async function startGarbageServer(): Promise<{ url: string; close(): Promise<void> }> {
  // Destroys the socket once the bytes are written, without waiting for the other side to hang up;
  // an open connection would hold back the callback of `server.close`.
  const server = net.createServer((socket) => socket.end('not http at all\r\n\r\n', () => socket.destroy()));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

describe('starting', () => {
  it('refuses to start without a verification address unless told to run unverified', async () => {
    // Neither a verification address nor the unverified flag is set. The error comes before the
    // gateway listens, so there is nothing to close.
    await expect(startGateway(offline)).rejects.toThrow('ORVANTA_SIGNIN_VERIFY_URL');
    const unverified = await startGateway({ ...offline, signInUnverified: true });
    await unverified.close();
  });

  it.each([
    ['cannot be reached', async () => ({ url: 'http://127.0.0.1:1', close: async () => undefined })],
    ['answers with what is not HTTP', startGarbageServer],
  ])(
    'answers its own 502, marked as no reply, when an upstream %s, and keeps running',
    async (_case, start) => {
      const dead = await start();
      const down = await startGateway({
        ...offline,
        recordServerUrl: `${dead.url}/vemtor_icm/rest`,
        wmsUrl: `${dead.url}/wms?`,
        signInUnverified: true,
      });
      try {
        const reply = await rawRequest(down.url, '/vemtor_icm/rest/Menu/getMenu', { method: 'POST' });
        expect(reply.status).toBe(502);
        expect(reply.text).toBe('Upstream unavailable');
        expect(reply.headers['x-gateway-no-reply']).toBe('1');
        // The query must be one the gateway accepts; if it refused the query itself, the request
        // would not get as far as the dead WMS.
        const tile =
          '/wms?&service=WMS&request=GetMap&layers=gr1%3ALandsat-89_NDVI&format=image%2Fpng' +
          '&srs=EPSG%3A3857&version=1.1.1&width=256&height=256&bbox=0,0,1,1';
        expect((await rawRequest(down.url, tile)).status).toBe(502);
        expect((await rawRequest(down.url, '/.env')).status).toBe(200);
      } finally {
        // The gateway closes first, because the upstream's close waits for its connections to end
        // and the gateway may still hold some.
        await down.close();
        await dead.close();
      }
    },
  );

  it("passes the record server's own 502 on unmarked", async () => {
    fixture.answer = () => ({ status: 502, body: 'Bad gateway upstream' });
    const reply = await rawRequest(url, '/vemtor_icm/rest/Menu/getMenu', { method: 'POST' });
    expect(reply.status).toBe(502);
    expect(reply.text).toBe('Bad gateway upstream');
    // The status is the same in both cases, so the header alone tells a reply of the record server
    // from no reply at all.
    expect(reply.headers['x-gateway-no-reply']).toBeUndefined();
  });
});
