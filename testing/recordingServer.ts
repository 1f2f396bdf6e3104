import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as it arrived, bytes and all. */
export interface RecordedRequest {
  method: string;
  /** The request target exactly as sent (a trailing "?" included). */
  rawPath: string;
  /** Header names as sent, in order, with their values. */
  rawHeaders: [string, string][];
  body: Buffer;
}

export interface Reply {
  status?: number;
  reason?: string;
  headers?: Record<string, string | string[]>;
  body?: string | Uint8Array;
}

export interface RecordingServer {
  url: string;
  requests: RecordedRequest[];
  /** Sets how the next requests are answered. */
  reply(handler: Reply | ((request: RecordedRequest) => Reply)): void;
  close(): Promise<void>;
}

/** Header names a Node client adds by itself, beside the caller's. */
export const transportHeaderNames = new Set(['host', 'connection', 'content-length', 'transfer-encoding']);

/** The caller's header names of a recorded request (transport ones left out). */
export function callerHeaderNames(request: RecordedRequest): string[] {
  return request.rawHeaders
    .map(([name]) => name)
    .filter((name) => !transportHeaderNames.has(name.toLowerCase()));
}

export function headerValue(request: RecordedRequest, name: string): string | undefined {
  return request.rawHeaders.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1];
}

/** A small HTTP server on 127.0.0.1 that records what it receives and answers as told. */
export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let handler: (request: RecordedRequest) => Reply = () => ({ status: 200, body: '{}' });
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const rawHeaders: [string, string][] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2)
        rawHeaders.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        rawPath: req.url ?? '',
        rawHeaders,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      const reply = handler(recorded);
      res.writeHead(reply.status ?? 200, reply.reason, reply.headers ?? {});
      res.end(reply.body === undefined ? undefined : Buffer.from(reply.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    reply(next) {
      handler = typeof next === 'function' ? next : () => next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
