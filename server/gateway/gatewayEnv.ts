import { defaultAppConfig, type AppConfigValues } from '../../src/config/AppConfig';
import type { GatewayOptions } from './startGateway';

type Env = Record<string, string | undefined>;

function value(env: Env, name: string, fallback: string): string {
  const given = env[name];
  // An empty variable counts as unset, so PORT= gives the default port.
  return given === undefined || given === '' ? fallback : given;
}

/**
 * For settings whose absence means something of its own and must not be hidden by a default.
 */
function optional(env: Env, name: string): string | undefined {
  const given = env[name];
  return given === undefined || given === '' ? undefined : given;
}

function integer(env: Env, name: string, fallback: number): number {
  const text = value(env, name, String(fallback));
  const parsed = Number(text);
  // Number reads the whole text, so 80a is refused where parseInt would give 80. Zero passes,
  // which PORT needs.
  if (!Number.isInteger(parsed)) throw new Error(`${name} must be an integer, got "${text}"`);
  return parsed;
}

function positiveInteger(env: Env, name: string, fallback: number): number {
  const parsed = integer(env, name, fallback);
  // With a cap of 0, UpstreamPool would never find a free slot, and requests would wait only to
  // fail with 503.
  if (parsed < 1) throw new Error(`${name} must be at least 1, got "${parsed}"`);
  return parsed;
}

/** A list setting: entries separated by commas or blanks. */
function list(env: Env, name: string): string[] | undefined {
  const given = optional(env, name);
  // Unset gives undefined, which lets ?? supply a default; a value of separators alone gives an
  // empty list, which ?? keeps.
  return given === undefined ? undefined : given.split(/[\s,]+/).filter((entry) => entry !== '');
}

function positiveNumber(env: Env, name: string, fallback: number): number {
  const text = value(env, name, String(fallback));
  const parsed = Number(text);
  // Fractions pass, as in 0.5 minutes; NaN, Infinity, zero and negative numbers do not.
  if (!Number.isFinite(parsed) || parsed <= 0)
    throw new Error(`${name} must be a positive number, got "${text}"`);
  return parsed;
}

function flag(env: Env, name: string): boolean {
  // Only the exact text 1 switches a flag on; true or yes leaves it off.
  return value(env, name, '0') === '1';
}

function signInMode(env: Env): AppConfigValues['signInMode'] {
  const mode = value(env, 'ORVANTA_SIGNIN_MODE', 'frame');
  if (mode !== 'frame' && mode !== 'window') {
    throw new Error(`ORVANTA_SIGNIN_MODE must be frame or window, got "${mode}"`);
  }
  return mode;
}

/**
 * Port 0 means any free port to a server about to listen, but an address with it leads nowhere:
 * the gateway only hands out and calls addresses with the ports servers actually took (npm start
 * passes on the ones the stand-ins took for ORVANTA_STANDIN_PORT and ORVANTA_STANDIN_LOGIN_PORT).
 */
function refusePortZero(options: GatewayOptions): void {
  const config = options.publicConfig ?? {};
  const addresses: [string, string | undefined][] = [
    ['ORVANTA_RECORD_SERVER_URL', options.recordServerUrl],
    ['ORVANTA_WMS_URL', options.wmsUrl],
    ['ORVANTA_SIGNIN_VERIFY_URL', options.signInVerifyUrl],
    ['ORVANTA_SIGNIN_PAGE_URL', config.signInPageUrl],
    ['ORVANTA_STATIC_MAP_URL', config.staticMapEndpoint],
    ['ORVANTA_TILE_HOST', config.satelliteTileHost],
    ...(options.signInChainOrigins ?? []).map((origin): [string, string] => [
      'ORVANTA_SIGNIN_CHAIN_ORIGINS',
      origin,
    ]),
  ];
  for (const [name, address] of addresses) {
    // Text that does not parse is skipped, as new URL would throw on it. The port is empty when an
    // address names none or its scheme's default, so only a written 0 matches.
    if (address !== undefined && URL.canParse(address) && new URL(address).port === '0') {
      throw new Error(
        `${name} would be ${address}, with port 0: give the port the server took ` +
          '(a stand-in port of 0 is resolved by npm start; the stand-ins print theirs)',
      );
    }
  }
}

/** The gateway's settings from environment variables; the defaults point at the local stand-ins. */
export function gatewayOptionsFromEnv(env: Env, distDir: string): GatewayOptions {
  // Trailing slashes are cut because paths are appended below: with one kept, /signin/ would
  // become //signin/.
  const standinUrl = value(
    env,
    'ORVANTA_STANDIN_URL',
    `http://127.0.0.1:${value(env, 'ORVANTA_STANDIN_PORT', '8081')}`,
  ).replace(/\/+$/, '');
  // Left undefined when unset, because the default chain origins depend on whether a page was
  // configured.
  const signInPageUrl = optional(env, 'ORVANTA_SIGNIN_PAGE_URL');
  // The stand-in sign-in page hands over to its login page on a second port and gets the user back.
  const standinLogin = new URL(standinUrl);
  // Changing the port on a separate URL object keeps the scheme and host and leaves standinUrl as
  // it is.
  standinLogin.port = value(env, 'ORVANTA_STANDIN_LOGIN_PORT', '8082');
  const publicConfig: Partial<AppConfigValues> = {
    signInPageUrl: signInPageUrl ?? `${standinUrl}/signin/`,
    webViewChannelName: value(env, 'ORVANTA_SIGNIN_CHANNEL', 'OrvantaSignIn'),
    signInMode: signInMode(env),
    signInOrigins: list(env, 'ORVANTA_SIGNIN_ORIGINS') ?? [],
    staticMapEndpoint: value(env, 'ORVANTA_STATIC_MAP_URL', `${standinUrl}/maps/api/staticmap`),
    satelliteTileHost: value(env, 'ORVANTA_TILE_HOST', standinUrl).replace(/\/+$/, ''),
    prodId: value(env, 'ORVANTA_PROD_ID', '1'),
    suexId: value(env, 'ORVANTA_SUEX_ID', '1'),
    development: flag(env, 'ORVANTA_DEVELOPMENT'),
    positionAccuracyLimitMeters: positiveNumber(
      env,
      'ORVANTA_POSITION_LIMIT_METERS',
      defaultAppConfig.positionAccuracyLimitMeters,
    ),
    positionMaxAgeMinutes: positiveNumber(
      env,
      'ORVANTA_POSITION_AGE_MINUTES',
      defaultAppConfig.positionMaxAgeMinutes,
    ),
  };
  const options: GatewayOptions = {
    port: integer(env, 'PORT', 8080),
    host: value(env, 'HOST', flag(env, 'ORVANTA_LAN') ? '0.0.0.0' : '127.0.0.1'),
    distDir: value(env, 'ORVANTA_DIST_DIR', distDir),
    recordServerUrl: value(env, 'ORVANTA_RECORD_SERVER_URL', `${standinUrl}/vemtor_icm/rest`),
    wmsUrl: value(env, 'ORVANTA_WMS_URL', `${standinUrl}/wms?`),
    wmsUser: value(env, 'ORVANTA_WMS_USER', 'orvanta'),
    wmsPassword: value(env, 'ORVANTA_WMS_PASSWORD', 'orvanta-wms'),
    wmsLayer: optional(env, 'ORVANTA_WMS_LAYER'),
    signInLogin: value(env, 'ORVANTA_SIGNIN_LOGIN', 'demo.agronomist'),
    signInPassword: value(env, 'ORVANTA_SIGNIN_PASSWORD', 'orvanta-demo'),
    signInVerifyUrl: optional(env, 'ORVANTA_SIGNIN_VERIFY_URL'),
    signInUnverified: flag(env, 'ORVANTA_SIGNIN_UNVERIFIED'),
    signInChainOrigins:
      list(env, 'ORVANTA_SIGNIN_CHAIN_ORIGINS') ??
      (signInPageUrl === undefined ? [standinUrl, standinLogin.origin] : undefined),
    allowedHosts: list(env, 'ORVANTA_ALLOWED_HOSTS'),
    publicOrigin: optional(env, 'ORVANTA_PUBLIC_ORIGIN'),
    standinUrl,
    publicConfig,
    mapsApiKey: env.GOOGLE_MAPS_API_KEY_DEV ?? '',
    upstreamLimits: { connections: positiveInteger(env, 'ORVANTA_UPSTREAM_CONNECTIONS', 128) },
  };
  refusePortZero(options);
  return options;
}
