/*
 * Pins down the configuration derived from environment variables for a native build: once with no
 * variables set, once with a deployment's own values read back from the generated file texts.
 */
import { describe, expect, it } from 'vitest';
import { defaultAppConfig } from '../../src/config/AppConfig';
import { nativeAppConfig, nativeStartupFiles } from './nativeConfig';

describe('the configuration a native build carries', () => {
  it('talks to the stand-ins directly by default, with the demo accounts as app settings', () => {
    // toEqual compares the whole object, so a setting added or changed outside defaultAppConfig
    // fails here too.
    expect(nativeAppConfig({})).toEqual({
      ...defaultAppConfig,
      transport: 'native',
      recordServerBaseUrl: 'http://127.0.0.1:8081/vemtor_icm/rest',
      signInLogin: 'demo.agronomist',
      signInPassword: 'orvanta-demo',
      signInPageUrl: 'http://127.0.0.1:8081/signin/',
      signInOrigins: ['http://127.0.0.1:8081'],
      wmsUrl: 'http://127.0.0.1:8081/wms?',
      wmsUser: 'orvanta',
      wmsPassword: 'orvanta-wms',
      staticMapEndpoint: 'http://127.0.0.1:8081/maps/api/staticmap',
      satelliteTileHost: 'http://127.0.0.1:8081',
    });
  });

  it('takes the addresses and accounts from the gateway variables', () => {
    const files = nativeStartupFiles({
      ORVANTA_RECORD_SERVER_URL: 'https://records.test/vemtor_icm/rest',
      ORVANTA_SIGNIN_PAGE_URL: 'https://signin.test/start',
      ORVANTA_SIGNIN_ORIGINS: 'https://signin.test,https://taxisnet.test',
      ORVANTA_SIGNIN_LOGIN: 'field.app',
      ORVANTA_SIGNIN_PASSWORD: 'secret',
      ORVANTA_WMS_URL: 'https://maps.test/wms?',
      ORVANTA_PROD_ID: 'P-9',
      GOOGLE_MAPS_API_KEY_DEV: 'key\nSECOND=line',
    });
    // toMatchObject checks just the listed keys. The comma-separated origins become an array of
    // two, which keeps nativeAppConfig from falling back to the sign-in page's own origin.
    expect(JSON.parse(files['app-config.json'])).toMatchObject({
      transport: 'native',
      recordServerBaseUrl: 'https://records.test/vemtor_icm/rest',
      signInPageUrl: 'https://signin.test/start',
      signInOrigins: ['https://signin.test', 'https://taxisnet.test'],
      signInLogin: 'field.app',
      signInPassword: 'secret',
      wmsUrl: 'https://maps.test/wms?',
      prodId: 'P-9',
    });
    // The line break inside the key is dropped, so "SECOND=line" stays part of the first value
    // instead of becoming a second variable.
    expect(files['.env']).toBe('GOOGLE_MAPS_API_KEY_DEV=keySECOND=line\n');
  });
});
