import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http, { type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import net, { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TEST_NOW } from '../standins/testStandins';
import { startGateway, type GatewayOptions } from './startGateway';

export interface RawReply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
}

/** One request with node:http, so the path goes out byte for byte (a trailing "?" included). */
export function rawRequest(
  baseUrl: string,
  path: string,
  options: {
    method?: string;
    headers?: Record<string, string>;
    body?: Buffer | string;
    /** A keep-alive agent, so that requests share a connection. */
    agent?: http.Agent;
  } = {},
): Promise<RawReply> {
  const base = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        hostname: base.hostname,
        port: base.port,
        path,
        method: options.method ?? 'GET',
        headers: options.headers,
        agent: options.agent,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text: body.toString('utf8') });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/**
 * Writes raw bytes to a server and gives everything it sent back until it closed the connection
 * (the bytes should ask it to, with "Connection: close"; the connection is not half-closed first,
 * which would abort a request still under way).
 */
export function rawExchange(baseUrl: string, bytes: string): Promise<string> {
  const base = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(base.port), base.hostname);
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('latin1')));
    socket.on('close', () => resolve(text));
    socket.on('error', reject);
    socket.write(bytes);
  });
}

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A tiny upstream that records what reached it and answers with the given handler. */
export async function startRecordingServer(
  answer: (req: RecordedRequest, res: ServerResponse) => void,
): Promise<{ url: string; requests: RecordedRequest[]; close(): Promise<void> }> {
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req: IncomingMessage, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      // Recorded before the answer goes out, so a client that holds its reply can already find the
      // request in the list.
      requests.push(recorded);
      answer(recorded, res);
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // close() alone waits for open connections to finish; ending them here keeps an idle
        // keep-alive socket from holding up the promise.
        server.closeAllConnections();
      }),
  };
}

export interface Answer {
  status: number;
  headers?: Record<string, string | string[]>;
  body?: string;
}

/** The token the recording upstream's verification endpoint calls live. */
export const goodToken = 'good-token';
/** The moment the recorded gateway judges tokens at, in seconds (its verification issued them then). */
export const verifiedAt = TEST_NOW / 1000;
const verifyPath = '/signin/verify';

/**
 * A gateway over a built-app folder and a recording upstream that plays record server, WMS and
 * sign-in verification (live only for `goodToken`, issued to the gateway's origin at `verifiedAt`,
 * the gateway's clock). `answer` decides the upstream's replies.
 */
export async function startRecordedGateway(overrides: Partial<GatewayOptions> = {}) {
  const distDir = mkdtempSync(join(tmpdir(), 'orvanta-dist-'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Orvanta</title>');
  mkdirSync(join(distDir, 'assets'));
  writeFileSync(join(distDir, 'assets', 'index-AbCdEf12.js'), 'console.log("app");'.repeat(100));
  writeFileSync(join(distDir, '.secret'), 'hidden');
  writeFileSync(join(distDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(distDir, 'manifest.webmanifest'), '{"name":"Orvanta"}');
  writeFileSync(join(distDir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  writeFileSync(join(distDir, 'assets', 'index-AbCdEf12.css'), 'body{margin:0}');
  writeFileSync(join(distDir, 'assets', 'open-sans-greek-AbCdEf12.woff2'), Buffer.from('wOF2'));
  writeFileSync(join(distDir, 'assets', 'logo-AbCdEf12.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(join(distDir, 'assets', 'trap-AbCdEf12.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  const standardAnswer = (): Answer => ({
    status: 200,
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  const standardVerifierAnswer = (req: RecordedRequest): Answer => ({
    status: 200,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(
      req.body.toString() === `token=${goodToken}`
        ? { active: true, aud: gateway.url, iat: verifiedAt }
        : { active: false },
    ),
  });
  const fixture = {
    answer: standardAnswer as (req: RecordedRequest) => Answer,
    verifierAnswer: standardVerifierAnswer,
  };
  const upstream = await startRecordingServer((req, res) => {
    const reply = req.url === verifyPath ? fixture.verifierAnswer(req) : fixture.answer(req);
    res.writeHead(reply.status, reply.headers ?? {});
    res.end(reply.body ?? '');
  });
  const gateway = await startGateway({
    port: 0,
    distDir,
    recordServerUrl: `${upstream.url}/vemtor_icm/rest`,
    wmsUrl: `${upstream.url}/geoserver/gr1/wms/?`,
    wmsUser: 'wms-user',
    wmsPassword: 'wms-pass',
    signInLogin: 'configured.login',
    signInPassword: 'configured-password',
    signInVerifyUrl: `${upstream.url}${verifyPath}`,
    standinUrl: 'http://127.0.0.1:9999',
    mapsApiKey: 'key-123',
    clock: () => TEST_NOW,
    ...overrides,
  });
  return {
    gateway,
    /** Sets how the upstream answers relayed requests. */
    set answer(answer: (req: RecordedRequest) => Answer) {
      fixture.answer = answer;
    },
    set verifierAnswer(answer: (req: RecordedRequest) => Answer) {
      fixture.verifierAnswer = answer;
    },
    /** What reached the upstream as relayed requests (verifications not counted). */
    relayed: () => upstream.requests.filter((req) => req.url !== verifyPath),
    verifications: () => upstream.requests.filter((req) => req.url === verifyPath),
    reset() {
      upstream.requests.length = 0;
      fixture.answer = standardAnswer;
      fixture.verifierAnswer = standardVerifierAnswer;
    },
    async close() {
      await gateway.close();
      await upstream.close();
      rmSync(distDir, { recursive: true, force: true });
    },
  };
}

/** A gateway (unverified sign-ins, no app built) whose record server and WMS are at `origin`. */
export function startGatewayTo(origin: string, extra: Partial<GatewayOptions> = {}) {
  return startGateway({
    port: 0,
    distDir: '/nonexistent',
    recordServerUrl: `${origin}/vemtor_icm/rest`,
    wmsUrl: `${origin}/wms?`,
    wmsUser: 'u',
    wmsPassword: 'p',
    signInLogin: '',
    signInPassword: '',
    signInUnverified: true,
    ...extra,
  });
}

export type RecordedGateway = Awaited<ReturnType<typeof startRecordedGateway>>;
