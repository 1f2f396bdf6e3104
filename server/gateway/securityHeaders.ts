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

/** Headers of every reply: no guessing of its type, and no loading by pages of other sites. */
export const replyHeaders: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

/**
 * Headers only a document reads (the page, or the service worker, whose script carries its policy):
 * a photo, a JSON answer or a code chunk has no use for them, and they would weigh as much as a
 * small photo on each of them. The referrer policy also rules only what a document requests.
 */
export function documentHeaders(
  config: AppConfigValues,
  signInChain: readonly string[],
): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(config, signInChain),
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Permissions-Policy': 'camera=(self), geolocation=(self), microphone=()',
    // The sign-in window keeps its opener, so that it can hand the token back; nothing else shares our window.
    'Cross-Origin-Opener-Policy': 'same-origin-allow-popups',
  };
}

/**
 * Types that a browser never runs as a page of its own: pictures, fonts, styles, scripts, JSON and
 * plain text. Anything else (HTML, SVG, XML, an unknown or missing type) is taken for a document.
 */
const passiveType =
  /^(?:image\/(?:png|jpeg|gif|webp|avif|x-icon|vnd\.microsoft\.icon)|font\/[\w.+-]+|text\/(?:plain|css|javascript)|application\/(?:json|manifest\+json|javascript|octet-stream))\s*(?:;|$)/i;

/** Whether a reply with this status and Content-Type is a document (a 204 or 304 carries none). */
export function isDocumentReply(status: number, contentType: string | undefined): boolean {
  if (status === 204 || status === 304) return false;
  return contentType === undefined || !passiveType.test(contentType.trim());
}
