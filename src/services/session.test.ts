/*
 * Runs AuthService's sign-in, start, resume and sign-out over real HTTP against a scripted
 * recording server, reached directly or through a gateway. The server and both gateways live for
 * the whole run. A test typically scripts the replies with serve, builds fresh services with
 * startServices, acts on auth, and then checks the recorded requests, the stored values, the
 * opened routes and the logged errors. The registry, the app configuration, the HTTP transport and
 * the log sink are shared module state, so tests that need another transport or configuration set
 * it after startServices.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startGateway, type Gateway } from '../../server/gateway/startGateway';
import { GatewayTransport } from '../api/GatewayTransport';
import {
  headerValue,
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '../../testing/recordingServer';
import { NodeTransport } from '../api/NodeTransport';
import { setUpTestPlatform } from '../../testing/testServices';
import { setHttpTransport } from '../api/transports';
import { CustomLogger } from '../custom_logger/CustomLogger';
import { AppConfig } from '../config/AppConfig';
import { apiClientFactory } from '../initializeServices';
import { Registry } from '../registry/Registry';
import { LoginRepository } from '../repository/authentication/LoginRepository';
import { AuthService } from './AuthService';
import { FormDrafts } from './FormDrafts';
import { AuthHelper } from './helpers/AuthHelper';

let server: RecordingServer;
/**
 * Replaced by a new array before each test; the log sink reads the variable at the time of the
 * entry, so entries land in the current test's array.
 */
let errors: string[];

let gateway: Gateway;
/** A gateway in front of a closed port: the record server is dead. */
let deadGateway: Gateway;

function startGatewayTo(origin: string): Promise<Gateway> {
  // Port 0 lets the system pick a free port, so the two gateways can run side by side, each with
  // its own empty temporary directory.
  return startGateway({
    port: 0,
    distDir: mkdtempSync(path.join(tmpdir(), 'orvanta-dist-')),
    recordServerUrl: `${origin}/vemtor_icm/rest`,
    wmsUrl: `${origin}/wms`,
    wmsUser: 'u',
    wmsPassword: 'p',
    signInLogin: 'gateway.login',
    signInPassword: 'gateway-secret',
    // This recording server verifies no tokens; the verified sign-in has its own tests.
    signInUnverified: true,
  });
}

beforeAll(async () => {
  // The recording server has to listen first, because its url is the live gateway's target.
  server = await startRecordingServer();
  gateway = await startGatewayTo(server.url);
  deadGateway = await startGatewayTo('http://127.0.0.1:9');
});
afterAll(async () => {
  // The gateways close before the server that one of them forwards to.
  await Promise.all([gateway.close(), deadGateway.close()]);
  await server.close();
});

/**
 * The quotes around the subscription code matter: the tests expect SUB-1 without them in the
 * store, the quoted form in later Cookie headers, and a failed sign-in when they are absent.
 */
const goodCookies = [
  'vemtor_icm-session-id=SID-1; Path=/; HttpOnly',
  'vemtor_icm-subs-code="SUB-1"; Path=/',
  'allApps-globalLang=el; Path=/',
];
/**
 * userId is a number here although the app holds it as text, and the Greek letter shows that the
 * reply's UTF-8 survives the way through the client.
 */
const user = {
  userId: 12,
  usrEmail: 'a@b.gr',
  userLoginName: 'demo',
  userVat: '123',
  subsCode: 'SUB-1',
  subsDescription: 'Δ',
};

/** Answers sign-in with the given cookies and the user menu with the given body. */
function serve(cookies: string[] | undefined, menu: string = JSON.stringify(user), signInStatus = 200) {
  // The reply is chosen per request: only the sign-in path gets the cookies and signInStatus, and
  // every other path gets the menu body with the server's default status. With cookies undefined
  // there is no Set-Cookie header at all, and an undefined menu selects the default user.
  server.reply((request): Reply =>
    request.rawPath.endsWith('/Login/loginUser')
      ? { status: signInStatus, headers: cookies ? { 'Set-Cookie': cookies } : {}, body: 'sign-in reply' }
      : { body: menu },
  );
}

/** The first loads of parcels and traps are left out here: only the session's requests are sent. */
const noLoads = { init: async () => undefined };

async function startServices(baseUrl: string, drafts = new FormDrafts()) {
  const test = setUpTestPlatform(baseUrl);
  const { preferences, connectivity } = test.services;
  // Reads the store of the new platform, which is still empty. A test that puts stored values in
  // afterwards must call preferences.init() again, or the session goes unnoticed.
  await preferences.init();
  await connectivity.init();
  // The services are passed as functions because auth is declared only further down; reading it
  // directly here would throw a ReferenceError.
  const makeApiClient = apiClientFactory({
    connectivity: () => connectivity,
    preferences: () => preferences,
    auth: () => auth,
    ui: test.ui,
  });
  // An earlier test's AuthService was registered as permanent, so it is removed explicitly before
  // the new one takes its place.
  Registry.delete(AuthService);
  const auth = Registry.put(
    AuthService,
    new AuthService({
      makeLoginRepository: () => new LoginRepository(makeApiClient()),
      preferences: () => preferences,
      parcels: () => noLoads,
      insectTraps: () => noLoads,
      ui: test.ui,
      drafts,
    }),
    { permanent: true },
  );
  return { ...test, preferences, auth, makeApiClient };
}

beforeEach(() => {
  // Empties the server's own array in place, so tests that count or destructure requests see only
  // their own.
  server.requests.length = 0;
  errors = [];
  AppConfig.set({ development: true });
  CustomLogger.setSink((level, entry) => {
    if (level === 'ERROR') errors.push(entry);
  });
});

describe('sign-in against a recording server', () => {
  it('stores both values, reads the user with them and moves to the home route', async () => {
    serve(goodCookies);
    const { auth, platform, opened } = await startServices(`${server.url}/rest`);
    await auth.loginAsync();
    expect(Object.fromEntries(platform.store.values)).toEqual({ sessionId: 'SID-1', subsCode: 'SUB-1' });
    const [signIn, menu] = server.requests;
    expect(signIn.body.toString()).toBe('{"login":"demo.agronomist","password":"orvanta-demo"}');
    // Nothing is stored before the first sign-in, so there is no session to send.
    expect(headerValue(signIn, 'Cookie')).toBeUndefined();
    expect(menu.rawPath).toBe('/rest/Menu/getMenu');
    expect(menu.body.length).toBe(0);
    // The header is rebuilt from the stored values: SUB-1 gets its quotes back, and the language
    // cookie is sent although it is not among the stored values.
    expect(headerValue(menu, 'Cookie')).toBe(
      'vemtor_icm-session-id=SID-1; vemtor_icm-subs-code="SUB-1"; allApps-globalLang=el',
    );
    expect(auth.userInfo?.toString()).toBe(
      'UserInfo{userId: 12, usrEmail: a@b.gr, userLoginName: demo, userVat: 123, subsCode: SUB-1, subsDescription: Δ}',
    );
    expect(AuthHelper.isLoggedIn).toBe(true);
    expect(opened).toEqual(['/']);
  });

  // The draft is kept before the services start, as if an earlier session had left it. It opens on
  // top of the home route after a successful sign-in; without cookies the sign-in fails and only
  // "/" is opened.
  it.each([
    ['a signed-in user', goodCookies, ['/', '/addInsectTrap']],
    ['a failed sign-in', undefined, ['/']],
  ])('reopens a form kept at the end of the last session for %s', async (_case, cookies, paths) => {
    serve(cookies);
    const drafts = new FormDrafts();
    drafts.keep({ path: '/addInsectTrap', values: { name: 'Π' } });
    const { auth, opened } = await startServices(`${server.url}/rest`, drafts);
    await auth.loginAsync();
    expect(opened).toEqual(paths);
  });

  // The first three cases do receive a cookie, but not a usable pair, and the log carries the
  // reply's body. Without any Set-Cookie header the failure is logged as an error instead.
  it.each([
    [
      'a subscription code without quotes',
      ['vemtor_icm-session-id=SID-1', 'vemtor_icm-subs-code=SUB-1'],
      'Login failed: sign-in reply',
    ],
    [
      'an empty subscription code',
      ['vemtor_icm-session-id=SID-1', 'vemtor_icm-subs-code=""'],
      'Login failed: sign-in reply',
    ],
    ['no session id', ['vemtor_icm-subs-code="SUB-1"'], 'Login failed: sign-in reply'],
    ['no cookies at all', undefined, 'Error: '],
  ])('fails with %s: nothing stored, the home guard decides', async (_case, cookies, logged) => {
    serve(cookies);
    const { auth, platform, opened } = await startServices(`${server.url}/rest`);
    await auth.loginAsync();
    expect(platform.store.values.size).toBe(0);
    // Only the sign-in was sent: the user is not asked for without a complete session.
    expect(server.requests).toHaveLength(1);
    expect(errors.some((entry) => entry.includes(logged))).toBe(true);
    expect(AuthHelper.isLoggedIn).toBe(false);
    expect(opened).toEqual(['/']);
  });

  it('treats a sign-in status other than 200 as a failure', async () => {
    // The cookies are good, so the status alone makes this sign-in fail.
    serve(goodCookies, undefined, 401);
    const { auth, platform } = await startServices(`${server.url}/rest`);
    await auth.loginAsync();
    expect(platform.store.values.size).toBe(0);
  });

  it.each([
    ['"12"', '12'],
    ['12', '12'],
  ])('reads a userId given as %s as the text %s', async (userId, text) => {
    // The value is inserted as raw JSON, so '"12"' arrives as a string and '12' as a number; both
    // must end up as the text 12.
    serve(goodCookies, `{"userId": ${userId}, "userLoginName": "demo"}`);
    const { auth } = await startServices(`${server.url}/rest`);
    await auth.loginAsync();
    expect(auth.userInfo?.userId).toBe(text);
  });

  it('a user without userId keeps the session but is not signed in', async () => {
    serve(goodCookies, '{"userLoginName": "demo"}');
    const { auth, preferences } = await startServices(`${server.url}/rest`);
    await auth.loginAsync();
    // A valid session and being signed in are separate conditions: the first rests on the stored
    // values, while the second also needs a user with an id.
    expect(preferences.isSessionValid()).toBe(true);
    expect(AuthHelper.isLoggedIn).toBe(false);
  });

  // The three bodies fail in different ways: a userId of the wrong type, JSON that is not an
  // object, and text that is not JSON.
  it.each([['{"userId": true}'], ['[1]'], ['not json']])(
    'an unreadable user %s ends the session',
    async (menu) => {
      serve(goodCookies, menu);
      const { auth, platform, opened } = await startServices(`${server.url}/rest`);
      await auth.loginAsync();
      // Gives work that loginAsync does not wait for one turn of the event loop to finish before
      // the store is checked.
      await new Promise((resolve) => setImmediate(resolve));
      expect(platform.store.values.size).toBe(0);
      expect(opened).toContain('/login');
      expect(errors.some((entry) => entry.includes('Get user info error: '))).toBe(true);
    },
  );

  it('restores a stored session at the next start and ends it when the server has none', async () => {
    serve(goodCookies);
    const first = await startServices(`${server.url}/rest`);
    await first.auth.loginAsync();
    // Copied out because the next startServices makes a new platform with its own store; filling
    // that store from the copy plays the restart.
    const stored = new Map(first.platform.store.values);

    const second = await startServices(`${server.url}/rest`);
    for (const [key, value] of stored) await second.platform.store.set(key, value);
    await second.preferences.init();
    // Drops the first sign-in's requests, so that the list below shows only what the restart
    // sends.
    server.requests.length = 0;
    await second.auth.init();
    expect(server.requests.map((r) => r.rawPath)).toEqual(['/rest/Menu/getMenu']);
    expect(AuthHelper.isLoggedIn).toBe(true);

    // From here on every request gets this text, so an ordinary data query is what discovers the
    // lost session. The caller still receives the body, while the client signs out.
    server.reply({ body: 'No session found for the given cookie' });
    const response = await second
      .makeApiClient()
      .post('/Parcel/findAllByCriteriaRange_ProducerGrpParcel?', {});
    expect(response.body).toMatch(/^No session found/);
    expect(second.platform.store.values.size).toBe(0);
    expect(second.auth.userInfo?.userId).toBeNull();
    expect(AuthHelper.isLoggedIn).toBe(false);
    expect(second.opened).toEqual(['/login']);
  });

  // No reply at all keeps the session for the next start, whether the network is down or the
  // gateway finds the record server dead (its own 502 counts as no reply); once the server
  // answers, the kept session is resumed.
  it.each([
    [
      'no network',
      () => ({
        baseUrl: 'http://127.0.0.1:9/rest',
        transport: new NodeTransport(),
        // The transport stays the same here and only the base URL moves to the live server; the
        // gateway case keeps its URL and swaps the transport.
        revive: () => AppConfig.set({ recordServerBaseUrl: `${server.url}/rest` }),
      }),
    ],
    [
      'a dead record server behind the gateway',
      () => ({
        baseUrl: '/vemtor_icm/rest',
        transport: new GatewayTransport(deadGateway.url),
        revive: () => setHttpTransport(new GatewayTransport(gateway.url)),
      }),
    ],
  ])(
    'keeps the stored session when the user information gets no reply at start, and resumes it: %s',
    async (_case, route) => {
      serve(goodCookies);
      const first = await startServices(`${server.url}/rest`);
      await first.auth.loginAsync();
      const stored = new Map(first.platform.store.values);

      const { baseUrl, transport, revive } = route();
      const second = await startServices(baseUrl);
      // Installed after startServices, so that this route's transport is the one in use when
      // auth.init() asks for the user.
      setHttpTransport(transport);
      for (const [key, value] of stored) await second.platform.store.set(key, value);
      await second.preferences.init();
      await second.auth.init();
      expect(AuthHelper.isLoggedIn).toBe(false);
      // Both values, sessionId and subsCode, survive; no sign-out has happened, so no route was
      // opened either.
      expect(second.platform.store.values.size).toBe(2);
      expect(second.opened).toEqual([]);
      expect(
        errors.some((e) => e.includes(`Get user info error: Failed to POST to ${baseUrl}/Menu/getMenu`)),
      ).toBe(true);

      revive();
      await second.auth.resumeSession();
      expect(AuthHelper.isLoggedIn).toBe(true);
      expect(second.opened).toEqual(['/']);
    },
  );

  it('signs out when the record server itself answers 502 behind the gateway: that is a reply', async () => {
    serve(goodCookies);
    const first = await startServices(`${server.url}/rest`);
    await first.auth.loginAsync();
    const stored = new Map(first.platform.store.values);

    // This 502 comes from the server behind the live gateway, unlike the one a gateway makes
    // itself when it gets no answer, so the session ends.
    server.reply({ status: 502, body: 'Bad gateway upstream' });
    const second = await startServices('/vemtor_icm/rest');
    setHttpTransport(new GatewayTransport(gateway.url));
    for (const [key, value] of stored) await second.platform.store.set(key, value);
    await second.preferences.init();
    await second.auth.init();
    // The navigation may follow after init() has resolved, so the test polls for it before it
    // looks at the store.
    await vi.waitFor(() => expect(second.opened).toEqual(['/login']));
    expect(second.platform.store.values.size).toBe(0);
  });

  it('sends nothing at start when no session is stored', async () => {
    const { auth } = await startServices(`${server.url}/rest`);
    await auth.init();
    expect(server.requests).toHaveLength(0);
  });

  it('signs out once: a second sign-out, from a late reply of the ended session, opens nothing', async () => {
    serve(goodCookies);
    const { auth, opened } = await startServices(`${server.url}/rest`);
    await auth.loginAsync();
    await auth.logout();
    await auth.logout();
    expect(opened).toEqual(['/', '/login']);
  });

  it('signs out while offline: the values are cleared, the dialog shows instead of the navigation', async () => {
    serve(goodCookies);
    const { auth, platform, opened, dialogs } = await startServices(`${server.url}/rest`);
    await auth.loginAsync();
    // The network goes away only after the sign-in, which needs it; the "/" expected below comes
    // from that sign-in.
    platform.network.change(['none']);
    await auth.logout();
    expect(platform.store.values.size).toBe(0);
    expect(opened).toEqual(['/']);
    expect(dialogs.count).toBe(1);
  });
});

describe('sign-in through the gateway', () => {
  it('sends the cookie as X-Cookie and reads the cookies back from X-Set-Cookie', async () => {
    serve(goodCookies);
    const { auth, platform } = await startServices('/vemtor_icm/rest');
    // The client's own account is emptied, so the login and password that the server records can
    // only have been filled in by the gateway.
    AppConfig.set({ transport: 'gateway', signInLogin: '', signInPassword: '' });
    setHttpTransport(new GatewayTransport(gateway.url));
    await auth.loginAsync();
    expect(Object.fromEntries(platform.store.values)).toEqual({ sessionId: 'SID-1', subsCode: 'SUB-1' });
    const [signIn, menu] = server.requests;
    expect(JSON.parse(signIn.body.toString())).toEqual({
      login: 'gateway.login',
      password: 'gateway-secret',
    });
    expect(headerValue(menu, 'Cookie')).toBe(
      'vemtor_icm-session-id=SID-1; vemtor_icm-subs-code="SUB-1"; allApps-globalLang=el',
    );
    expect(AuthHelper.isLoggedIn).toBe(true);
  });
});
