/*
 * Gathers a request body in memory under a byte cap, checking the declared length first and then
 * the bytes that arrive, since a chunked request declares none.
 */
import type { IncomingMessage } from 'node:http';
import { HttpError } from './HttpError';

/** Reads a small request body whole, refusing anything over `limit` with 413. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? '0');
  if (Number.isFinite(declared) && declared > limit) {
    return Promise.reject(new HttpError(413, 'Request body too large'));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        // Frees what was kept. The listener stays on, so later chunks are still read and dropped
        // by the `refused` check.
        chunks.length = 0;
        reject(new HttpError(413, 'Request body too large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks));
    });
    req.on('error', () => {
      if (!refused) reject(new HttpError(400, 'Bad request body'));
    });
  });
}
