import type { ServerResponse } from 'node:http';
import type { AppConfigValues } from '../../src/config/AppConfig';
import { originOf } from './publicConfig';

/**
 * The Content-Security-Policy of the app: everything from the gateway itself, images also from the
 * static map and satellite tile hosts (the tiles also as connections, for the service worker), and
 * the origins of the sign-in chain as the only things that may be framed (the sign-in page may hand
 * over to an identity page on another origin and back).
 * `style-src 'unsafe-inline'` stays for MUI/Emotion; `script-src` stays 'self'.
 */
export function contentSecurityPolicy(config: AppConfigValues, signInChain: readonly string[]): string {
  const imageHosts = [config.staticMapEndpoint, config.satelliteTileHost]
    .map(originOf)
    .filter((origin): origin is string => origin !== undefined);
  const frames = [...new Set([...signInChain, ...config.signInOrigins])];
  const tiles = originOf(config.satelliteTileHost);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // MUI/Emotion insert their styles at run time.
    "style-src 'self' 'unsafe-inline'",
    ['img-src', "'self'", 'data:', 'blob:', ...new Set(imageHosts)].join(' '),
    "font-src 'self' data:",
    // The service worker fetches the satellite tiles it keeps (a worker's fetch counts as a connection).
    ['connect-src', "'self'", ...(tiles ? [tiles] : [])].join(' '),
    "media-src 'self' blob:",
    "worker-src 'self' blob:",
    `frame-src ${frames.length > 0 ? frames.join(' ') : "'none'"}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function setSecurityHeaders(
  res: ServerResponse,
  config: AppConfigValues,
  signInChain: readonly string[],
): void {
  res.setHeader('Content-Security-Policy', contentSecurityPolicy(config, signInChain));
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Referrer-Policy', 'strict-origin-when-cross-origin');
  res.setHeader('Permissions-Policy', 'camera=(self), geolocation=(self), microphone=()');
  // The sign-in window keeps its opener, so that it can hand the token back; nothing else shares our window.
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin-allow-popups');
  res.setHeader('Cross-Origin-Resource-Policy', 'same-origin');
}
