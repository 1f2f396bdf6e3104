import type { ServerResponse } from 'node:http';
import type { AppConfigValues } from '../../src/config/AppConfig';

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The Content-Security-Policy of the app: everything from the gateway itself, images also from the
 * static map and satellite tile hosts, and the sign-in page as the only thing that may be framed.
 */
export function contentSecurityPolicy(config: AppConfigValues): string {
  const imageHosts = [config.staticMapEndpoint, config.satelliteTileHost]
    .map(originOf)
    .filter((origin): origin is string => origin !== undefined);
  const signIn = originOf(config.signInPageUrl);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // MUI/Emotion insert their styles at run time.
    "style-src 'self' 'unsafe-inline'",
    ['img-src', "'self'", 'data:', 'blob:', ...new Set(imageHosts)].join(' '),
    "font-src 'self' data:",
    "connect-src 'self'",
    "media-src 'self' blob:",
    "worker-src 'self' blob:",
    `frame-src ${signIn ?? "'none'"}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function setSecurityHeaders(res: ServerResponse, config: AppConfigValues): void {
  res.setHeader('Content-Security-Policy', contentSecurityPolicy(config));
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Referrer-Policy', 'strict-origin-when-cross-origin');
  res.setHeader('Permissions-Policy', 'camera=(self), geolocation=(self), microphone=()');
}
