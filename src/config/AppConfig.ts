/**
 * The public client configuration, read once at start-up.
 *
 * In a browser it comes from the gateway's "/app-config.json" (which never
 * holds secrets: the gateway fills the sign-in account and WMS credentials
 * into the outgoing requests). Tests and native builds set it directly.
 */
export type TransportKind = 'gateway' | 'node' | 'native';
export type SignInMode = 'frame' | 'window';

export interface AppConfigValues {
  /** Record server base URL ending in "/vemtor_icm/rest" (a same-origin path behind the gateway). */
  recordServerBaseUrl: string;
  transport: TransportKind;
  /** Sign-in account (empty in a browser build: the gateway fills it in). */
  signInLogin: string;
  signInPassword: string;
  /** The external sign-in page shown in the web view, and its message channel name. */
  signInPageUrl: string;
  webViewChannelName: string;
  /** The sign-in page in a frame, or in a window of its own for identity pages that refuse framing. */
  signInMode: SignInMode;
  /** Origins whose sign-in message is accepted; empty: the sign-in page's own origin. */
  signInOrigins: string[];
  /** Producer id sent as "prodId_id" and the record id sent as "suexId" (both server text ids). */
  prodId: string;
  suexId: string;
  /** Vegetation-index WMS address (a same-origin path behind the gateway) and its Basic credentials. */
  wmsUrl: string;
  wmsUser: string;
  wmsPassword: string;
  /** Full address of the static map endpoint, path "/maps/api/staticmap" included. */
  staticMapEndpoint: string;
  /** Scheme and host of the satellite tile service; the path template is fixed by the map view. */
  satelliteTileHost: string;
  /** Development builds write log entries. */
  development: boolean;
  /** A device position whose accuracy is worse than this many metres is flagged as poor. */
  positionAccuracyLimitMeters: number;
  /** A device position reported more than this many minutes ago is flagged as old. */
  positionMaxAgeMinutes: number;
}

export const defaultAppConfig: AppConfigValues = {
  recordServerBaseUrl: '/vemtor_icm/rest',
  transport: 'gateway',
  signInLogin: '',
  signInPassword: '',
  signInPageUrl: 'http://127.0.0.1:8081/signin/',
  webViewChannelName: 'OrvantaSignIn',
  signInMode: 'frame',
  signInOrigins: [],
  prodId: '1',
  suexId: '1',
  wmsUrl: '/wms',
  wmsUser: '',
  wmsPassword: '',
  staticMapEndpoint: 'http://127.0.0.1:8081/maps/api/staticmap',
  satelliteTileHost: 'http://127.0.0.1:8081',
  development: false,
  positionAccuracyLimitMeters: 30,
  positionMaxAgeMinutes: 2,
};

let current: AppConfigValues = { ...defaultAppConfig };

export const AppConfig = {
  get(): AppConfigValues {
    return current;
  },
  set(values: Partial<AppConfigValues>): void {
    current = { ...current, ...values };
  },
  reset(): void {
    current = { ...defaultAppConfig };
  },
};
