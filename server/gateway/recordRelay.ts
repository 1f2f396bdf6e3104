import type { IncomingHttpHeaders, IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { defaultMinBodyRate, type MinBodyRate } from './bodyRate';
import { HttpError } from './HttpError';
import { jsonNestingWithin } from './jsonDepth';
import { readBody } from './readBody';
import { relayRequest, type RelayOptions } from './relayRequest';
import { joinSegments, type RequestTarget } from './requestPath';
import { signInTokenHeader, type SignInVerifier } from './signInVerifier';
import type { UpstreamPool } from './UpstreamPool';

/** Largest relayed request body (photo uploads); it is streamed, never held whole. */
export const maxBodyBytes = 20 * 1024 * 1024;
/** The sign-in body is read whole (the account is filled in), so it has a small cap of its own. */
export const maxSignInBodyBytes = 16 * 1024;
const maxSignInNesting = 16;

/** Request headers that go on to the record server (validators included); the session comes from X-Cookie only. */
const passedRecordHeaders = ['content-type', 'accept', 'if-none-match', 'if-modified-since'];

export interface RecordRelayOptions {
  /** Record server REST root, ending in "/vemtor_icm/rest". */
  recordServer: URL;
  /** The connections to the record server. */
  pool: UpstreamPool;
  signInLogin: string;
  signInPassword: string;
  verifier: SignInVerifier;
  timeoutMs?: number;
  minBodyRate?: MinBodyRate;
}

/** True when the request carries a body (a length above 0, or chunks). */
export function hasBody(req: IncomingMessage): boolean {
  return req.headers['transfer-encoding'] !== undefined || Number(req.headers['content-length'] ?? '0') > 0;
}

/** The page cannot read Set-Cookie (and must not store it), so it gets the text instead. */
function cookieText(upstream: IncomingHttpHeaders): OutgoingHttpHeaders {
  const cookies = upstream['set-cookie'];
  return cookies && cookies.length > 0 ? { 'X-Set-Cookie': cookies.join(', ') } : {};
}

/**
 * Cache headers of a relayed reply: JSON answers and the sign-in carry session data and are
 * never stored. Photo downloads may be kept by the browser, for this session only, and are
 * revalidated on every use (the record server's validators pass through): a record's photo
 * changes under the same address when the record is edited. Lower-case names replace the
 * upstream's headers of the same name.
 */
function cacheHeaders(photoDownload: boolean): OutgoingHttpHeaders {
  return photoDownload
    ? { 'cache-control': 'private, no-cache', vary: 'X-Cookie' }
    : { 'Cache-Control': 'no-store' };
}

/** The sign-in body with the configured account in place of whatever the page sent. */
function withAccount(body: Buffer, login: string, password: string): Buffer {
  const text = body.toString('utf8');
  let parsed: unknown;
  try {
    if (!jsonNestingWithin(text, maxSignInNesting)) throw new Error('too deep');
    parsed = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Bad JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new HttpError(400, 'Bad JSON');
  }
  const { login: _login, password: _password, ...rest } = parsed as Record<string, unknown>;
  return Buffer.from(JSON.stringify({ login, password, ...rest }), 'utf8');
}

/**
 * Relays "/vemtor_icm/rest/…" to the record server: POST, and GET for photo downloads, the only
 * methods the app uses with it (any other gets 405). The path is rebuilt from its validated
 * segments. Only the exact sign-in path gets the configured account, and only for a token the
 * sign-in service verifies; every other body streams through unchanged.
 */
export function createRecordRelay(options: RecordRelayOptions) {
  const basePath = options.recordServer.pathname.replace(/\/+$/, '');
  const minRate = options.minBodyRate ?? defaultMinBodyRate;
  return async (req: IncomingMessage, res: ServerResponse, target: RequestTarget): Promise<void> => {
    const rest = target.segments.slice(2);
    if (rest.length === 0 || target.trailingSlash) throw new HttpError(404, 'Not found');
    const photoDownload = rest[rest.length - 1] === 'getPhotoData';
    const method = req.method;
    if (method !== 'POST' && !(method === 'GET' && photoDownload)) {
      throw new HttpError(405, 'Method not allowed', { Allow: photoDownload ? 'GET, POST' : 'POST' });
    }
    if (method === 'GET' && hasBody(req)) throw new HttpError(400, 'A GET request has no body');
    const rawPath = basePath + joinSegments(rest) + (target.hasQuery ? `?${target.query}` : '');
    const headers: OutgoingHttpHeaders = {};
    for (const name of passedRecordHeaders) {
      const value = req.headers[name];
      if (value !== undefined) headers[name] = value;
    }
    const cookie = req.headers['x-cookie'];
    if (typeof cookie === 'string' && cookie !== '') headers.cookie = cookie;
    const send = (relayed: 'GET' | 'POST', body: RelayOptions['body'], cachedPhoto: boolean) =>
      relayRequest(
        options.pool,
        rawPath,
        {
          method: relayed,
          headers,
          body,
          replyHeaders: (upstream) => ({ ...cookieText(upstream), ...cacheHeaders(cachedPhoto) }),
          timeoutMs: options.timeoutMs,
        },
        res,
      );

    if (rest.length === 2 && rest[0] === 'Login' && rest[1] === 'loginUser' && !target.hasQuery) {
      const body = withAccount(
        await readBody(req, maxSignInBodyBytes, minRate),
        options.signInLogin,
        options.signInPassword,
      );
      const token = req.headers[signInTokenHeader];
      const verdict = await options.verifier.verify(typeof token === 'string' ? token : undefined);
      if (verdict === 'refused') throw new HttpError(401, 'Sign-in not verified');
      if (verdict === 'unavailable') throw new HttpError(502, 'Sign-in could not be verified');
      await send('POST', body, false);
      return;
    }

    const declared = Number(req.headers['content-length'] ?? '0');
    if (Number.isFinite(declared) && declared > maxBodyBytes) {
      throw new HttpError(413, 'Request body too large');
    }
    if (method === 'GET') await send('GET', undefined, photoDownload);
    else await send('POST', { stream: req, limit: maxBodyBytes, minRate }, false);
  };
}
