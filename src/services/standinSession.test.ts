import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGateway, type Gateway } from '../../server/gateway/startGateway';
import { signInThroughStandin } from '../../server/standins/signInFlow';
import type { Standins } from '../../server/standins/startStandins';
import { startTestStandins } from '../../server/standins/testStandins';
import { GatewayTransport } from '../api/GatewayTransport';
import type { HttpTransport } from '../api/HttpTransport';
import { NodeTransport } from '../api/NodeTransport';
import { recordingUi, setUpTestPlatform } from '../../testing/testServices';
import { setHttpTransport } from '../api/transports';
import { AppConfig } from '../config/AppConfig';
import { initializeServices, type AppServices } from '../initializeServices';
import type { KeyValueStore } from '../platform/KeyValueStore';
import { Registry } from '../registry/Registry';
import {
  downloadPhoto,
  fixedRangeQuery,
  readDataList,
  sendRangeQuery,
  uploadPhoto,
} from '../repository/protocol';
import { AuthService } from './AuthService';
import { ConnectivityService } from './ConnectivityService';
import { AuthHelper } from './helpers/AuthHelper';

/**
 * Node's fetch drops an empty trailing "?" that a browser keeps; the gateway
 * transport is driven here by a fetch that sends the raw path, as a page does.
 */
const rawPathFetch: typeof fetch = async (input, init) => {
  // NodeTransport sends the URL as given, so a path such as
  // "/Parcel/findAllByCriteriaRange_ProducerGrpParcel?" keeps its trailing "?".
  const reply = await new NodeTransport().send({
    method: (init?.method ?? 'GET') as 'GET' | 'POST',
    url: String(input),
    headers: (init?.headers ?? {}) as Record<string, string>,
    body: init?.body as Uint8Array | undefined,
  });
  // The Response constructor throws when a 204 or 304 is given a body, even one of zero bytes, so
  // these two get null.
  const empty = reply.statusCode === 204 || reply.statusCode === 304;
  return new Response(empty ? null : (reply.bodyBytes as Uint8Array<ArrayBuffer>), {
    status: reply.statusCode,
    statusText: reply.reasonPhrase,
    headers: reply.headers,
  });
};

let standins: Standins;
let gateway: Gateway;

beforeAll(async () => {
  standins = await startTestStandins();
  gateway = await startGateway({
    port: 0,
    distDir: mkdtempSync(path.join(tmpdir(), 'orvanta-dist-')),
    recordServerUrl: `${standins.url}/vemtor_icm/rest`,
    wmsUrl: `${standins.url}/wms`,
    wmsUser: 'orvanta',
    wmsPassword: 'orvanta-wms',
    signInLogin: 'demo.agronomist',
    signInPassword: 'orvanta-demo',
    signInVerifyUrl: standins.verifyUrl,
  });
  // Possible only now: with port 0 the gateway's origins are not known until it listens.
  standins.control.allowAppOrigins(gateway.appOrigins);
});
afterAll(async () => {
  // When beforeAll fails part way, afterAll still runs and either variable may be unset; the "?."
  // keeps that from hiding the first error.
  await gateway?.close();
  await standins?.close();
});

/**
 * The address, transport and token are functions because describe.each reads the routes while
 * tests are collected, before beforeAll has set standins and gateway.
 */
interface Route {
  name: string;
  baseUrl: () => string;
  transport: () => HttpTransport;
  /** The account the client itself sends (empty behind the gateway, which fills it in). */
  account: { signInLogin: string; signInPassword: string };
  /** The sign-in page's token that the sign-in hands on (the gateway verifies it). */
  signInToken: () => Promise<string | undefined>;
}

const routes: Route[] = [
  {
    name: 'the Node transport',
    baseUrl: () => `${standins.url}/vemtor_icm/rest`,
    transport: () => new NodeTransport(),
    account: { signInLogin: 'demo.agronomist', signInPassword: 'orvanta-demo' },
    signInToken: async () => undefined,
  },
  {
    name: 'the gateway transport',
    baseUrl: () => '/vemtor_icm/rest',
    transport: () => new GatewayTransport(gateway.url, rawPathFetch),
    account: { signInLogin: '', signInPassword: '' },
    signInToken: () => signInThroughStandin(`${standins.url}/signin/`, gateway.url),
  },
];

/** A fresh process: services made from nothing but the given persistent store. */
async function startApp(route: Route, store?: KeyValueStore) {
  const test = setUpTestPlatform(route.baseUrl());
  // Set after setUpTestPlatform, so that the route's account and transport kind hold when the
  // services are made.
  AppConfig.set({ ...route.account, transport: route.name === 'the Node transport' ? 'node' : 'gateway' });
  setHttpTransport(route.transport());
  const platform = { ...test.platform, store: store ?? test.platform.store };
  // Drops the services of an earlier startApp, so that a second start has only the store to
  // restore from.
  Registry.reset();
  // Looks the service up at each call: right after the reset no ConnectivityService is registered
  // yet.
  const ui = recordingUi(() => Registry.find(ConnectivityService).isConnected);
  const services: AppServices = await initializeServices({ ui, platform });
  return { services, opened: ui.opened, store: platform.store, apiClient: services.makeApiClient() };
}

describe.each(routes)('a session with the stand-in record server through $name', (route) => {
  it('signs in, reads the user and a first range query, restores at restart, and ends when the server drops it', async () => {
    standins.control.reset();
    const first = await startApp(route);
    expect(AuthHelper.isLoggedIn).toBe(false);

    await Registry.find(AuthService).loginAsync(await route.signInToken());
    // Read back from the store rather than from the service, since the restart below depends on
    // these values.
    const sessionId = await first.store.get('sessionId');
    const subsCode = await first.store.get('subsCode');
    expect(sessionId).toMatch(/^[0-9a-f]+$/);
    expect(subsCode).toBe('ORV-IMATHIA-01');
    expect(AuthHelper.userInfo?.userLoginName).toBe('demo.agronomist');
    expect(AuthHelper.userInfo?.userId).toMatch(/^\d+$/);
    expect(AuthHelper.isLoggedIn).toBe(true);
    expect(first.opened).toEqual(['/']);

    const reply = await sendRangeQuery(
      '/Parcel/findAllByCriteriaRange_ProducerGrpParcel?',
      fixedRangeQuery(10, { prodId_id: AppConfig.get().prodId }),
      { apiClient: first.apiClient },
    );
    expect(readDataList(reply).length).toBeGreaterThan(0);
    expect(
      standins.control.requests().some((r) => r.path === '/Parcel/findAllByCriteriaRange_ProducerGrpParcel?'),
    ).toBe(true);

    // No sign-in follows this start: the user is back from the stored values alone.
    const second = await startApp(route, first.store);
    expect(AuthHelper.isLoggedIn).toBe(true);
    expect(AuthHelper.userInfo?.userLoginName).toBe('demo.agronomist');

    // The server forgets the session while the client still holds its values, so the next query is
    // what finds out: it yields null, clears the store and opens "/login".
    standins.control.expireSessions();
    const gone = await sendRangeQuery(
      '/Parcel/findAllByCriteriaRange_ProducerGrpParcel?',
      fixedRangeQuery(10),
      { apiClient: second.apiClient },
    );
    expect(gone).toBeNull();
    expect(await second.store.get('sessionId')).toBeNull();
    expect(await second.store.get('subsCode')).toBeNull();
    expect(AuthHelper.isLoggedIn).toBe(false);
    // The restored start opened nothing itself, so the sign-out's route is the only entry.
    expect(second.opened).toEqual(['/login']);
  });

  it('uploads a photo and gets a token; a missing photo downloads as nothing', async () => {
    standins.control.reset();
    const app = await startApp(route);
    // Creates the session directly on the server, which spares this test the sign-in. The first
    // app only provides a store for the values; the second start reads them.
    const session = standins.control.createSession();
    await app.store.set('sessionId', session.sessionId);
    await app.store.set('subsCode', session.subsCode);
    const { apiClient } = await startApp(route, app.store);
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    expect(await uploadPhoto('InsectTrapPhoto', png, apiClient)).toMatch(/^[0-9a-f]{32}$/);
    // No photo was stored under this id, and the result is null instead of an error.
    expect(await downloadPhoto('InsectTrapPhoto', '424242', apiClient)).toBeNull();
  });
});
