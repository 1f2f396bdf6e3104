/*
 * Gathers a request's chunks in memory and settles one promise, with the joined buffer on 'end' or
 * with the first refusal.
 */
import type { IncomingMessage } from 'node:http';
import { watchBodyRate, type MinBodyRate } from './bodyRate';
import { HttpError } from './HttpError';

/** Reads a small request body whole, refusing anything over `limit` with 413 and a body slower than `minRate` with 408. */
export function readBody(req: IncomingMessage, limit: number, minRate: MinBodyRate): Promise<Buffer> {
  // A missing length counts as 0, so a chunked body passes here and is caught only by the running
  // count below.
  const declared = Number(req.headers['content-length'] ?? '0');
  if (Number.isFinite(declared) && declared > limit) {
    return Promise.reject(new HttpError(413, 'Request body too large'));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    // The request is not destroyed: later chunks still arrive and are dropped, leaving the
    // connection able to carry the refusal.
    const refuse = (error: HttpError) => {
      if (refused) return;
      refused = true;
      chunks.length = 0;
      watch.stop();
      reject(error);
    };
    const watch = watchBodyRate(req, minRate, () => refuse(new HttpError(408, 'Request body too slow')));
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      watch.count(chunk.length);
      // With a limit of 16384, exactly 16384 bytes pass; one more refuses.
      if (size > limit) refuse(new HttpError(413, 'Request body too large'));
      else chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks));
    });
    req.on('error', () => refuse(new HttpError(400, 'Bad request body')));
  });
}
