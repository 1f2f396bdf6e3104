import http, {
  type IncomingHttpHeaders,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type ServerResponse,
} from 'node:http';
import https from 'node:https';
import { Transform } from 'node:stream';
import { watchBodyRate, type MinBodyRate } from './bodyRate';
import { HttpError } from './HttpError';
import type { Release, UpstreamPool } from './UpstreamPool';

/** Upstream reply headers that pass to the page unchanged (when their values are well formed). */
const passedReplyHeaders = [
  'content-type',
  'content-length',
  'content-encoding',
  'content-disposition',
  'cache-control',
  'etag',
  'last-modified',
  'expires',
];

/** A header value Node will write: visible characters, blanks and tabs only. */
const safeHeaderValue = /^[\t\x20-\x7e\x80-\xff]*$/;

export interface StreamedBody {
  /** The page's request, whose body goes upstream as it comes. */
  stream: IncomingMessage;
  /** Largest body (then 413). */
  limit: number;
  /** A body slower than this is cut (408). */
  minRate: MinBodyRate;
}

export interface RelayOptions {
  method: 'GET' | 'HEAD' | 'POST';
  headers: OutgoingHttpHeaders;
  /** A small body read beforehand, or the page's request streamed upstream. */
  body?: Buffer | StreamedBody;
  /** Reply headers set on top of the passed ones (they win over the upstream's). */
  replyHeaders?: (upstream: IncomingHttpHeaders) => OutgoingHttpHeaders;
  timeoutMs?: number;
}

/**
 * How a body is framed upstream: by its length, or (the page sent it chunked, without a length)
 * chunked again by Node itself. The page's own framing bytes never go upstream, so nothing in a
 * body can be read there as a request of its own.
 */
function framing(body: RelayOptions['body']): OutgoingHttpHeaders {
  if (body === undefined) return {};
  if (Buffer.isBuffer(body)) return { 'content-length': String(body.length) };
  const { headers } = body.stream;
  if (headers['content-length'] !== undefined) return { 'content-length': headers['content-length'] };
  const coding = headers['transfer-encoding'];
  if (coding === undefined) return { 'content-length': '0' };
  if (coding.trim().toLowerCase() !== 'chunked') throw new HttpError(501, 'Transfer coding not supported');
  return { 'transfer-encoding': 'chunked' };
}

/** Counts the bytes going through and fails once there are more than `limit`. */
function byteLimit(limit: number, count: (bytes: number) => void): Transform {
  let seen = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      seen += chunk.length;
      count(chunk.length);
      if (seen > limit) done(new HttpError(413, 'Request body too large'));
      else done(null, chunk);
    },
  });
}

function passedHeaders(upstream: IncomingHttpHeaders, options: RelayOptions): OutgoingHttpHeaders {
  const out: OutgoingHttpHeaders = {};
  for (const name of passedReplyHeaders) {
    const value = upstream[name];
    if (typeof value === 'string' && safeHeaderValue.test(value)) out[name] = value;
  }
  return Object.assign(out, options.replyHeaders?.(upstream));
}

/**
 * Sends one request upstream with node:http (which keeps the raw path, unlike fetch) and streams
 * the reply back: status, content type and body unchanged; only the listed headers pass, and the
 * upstream's reason phrase is never copied. The request waits for one of the pool's connections
 * (503 when too many wait). Nothing an upstream sends can throw out of here: an unreachable, slow
 * or malformed upstream rejects with 502 or 504 while nothing was written yet, and cuts the
 * connection once the reply has begun. A connection that saw an error, or whose request was not
 * sent whole, is closed, never used again.
 */
export async function relayRequest(
  pool: UpstreamPool,
  rawPath: string,
  options: RelayOptions,
  res: ServerResponse,
): Promise<void> {
  const headers: OutgoingHttpHeaders = {
    ...options.headers,
    ...framing(options.body),
    host: pool.origin.host,
  };
  const abandoned = new AbortController();
  const onClose = () => abandoned.abort();
  res.once('close', onClose);
  let release: Release;
  try {
    release = await pool.acquire(abandoned.signal);
  } finally {
    res.off('close', onClose);
  }
  // The slot goes back once the upstream request closes, or at once when it could not be made.
  return send(pool, rawPath, headers, options, res, release).catch((error: unknown) => {
    if (!(error instanceof HttpError)) release();
    throw error;
  });
}

function send(
  pool: UpstreamPool,
  rawPath: string,
  headers: OutgoingHttpHeaders,
  options: RelayOptions,
  res: ServerResponse,
  release: Release,
): Promise<void> {
  const { origin } = pool;
  const client = origin.protocol === 'https:' ? https : http;
  const body = options.body;
  return new Promise((resolve, reject) => {
    let settled = false;
    let bodySent = body === undefined;
    /** Reads the rest of the page's body and drops it (set once the body streams). */
    let dropRest = () => {};
    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      upstream.destroy();
      if (res.headersSent) {
        res.destroy();
        resolve();
      } else {
        reject(error instanceof HttpError ? error : new HttpError(502, 'Upstream unavailable'));
      }
    };
    const upstream = client.request({
      agent: pool.agent,
      protocol: origin.protocol,
      hostname: origin.hostname.replace(/^\[|\]$/g, ''),
      port: origin.port || undefined,
      method: options.method,
      path: rawPath,
      headers,
      timeout: options.timeoutMs ?? 60_000,
    });
    upstream.once('close', release);
    upstream.once('finish', () => (bodySent = true));
    upstream.on('response', (reply) => {
      const status = reply.statusCode ?? 0;
      try {
        // The reason phrase is never passed on, but one Node would refuse to write marks a broken reply.
        if (status < 200 || status > 599 || !safeHeaderValue.test(reply.statusMessage ?? '')) {
          throw new Error(`bad status line`);
        }
        res.writeHead(status, passedHeaders(reply.headers, options));
      } catch {
        fail(new HttpError(502, 'Bad upstream reply'));
        return;
      }
      reply.on('error', fail);
      reply.on('end', () => {
        if (settled) return;
        settled = true;
        if (!bodySent) {
          // The upstream answered before it had the whole body (a refusal that reads none of it).
          // Node's client stops sending once such a reply is complete, so this connection is
          // closed, and the rest of the page's body is read and dropped here: the page's
          // connection then carries its next request.
          upstream.destroy();
          dropRest();
        }
        resolve();
      });
      reply.pipe(res);
    });
    upstream.on('timeout', () => fail(new HttpError(504, 'Upstream timed out')));
    upstream.on('error', fail);
    res.on('error', fail);
    res.on('close', () => {
      if (!res.writableFinished) fail(new HttpError(499, 'Client went away'));
    });
    if (body === undefined || Buffer.isBuffer(body)) {
      upstream.end(body);
      return;
    }
    // Piped by hand: a pipeline would destroy the page's request, and with it the connection the
    // refusal has to go back on. A body dropped after an early reply has no size limit (nothing
    // keeps it), but one too slow is cut there too.
    const page = body.stream;
    const watch = watchBodyRate(page, body.minRate, () =>
      settled ? page.destroy() : fail(new HttpError(408, 'Request body too slow')),
    );
    const limiter = byteLimit(body.limit, watch.count);
    limiter.on('error', fail);
    page.on('error', () => fail(new HttpError(400, 'Bad request body')));
    dropRest = () => {
      page.unpipe(limiter);
      limiter.unpipe(upstream);
      page.on('data', (chunk: Buffer) => watch.count(chunk.length));
      page.resume();
    };
    page.pipe(limiter).pipe(upstream);
  });
}
