import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import { requestListener, sendBytes, sendText } from './http';
import { HttpError } from './HttpError';
import { ImageCache } from './ImageCache';
import { handleRecordServer, REST_PREFIX, type RecordServerState } from './recordServer';
import { handleSignInPage, type SignInState } from './signInRoutes';
import { parseStaticMapQuery, renderStaticMap } from './staticMap';
import { parseTilePath, satelliteTile } from './tiles';
import { parseGetMap, renderIndexImage } from './wms';

export interface RouterState extends RecordServerState {
  signIn: SignInState;
  wmsUser: string;
  wmsPassword: string;
}

const staticMaps = new ImageCache(16 * 1024 * 1024);
const indexImages = new ImageCache(24 * 1024 * 1024);

/** Images are drawn by the browser straight from here (maps may read tiles into a canvas). */
const imageHeaders = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'public, max-age=3600' };

/**
 * The decoded header is compared as one "user:password" string, so a password that itself contains
 * a colon still matches. A missing header becomes an empty string, fails the pattern and gives
 * false.
 */
function checkBasic(state: RouterState, header: string | undefined): boolean {
  const match = /^Basic\s+([A-Za-z0-9+/=]+)$/i.exec(header ?? '');
  if (!match) return false;
  return Buffer.from(match[1], 'base64').toString('utf8') === `${state.wmsUser}:${state.wmsPassword}`;
}

async function route(state: RouterState, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = req.url ?? '/';
  const method = req.method ?? 'GET';
  if (url.startsWith(REST_PREFIX + '/')) {
    await handleRecordServer(state, req, res, url.slice(REST_PREFIX.length));
    return;
  }
  const queryAt = url.indexOf('?');
  const pathname = queryAt < 0 ? url : url.slice(0, queryAt);
  const query = queryAt < 0 ? '' : url.slice(queryAt + 1);
  if (await handleSignInPage(state.signIn, req, res, pathname, query)) return;
  // Must stay below the record server and the sign-in pages, since sign-in to the record server is
  // a POST.
  if (method !== 'GET' && method !== 'HEAD') throw new HttpError(405, 'Use GET', { Allow: 'GET' });

  if (pathname === '/maps/api/staticmap') {
    const request = parseStaticMapQuery(query);
    sendBytes(
      res,
      'image/png',
      staticMaps.get(query, () => renderStaticMap(request)),
      imageHeaders,
    );
    return;
  }
  if (pathname.startsWith('/vt/')) {
    const tile = parseTilePath(pathname.slice(4));
    if (!tile) throw new HttpError(404, 'Unknown tile');
    sendBytes(res, 'image/png', satelliteTile(tile.x, tile.y, tile.z), imageHeaders);
    return;
  }
  // Parameters may be glued to the path with "&" and no "?". For "/wms&WIDTH=256?HEIGHT=256" the
  // group holds "&WIDTH=256", and joining it with the query gives both values.
  const wms = /^\/(?:geoserver\/gr1\/)?wms\/?(&.*)?$/.exec(pathname);
  if (wms) {
    if (!checkBasic(state, req.headers.authorization)) {
      throw new HttpError(401, 'Authentication required', {
        'WWW-Authenticate': 'Basic realm="Orvanta WMS"',
      });
    }
    const request = parseGetMap(new URLSearchParams((wms[1] ?? '') + '&' + query));
    // The key uses the parsed size and box, so differently spelled queries share one image. If
    // drawing came to depend on another request field, that field would have to join the key.
    const key = `${request.width}x${request.height}/${request.box.join(',')}`;
    sendBytes(
      res,
      'image/png',
      indexImages.get(key, () => renderIndexImage(request)),
    );
    return;
  }
  if (pathname === '/') {
    sendText(
      res,
      200,
      'Orvanta stand-ins: /vemtor_icm/rest, /signin/, /maps/api/staticmap, /vt/lyrs=s&x=&y=&z=, /wms\n',
    );
    return;
  }
  throw new HttpError(404, 'Not found');
}

/** The request listener of the stand-in server. */
export function createHandler(state: RouterState): RequestListener {
  return requestListener((req, res) => route(state, req, res));
}
