/*
 * Passes plain objects in place of the process environment to gatewayOptionsFromEnv and checks the
 * settings it returns or the error it throws; no server is started. The cases go from an empty
 * environment through a nearly full one to single settings that change the defaults of others, and
 * end with refused values. toMatchObject compares only the fields listed, so further options can
 * be added without breaking these tests.
 */
import { describe, expect, it } from 'vitest';
import { gatewayOptionsFromEnv } from './gatewayEnv';

describe('gateway settings from the environment', () => {
  it('points at the local stand-ins with the demo accounts by default', () => {
    const options = gatewayOptionsFromEnv({}, '/app/dist');
    expect(options).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      distDir: '/app/dist',
      recordServerUrl: 'http://127.0.0.1:8081/vemtor_icm/rest',
      wmsUrl: 'http://127.0.0.1:8081/wms?',
      wmsUser: 'orvanta',
      wmsPassword: 'orvanta-wms',
      signInLogin: 'demo.agronomist',
      signInPassword: 'orvanta-demo',
      mapsApiKey: '',
      signInVerifyUrl: undefined,
      signInUnverified: false,
      signInChainOrigins: ['http://127.0.0.1:8081', 'http://127.0.0.1:8082'],
      allowedHosts: undefined,
      upstreamLimits: { connections: 128 },
      publicConfig: {
        signInPageUrl: 'http://127.0.0.1:8081/signin/',
        webViewChannelName: 'OrvantaSignIn',
        signInMode: 'frame',
        signInOrigins: [],
        staticMapEndpoint: 'http://127.0.0.1:8081/maps/api/staticmap',
        satelliteTileHost: 'http://127.0.0.1:8081',
        prodId: '1',
        suexId: '1',
        positionAccuracyLimitMeters: 30,
        positionMaxAgeMinutes: 2,
      },
    });
  });

  it('takes every setting from its variable', () => {
    // HOST is left out, so the host expected below follows from ORVANTA_LAN alone. The chain
    // origins are separated by a comma and a blank, the allowed hosts by a blank only; both have
    // to split into two entries.
    const options = gatewayOptionsFromEnv(
      {
        PORT: '9000',
        ORVANTA_RECORD_SERVER_URL: 'https://records.test/vemtor_icm/rest',
        ORVANTA_WMS_URL: 'https://maps.test/geoserver/gr1/wms/?',
        ORVANTA_WMS_USER: 'u',
        ORVANTA_WMS_PASSWORD: 'p',
        ORVANTA_SIGNIN_LOGIN: 'l',
        ORVANTA_SIGNIN_PASSWORD: 'w',
        ORVANTA_SIGNIN_PAGE_URL: 'https://signin.test/',
        ORVANTA_SIGNIN_CHANNEL: 'Channel',
        ORVANTA_SIGNIN_VERIFY_URL: 'https://signin.test/verify',
        ORVANTA_SIGNIN_ORIGINS: 'https://signin.test',
        ORVANTA_SIGNIN_CHAIN_ORIGINS: 'https://signin.test, https://taxisnet.test',
        ORVANTA_SIGNIN_MODE: 'window',
        ORVANTA_ALLOWED_HOSTS: 'orvanta.test localhost',
        ORVANTA_PUBLIC_ORIGIN: 'https://orvanta.test',
        ORVANTA_WMS_LAYER: 'gr1:Other',
        ORVANTA_LAN: '1',
        ORVANTA_STATIC_MAP_URL: 'https://static.test/maps/api/staticmap',
        ORVANTA_TILE_HOST: 'https://tiles.test/',
        ORVANTA_PROD_ID: 'ZbN3q0x9Lk2mT8vR4sWc1yQe',
        ORVANTA_SUEX_ID: 'Qm9YtR2pLx7wZc4nVb8sKe1d',
        ORVANTA_POSITION_LIMIT_METERS: '50',
        ORVANTA_POSITION_AGE_MINUTES: '0.5',
        GOOGLE_MAPS_API_KEY_DEV: 'key',
        ORVANTA_UPSTREAM_CONNECTIONS: '16',
      },
      'dist',
    );
    // The tile host loses its final slash while the sign-in page address keeps its own, and 0.5
    // minutes shows that the age need not be a whole number.
    expect(options).toMatchObject({
      port: 9000,
      host: '0.0.0.0',
      signInVerifyUrl: 'https://signin.test/verify',
      signInChainOrigins: ['https://signin.test', 'https://taxisnet.test'],
      allowedHosts: ['orvanta.test', 'localhost'],
      publicOrigin: 'https://orvanta.test',
      wmsLayer: 'gr1:Other',
      recordServerUrl: 'https://records.test/vemtor_icm/rest',
      wmsUrl: 'https://maps.test/geoserver/gr1/wms/?',
      wmsUser: 'u',
      wmsPassword: 'p',
      signInLogin: 'l',
      signInPassword: 'w',
      mapsApiKey: 'key',
      upstreamLimits: { connections: 16 },
      publicConfig: {
        signInPageUrl: 'https://signin.test/',
        webViewChannelName: 'Channel',
        signInMode: 'window',
        signInOrigins: ['https://signin.test'],
        staticMapEndpoint: 'https://static.test/maps/api/staticmap',
        satelliteTileHost: 'https://tiles.test',
        prodId: 'ZbN3q0x9Lk2mT8vR4sWc1yQe',
        suexId: 'Qm9YtR2pLx7wZc4nVb8sKe1d',
        positionAccuracyLimitMeters: 50,
        positionMaxAgeMinutes: 0.5,
      },
    });
  });

  it('leaves the sign-in chain to the sign-in page’s own origin once that page is configured', () => {
    const options = gatewayOptionsFromEnv({ ORVANTA_SIGNIN_PAGE_URL: 'https://signin.test/' }, 'dist');
    expect(options.signInChainOrigins).toBeUndefined();
  });

  it('hands out the ports the stand-ins took, and listens on any free port for PORT=0', () => {
    const options = gatewayOptionsFromEnv(
      { PORT: '0', ORVANTA_STANDIN_PORT: '41001', ORVANTA_STANDIN_LOGIN_PORT: '41002' },
      'dist',
    );
    expect(options).toMatchObject({
      port: 0,
      recordServerUrl: 'http://127.0.0.1:41001/vemtor_icm/rest',
      signInChainOrigins: ['http://127.0.0.1:41001', 'http://127.0.0.1:41002'],
      publicConfig: { signInPageUrl: 'http://127.0.0.1:41001/signin/' },
    });
  });

  // An address with port 0 leads nowhere (a frame-src of "http://127.0.0.1:0" blocks the sign-in).
  it.each([
    [{ PORT: 'abc' }, 'PORT'],
    [{ ORVANTA_SIGNIN_MODE: 'tab' }, 'ORVANTA_SIGNIN_MODE'],
    [{ ORVANTA_POSITION_LIMIT_METERS: '0' }, 'ORVANTA_POSITION_LIMIT_METERS'],
    [{ ORVANTA_POSITION_AGE_MINUTES: 'two' }, 'ORVANTA_POSITION_AGE_MINUTES'],
    [{ ORVANTA_STANDIN_LOGIN_PORT: '0' }, 'ORVANTA_SIGNIN_CHAIN_ORIGINS would be http://127.0.0.1:0'],
    [{ ORVANTA_STANDIN_PORT: '0' }, 'ORVANTA_RECORD_SERVER_URL would be http://127.0.0.1:0/'],
    [{ ORVANTA_STANDIN_URL: 'http://127.0.0.1:0' }, 'port 0'],
    [{ ORVANTA_TILE_HOST: 'http://tiles.test:0' }, 'ORVANTA_TILE_HOST'],
    [{ ORVANTA_UPSTREAM_CONNECTIONS: '0' }, 'ORVANTA_UPSTREAM_CONNECTIONS'],
  ])('refuses %j', (env, name) => {
    // toThrow with a string looks for it inside the message, so the second column may be a
    // variable name or a longer piece. With ORVANTA_STANDIN_PORT at 0 several derived addresses
    // are bad, and the record server is reported because it is checked first.
    expect(() => gatewayOptionsFromEnv(env, 'dist')).toThrow(name);
  });
});
