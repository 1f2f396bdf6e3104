import { describe, expect, it } from 'vitest';
import { gatewayOptionsFromEnv } from './gatewayEnv';

describe('gateway settings from the environment', () => {
  it('points at the local stand-ins with the demo accounts by default', () => {
    const options = gatewayOptionsFromEnv({}, '/app/dist');
    expect(options).toMatchObject({
      port: 8080,
      distDir: '/app/dist',
      recordServerUrl: 'http://127.0.0.1:8081/vemtor_icm/rest',
      wmsUrl: 'http://127.0.0.1:8081/wms?',
      wmsUser: 'orvanta',
      wmsPassword: 'orvanta-wms',
      signInLogin: 'demo.agronomist',
      signInPassword: 'orvanta-demo',
      mapsApiKey: '',
      publicConfig: {
        signInPageUrl: 'http://127.0.0.1:8081/signin/',
        webViewChannelName: 'OrvantaSignIn',
        staticMapEndpoint: 'http://127.0.0.1:8081/maps/api/staticmap',
        satelliteTileHost: 'http://127.0.0.1:8081',
        prodId: '1',
        suexId: '1',
      },
    });
  });

  it('takes every setting from its variable', () => {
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
        ORVANTA_STATIC_MAP_URL: 'https://static.test/maps/api/staticmap',
        ORVANTA_TILE_HOST: 'https://tiles.test/',
        ORVANTA_PROD_ID: 'ZbN3q0x9Lk2mT8vR4sWc1yQe',
        ORVANTA_SUEX_ID: 'Qm9YtR2pLx7wZc4nVb8sKe1d',
        GOOGLE_MAPS_API_KEY_DEV: 'key',
      },
      'dist',
    );
    expect(options).toMatchObject({
      port: 9000,
      recordServerUrl: 'https://records.test/vemtor_icm/rest',
      wmsUrl: 'https://maps.test/geoserver/gr1/wms/?',
      wmsUser: 'u',
      wmsPassword: 'p',
      signInLogin: 'l',
      signInPassword: 'w',
      mapsApiKey: 'key',
      publicConfig: {
        signInPageUrl: 'https://signin.test/',
        webViewChannelName: 'Channel',
        staticMapEndpoint: 'https://static.test/maps/api/staticmap',
        satelliteTileHost: 'https://tiles.test',
        prodId: 'ZbN3q0x9Lk2mT8vR4sWc1yQe',
        suexId: 'Qm9YtR2pLx7wZc4nVb8sKe1d',
      },
    });
  });

  it('refuses a port that is not an integer', () => {
    expect(() => gatewayOptionsFromEnv({ PORT: 'abc' }, 'dist')).toThrow('PORT');
  });
});
