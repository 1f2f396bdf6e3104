import { defaultAppConfig, type AppConfigValues } from '../../src/config/AppConfig';

/** Fields that would be secrets in a browser; the gateway fills them into the outgoing requests instead. */
const secretFields = ['signInLogin', 'signInPassword', 'wmsUser', 'wmsPassword'] as const;

/** Fields holding the address of an outside service that the browser reaches directly. */
const directUrlFields = ['signInPageUrl', 'staticMapEndpoint', 'satelliteTileHost'] as const;

/** The configuration the gateway hands to the browser, before any per-request host rewriting. */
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
  return config;
}

const loopbackNames = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function isLoopbackHost(hostname: string): boolean {
  return loopbackNames.has(hostname.toLowerCase()) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

const hostHeaderPattern = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The host name (without port) of a well-formed Host header, or undefined. */
export function requestHostname(hostHeader: string | undefined): string | undefined {
  if (!hostHeader || !hostHeaderPattern.test(hostHeader)) return undefined;
  return hostHeader.startsWith('[')
    ? hostHeader.slice(0, hostHeader.indexOf(']') + 1)
    : hostHeader.split(':')[0];
}

/**
 * Services on this machine's loopback are only reachable from another device (a phone on the LAN)
 * under the host name that device used for the gateway, so loopback hosts take the request's host name.
 */
export function configForHost(config: AppConfigValues, hostHeader: string | undefined): AppConfigValues {
  const hostname = requestHostname(hostHeader);
  if (!hostname || isLoopbackHost(hostname)) return config;
  const result = { ...config };
  for (const field of directUrlFields) {
    result[field] = rewriteLoopback(config[field], hostname);
  }
  return result;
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
