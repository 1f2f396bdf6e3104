import http, {
  type IncomingHttpHeaders,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type ServerResponse,
} from 'node:http';
import https from 'node:https';
import { Transform } from 'node:stream';
import { HttpError } from './HttpError';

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

export interface RelayTarget {
  /** Upstream origin, e.g. "http://127.0.0.1:8081". */
  origin: URL;
  /** Path and query sent upstream exactly as given (already validated; a trailing "?" kept). */
  rawPath: string;
}

export interface RelayOptions {
  method: string;
  headers: OutgoingHttpHeaders;
  /** A small body read beforehand, or the page's request streamed upstream up to `limit` bytes. */
  body?: Buffer | { stream: IncomingMessage; limit: number };
  /** Reply headers set on top of the passed ones (they win over the upstream's). */
  replyHeaders?: (upstream: IncomingHttpHeaders) => OutgoingHttpHeaders;
  timeoutMs?: number;
}

/** Counts the bytes going through and fails once there are more than `limit`. */
function byteLimit(limit: number): Transform {
  let seen = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      seen += chunk.length;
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
 * upstream's reason phrase is never copied. Nothing an upstream sends can throw out of here: an
 * unreachable, slow or malformed upstream rejects with 502 or 504 while nothing was written yet,
 * and cuts the connection once the reply has begun.
 */
export function relayRequest(target: RelayTarget, options: RelayOptions, res: ServerResponse): Promise<void> {
  const client = target.origin.protocol === 'https:' ? https : http;
  const headers: OutgoingHttpHeaders = { ...options.headers, host: target.origin.host };
  const body = options.body;
  if (Buffer.isBuffer(body)) headers['content-length'] = String(body.length);
  else if (body && body.stream.headers['content-length'] !== undefined) {
    headers['content-length'] = body.stream.headers['content-length'];
  }
  return new Promise((resolve, reject) => {
    let settled = false;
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
    const upstream = client.request(
      {
        protocol: target.origin.protocol,
        hostname: target.origin.hostname.replace(/^\[|\]$/g, ''),
        port: target.origin.port || undefined,
        method: options.method,
        path: target.rawPath,
        headers,
        timeout: options.timeoutMs ?? 60_000,
      },
      (reply) => {
        const status = reply.statusCode ?? 0;
        try {
          // The reason phrase is never passed on, but one Node would refuse to write marks a broken reply.
          if (status < 200 || status > 599 || !safeHeaderValue.test(reply.statusMessage ?? '')) {
            throw new Error(`bad status line`);
          }
          res.writeHead(status, passedHeaders(reply.headers, options));
        } catch {
          reply.destroy();
          fail(new HttpError(502, 'Bad upstream reply'));
          return;
        }
        reply.on('error', fail);
        reply.on('end', () => {
          settled = true;
          resolve();
        });
        reply.pipe(res);
      },
    );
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
    // refusal has to go back on.
    const limiter = byteLimit(body.limit);
    limiter.on('error', fail);
    body.stream.on('error', () => fail(new HttpError(400, 'Bad request body')));
    body.stream.pipe(limiter).pipe(upstream);
  });
}
