import http, { type IncomingHttpHeaders, type OutgoingHttpHeaders, type ServerResponse } from 'node:http';
import https from 'node:https';
import { HttpError } from './HttpError';

/** Upstream reply headers that pass to the page unchanged. */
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

export interface RelayTarget {
  /** Upstream origin, e.g. "http://127.0.0.1:8081". */
  origin: URL;
  /** Raw path and query sent upstream exactly as given (no normalising, trailing "?" kept). */
  rawPath: string;
}

export interface RelayOptions {
  method: string;
  headers: OutgoingHttpHeaders;
  body?: Buffer;
  /** Extra reply headers derived from the upstream reply (the cookie relay). */
  replyHeaders?: (upstream: IncomingHttpHeaders) => OutgoingHttpHeaders;
  timeoutMs?: number;
}

/**
 * Sends one request upstream with node:http (which keeps the raw path, unlike fetch) and streams
 * the reply back: status, content type and body unchanged; only the listed headers pass.
 * An unreachable upstream rejects with 502 before anything was written.
 */
export function relayRequest(target: RelayTarget, options: RelayOptions, res: ServerResponse): Promise<void> {
  const client = target.origin.protocol === 'https:' ? https : http;
  const headers: OutgoingHttpHeaders = { ...options.headers, host: target.origin.host };
  if (options.body !== undefined) headers['content-length'] = String(options.body.length);
  return new Promise((resolve, reject) => {
    const upstream = client.request(
      {
        protocol: target.origin.protocol,
        hostname: target.origin.hostname.replace(/^\[|\]$/g, ''),
        port: target.origin.port || undefined,
        method: options.method,
        path: target.rawPath,
        headers,
        timeout: options.timeoutMs ?? 120_000,
      },
      (reply) => {
        const out: OutgoingHttpHeaders = {};
        for (const name of passedReplyHeaders) {
          const value = reply.headers[name];
          if (value !== undefined) out[name] = value;
        }
        Object.assign(out, options.replyHeaders?.(reply.headers));
        res.writeHead(reply.statusCode ?? 502, reply.statusMessage, out);
        reply.pipe(res);
        reply.on('end', () => resolve());
        reply.on('error', () => {
          res.destroy();
          resolve();
        });
      },
    );
    upstream.on('timeout', () => upstream.destroy(new HttpError(504, 'Upstream timed out')));
    upstream.on('error', (error) => {
      if (res.headersSent) {
        res.destroy();
        resolve();
      } else {
        reject(error instanceof HttpError ? error : new HttpError(502, 'Upstream unavailable'));
      }
    });
    res.on('close', () => {
      if (!res.writableFinished) upstream.destroy();
    });
    upstream.end(options.body);
  });
}
