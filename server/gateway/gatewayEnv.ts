import type { AppConfigValues } from '../../src/config/AppConfig';
import type { GatewayOptions } from './startGateway';

type Env = Record<string, string | undefined>;

function value(env: Env, name: string, fallback: string): string {
  const given = env[name];
  return given === undefined || given === '' ? fallback : given;
}

function integer(env: Env, name: string, fallback: number): number {
  const text = value(env, name, String(fallback));
  const parsed = Number(text);
  if (!Number.isInteger(parsed)) throw new Error(`${name} must be an integer, got "${text}"`);
  return parsed;
}

/** The gateway's settings from environment variables; the defaults point at the local stand-ins. */
export function gatewayOptionsFromEnv(env: Env, distDir: string): GatewayOptions {
  const standinUrl = value(
    env,
    'ORVANTA_STANDIN_URL',
    `http://127.0.0.1:${value(env, 'ORVANTA_STANDIN_PORT', '8081')}`,
  ).replace(/\/+$/, '');
  const publicConfig: Partial<AppConfigValues> = {
    signInPageUrl: value(env, 'ORVANTA_SIGNIN_PAGE_URL', `${standinUrl}/signin/`),
    webViewChannelName: value(env, 'ORVANTA_SIGNIN_CHANNEL', 'OrvantaSignIn'),
    staticMapEndpoint: value(env, 'ORVANTA_STATIC_MAP_URL', `${standinUrl}/maps/api/staticmap`),
    satelliteTileHost: value(env, 'ORVANTA_TILE_HOST', standinUrl).replace(/\/+$/, ''),
    prodId: value(env, 'ORVANTA_PROD_ID', '1'),
    suexId: value(env, 'ORVANTA_SUEX_ID', '1'),
    development: value(env, 'ORVANTA_DEVELOPMENT', '0') === '1',
  };
  return {
    port: integer(env, 'PORT', 8080),
    host: value(env, 'HOST', '0.0.0.0'),
    distDir: value(env, 'ORVANTA_DIST_DIR', distDir),
    recordServerUrl: value(env, 'ORVANTA_RECORD_SERVER_URL', `${standinUrl}/vemtor_icm/rest`),
    wmsUrl: value(env, 'ORVANTA_WMS_URL', `${standinUrl}/wms?`),
    wmsUser: value(env, 'ORVANTA_WMS_USER', 'orvanta'),
    wmsPassword: value(env, 'ORVANTA_WMS_PASSWORD', 'orvanta-wms'),
    signInLogin: value(env, 'ORVANTA_SIGNIN_LOGIN', 'demo.agronomist'),
    signInPassword: value(env, 'ORVANTA_SIGNIN_PASSWORD', 'orvanta-demo'),
    standinUrl,
    publicConfig,
    mapsApiKey: env.GOOGLE_MAPS_API_KEY_DEV ?? '',
  };
}
