// The pieces every probe row is made of.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { rawRequest, type RawReply } from '../../server/gateway/testHttp';
import { HttpUtils } from '../../src/utils/HttpUtils';

/** The session cookie the app would send, from a sign-in reply's "X-Set-Cookie"; undefined without a session. */
export function sessionCookie(
  reply: { headers: Record<string, unknown> } | string | undefined,
): string | undefined {
  const cookies = typeof reply === 'object' ? String(reply.headers['x-set-cookie'] ?? '') : '';
  const id = /vemtor_icm-session-id=([^;]+)/.exec(cookies)?.[1];
  const subs = /vemtor_icm-subs-code="([^"]*)"/.exec(cookies)?.[1];
  return id ? HttpUtils.constructCookie(id, subs ?? '') : undefined;
}

export interface Probe {
  name: string;
  expected: string;
  /** Runs alongside the others (it takes its time); the rest run one after the other. */
  slow?: boolean;
  /** What happened, and whether that is what was expected. */
  run(): Promise<{ got: string; ok: boolean }>;
}

/** One request; a connection that failed is told as text. */
export async function send(
  url: string,
  path: string,
  options: Parameters<typeof rawRequest>[2] = {},
): Promise<RawReply | string> {
  try {
    return await rawRequest(url, path, options);
  } catch (error) {
    return error instanceof Error ? `connection ${error.message}` : String(error);
  }
}

/** A probe that sends one request and expects one status. */
export function status(
  name: string,
  expected: number,
  request: () => Promise<RawReply | string>,
  extra: (reply: RawReply) => string | undefined = () => undefined,
): Probe {
  return {
    name,
    expected: String(expected),
    async run() {
      const reply = await request();
      if (typeof reply === 'string') return { got: reply, ok: false };
      const problem = reply.status === expected ? extra(reply) : undefined;
      return {
        got: problem ? `${reply.status}, ${problem}` : String(reply.status),
        ok: reply.status === expected && !problem,
      };
    },
  };
}

export const skipped = (name: string, expected: string, why: string): Probe => ({
  name,
  expected,
  run: async () => ({ got: `skipped: ${why}`, ok: true }),
});

export interface ParsedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * A record server of the probe's own that counts what it parses: every request, and the
 * connections open at once. It reads each body whole and answers "reply to <method> <path>".
 */
export async function countingUpstream() {
  const requests: ParsedRequest[] = [];
  let open = 0;
  let mostOpen = 0;
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      requests.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      res.end(`reply to ${req.method} ${req.url}`);
    });
  });
  server.on('connection', (socket) => {
    mostOpen = Math.max(mostOpen, ++open);
    socket.on('close', () => open--);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    /** The most connections that were open at once since the last call. */
    takeMostOpen() {
      const most = mostOpen;
      mostOpen = open;
      return most;
    },
    close() {
      server.closeAllConnections();
      server.close();
    },
  };
}

export type CountingUpstream = Awaited<ReturnType<typeof countingUpstream>>;
