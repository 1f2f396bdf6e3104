import { defaultAppConfig, type AppConfigValues } from '../../src/config/AppConfig';

/** Fields that would be secrets in a browser; the gateway fills them into the outgoing requests instead. */
const secretFields = ['signInLogin', 'signInPassword', 'wmsUser', 'wmsPassword'] as const;

/** Fields holding the address of an outside service that the browser reaches directly. */
const directUrlFields = ['signInPageUrl', 'staticMapEndpoint', 'satelliteTileHost'] as const;

/** The origin of an http(s) address, or undefined. */
export function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The app's environment file: the map-service key, on one line whatever the value holds. */
export function environmentFileText(mapsApiKey: string): string {
  return `GOOGLE_MAPS_API_KEY_DEV=${mapsApiKey.replace(/[\r\n]/g, '')}\n`;
}

/** The configuration the gateway hands to the browser, before any per-host rewriting. */
export function buildPublicConfig(
  standinUrl: string | undefined,
  overrides: Partial<AppConfigValues> = {},
): AppConfigValues {
  const standin = standinUrl?.replace(/\/+$/, '');
  const config: AppConfigValues = {
    ...defaultAppConfig,
    recordServerBaseUrl: '/vemtor_icm/rest',
    transport: 'gateway',
    // The client appends "&service=WMS&…" to this address; the gateway relays it upstream.
    wmsUrl: '/wms?',
    ...(standin
      ? {
          signInPageUrl: `${standin}/signin/`,
          staticMapEndpoint: `${standin}/maps/api/staticmap`,
          satelliteTileHost: standin,
        }
      : {}),
    ...overrides,
  };
  for (const field of secretFields) config[field] = '';
  if (config.signInOrigins.length === 0) {
    const own = originOf(config.signInPageUrl);
    config.signInOrigins = own ? [own] : [];
  }
  return config;
}

const loopbackNames = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function isLoopbackHost(hostname: string): boolean {
  return loopbackNames.has(hostname.toLowerCase()) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Services on this machine's loopback are only reachable from another device (a phone on the LAN)
 * under the host name that device used for the gateway, so loopback addresses take that name.
 * `hostname` is a name the gateway's allow-list accepted, never a raw Host header.
 */
export function configForHost(config: AppConfigValues, hostname: string): AppConfigValues {
  if (isLoopbackHost(hostname)) return config;
  const result = { ...config };
  for (const field of directUrlFields) result[field] = rewriteLoopback(config[field], hostname);
  result.signInOrigins = rewriteOrigins(config.signInOrigins, hostname);
  return result;
}

/** Origins on this machine's loopback under the accepted host name (see `configForHost`). */
export function rewriteOrigins(origins: readonly string[], hostname: string): string[] {
  if (isLoopbackHost(hostname)) return [...origins];
  return origins.map((origin) => rewriteLoopback(origin, hostname));
}

function rewriteLoopback(address: string, hostname: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  if (!isLoopbackHost(url.hostname)) return address;
  const keepsTrailingSlash = address.endsWith('/');
  url.hostname = hostname;
  const text = url.toString();
  return !keepsTrailingSlash && text.endsWith('/') && url.pathname === '/' ? text.slice(0, -1) : text;
}
