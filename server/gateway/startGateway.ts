import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { GATEWAY_NO_REPLY_HEADER } from '../../src/api/gatewayNoReply';
import type { AppConfigValues } from '../../src/config/AppConfig';
import { isAppRoute } from './appRoutes';
import type { MinBodyRate } from './bodyRate';
import { GatewayResponse } from './GatewayResponse';
import { defaultAllowedHosts, HostAllowList } from './hostAllowList';
import { HttpError } from './HttpError';
import {
  buildPublicConfig,
  configForHost,
  environmentFileText,
  originOf,
  rewriteOrigins,
} from './publicConfig';
import { createRecordRelay, hasBody } from './recordRelay';
import { relayRequest } from './relayRequest';
import { parseRequestTarget } from './requestPath';
import { documentHeaders } from './securityHeaders';
import { remoteSignInVerifier, unverifiedSignIn } from './signInVerifier';
import { StaticFiles } from './StaticFiles';
import { defaultUpstreamLimits, UpstreamPool, type UpstreamLimits } from './UpstreamPool';
import { defaultWmsLayer, rebuildGetMapQuery } from './wmsQuery';

export interface GatewayTimeouts {
  /** Time for a client to send the request headers. */
  headersMs: number;
  /** Time for a client to send the whole request (a photo upload over a slow line included). */
  requestMs: number;
  /** A connection with no traffic at all is closed after this. */
  idleMs: number;
  /** Time an upstream may take to answer (then 504). */
  upstreamMs: number;
}

export const defaultTimeouts: GatewayTimeouts = {
  headersMs: 15_000,
  requestMs: 120_000,
  idleMs: 65_000,
  upstreamMs: 60_000,
};

export interface GatewayOptions {
  port: number;
  /** Interface to listen on; 127.0.0.1 unless given ("0.0.0.0" lets a phone on the LAN in). */
  host?: string;
  /** The built app (vite build output). */
  distDir: string;
  /** Record server REST root, ending in "/vemtor_icm/rest". */
  recordServerUrl: string;
  /** Vegetation-index WMS endpoint that GetMap requests go to (e.g. "…/geoserver/gr1/wms/?"). */
  wmsUrl: string;
  wmsUser: string;
  wmsPassword: string;
  /** The one WMS layer relayed; default the app's vegetation-index layer. */
  wmsLayer?: string;
  /** The sign-in account filled into a verified "/Login/loginUser" body. */
  signInLogin: string;
  signInPassword: string;
  /** Where sign-in tokens are verified; required unless `signInUnverified`. */
  signInVerifyUrl?: string;
  /** Local demos only: fill the account into every sign-in without a token. */
  signInUnverified?: boolean;
  /** Oldest sign-in token accepted, from its issue; default two minutes. */
  signInTokenMaxAgeMs?: number;
  /** The clock sign-in tokens are judged by (tests); default the system clock. */
  clock?: () => number;
  /** Origins the sign-in frame may pass through; default the sign-in page's own origin. */
  signInChainOrigins?: string[];
  /** Host names the gateway answers to; default the addresses it listens on and `publicOrigin`'s host. */
  allowedHosts?: string[];
  /** The address users open when the gateway sits behind an HTTPS terminator. */
  publicOrigin?: string;
  /** Base address of the local stand-ins; the public configuration then points at their pages. */
  standinUrl?: string;
  /** Public client configuration values (never secrets: those fields are always sent empty). */
  publicConfig?: Partial<AppConfigValues>;
  /** Value of GOOGLE_MAPS_API_KEY_DEV in the app's ".env" asset. */
  mapsApiKey?: string;
  timeouts?: Partial<GatewayTimeouts>;
  /** Connections to each upstream (record server, WMS) and the queue before them. */
  upstreamLimits?: Partial<UpstreamLimits>;
  /** A request body slower than this is cut with 408. */
  minBodyRate?: MinBodyRate;
}

export interface Gateway {
  url: string;
  port: number;
  /** The host names it answers to. */
  allowedHosts: string[];
  /** The origins of this app: the public origin and every allowed name at the gateway's port. */
  appOrigins: string[];
  close(): Promise<void>;
}

/** The service worker's script: its own reply's Content-Security-Policy rules the worker. */
const serviceWorkerFile = 'sw.js';

function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  close = false,
  headers: Record<string, string> = {},
): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
    ...(close ? { Connection: 'close' } : {}),
  });
  res.end(text);
}

function parseUpstream(address: string, name: string): URL {
  const url = new URL(address);
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`${name} must be an http(s) address`);
  return url;
}

function signInVerifier(options: GatewayOptions, isOwnOrigin: (origin: string) => boolean) {
  if (options.signInVerifyUrl) {
    return remoteSignInVerifier(parseUpstream(options.signInVerifyUrl, 'signInVerifyUrl'), {
      isOwnOrigin,
      clock: options.clock ?? Date.now,
      maxAgeMs: options.signInTokenMaxAgeMs ?? 120_000,
    });
  }
  if (options.signInUnverified) return unverifiedSignIn;
  throw new Error(
    'No sign-in verification address: set ORVANTA_SIGNIN_VERIFY_URL ' +
      '(or ORVANTA_SIGNIN_UNVERIFIED=1 for a local demo only)',
  );
}

/** Starts the gateway: serves the built app and relays to the record server and the WMS. */
export async function startGateway(options: GatewayOptions): Promise<Gateway> {
  const host = options.host ?? '127.0.0.1';
  const timeouts = { ...defaultTimeouts, ...options.timeouts };
  const wms = parseUpstream(options.wmsUrl, 'wmsUrl');
  const wmsLayer = options.wmsLayer ?? defaultWmsLayer;
  const wmsAuthorization =
    'Basic ' + Buffer.from(`${options.wmsUser}:${options.wmsPassword}`, 'utf8').toString('base64');
  const allowedHosts = options.allowedHosts ?? defaultAllowedHosts(host, options.publicOrigin);
  let port = 0;
  const hosts = new HostAllowList(allowedHosts, () => port);
  const publicOrigin = options.publicOrigin ? new URL(options.publicOrigin).origin : undefined;
  const limits = { ...defaultUpstreamLimits, ...options.upstreamLimits };
  const recordServer = parseUpstream(options.recordServerUrl, 'recordServerUrl');
  const recordPool = new UpstreamPool(new URL(recordServer.origin), limits);
  const wmsPool = new UpstreamPool(new URL(wms.origin), limits);
  const relayRecord = createRecordRelay({
    recordServer,
    pool: recordPool,
    signInLogin: options.signInLogin,
    signInPassword: options.signInPassword,
    verifier: signInVerifier(options, (origin) => origin === publicOrigin || hosts.isOwnOrigin(origin)),
    timeoutMs: timeouts.upstreamMs,
    minBodyRate: options.minBodyRate,
  });
  const baseConfig = buildPublicConfig(options.standinUrl, options.publicConfig);
  const signInChain = (options.signInChainOrigins ?? [baseConfig.signInPageUrl]).map((address) => {
    const origin = originOf(address);
    if (!origin) throw new Error(`Not an http(s) origin in the sign-in chain: "${address}"`);
    return origin;
  });
  const files = new StaticFiles(options.distDir);
  const envText = environmentFileText(options.mapsApiKey ?? '');

  async function relayWms(req: IncomingMessage, res: ServerResponse, query: string) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      throw new HttpError(405, 'Method not allowed', { Allow: 'GET, HEAD' });
    }
    if (hasBody(req)) throw new HttpError(400, 'A GET request has no body');
    const rebuilt = rebuildGetMapQuery(query, wmsLayer);
    const base = wms.pathname + wms.search;
    const joiner = !base.includes('?') ? '?' : '';
    await relayRequest(
      wmsPool,
      base + joiner + (base.endsWith('&') ? rebuilt.slice(1) : rebuilt),
      {
        method: req.method,
        headers: { accept: 'image/png', authorization: wmsAuthorization },
        timeoutMs: timeouts.upstreamMs,
      },
      res,
    );
  }

  async function handle(req: IncomingMessage, res: GatewayResponse): Promise<void> {
    const hostname = hosts.allowed(req.headers.host);
    if (!hostname) throw new HttpError(421, 'Unknown host');
    const config = configForHost(baseConfig, hostname);
    const target = parseRequestTarget(req.url ?? '/');
    const { segments } = target;
    const serviceWorker = segments.length === 1 && segments[0] === serviceWorkerFile;
    res.forDocuments(() => documentHeaders(config, rewriteOrigins(signInChain, hostname)), serviceWorker);

    if (segments[0] === 'vemtor_icm' && segments[1] === 'rest') return relayRecord(req, res, target);
    if (segments.length === 1 && segments[0] === 'wms') return relayWms(req, res, target.query);

    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(404, 'Not found');
    const pathname = '/' + segments.join('/') + (target.trailingSlash ? '/' : '');
    if (pathname === '/app-config.json') {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(req.method === 'HEAD' ? undefined : JSON.stringify(config));
      return;
    }
    if (pathname === '/.env') {
      res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(req.method === 'HEAD' ? undefined : envText);
      return;
    }
    if (pathname !== '/' && (await files.serve(pathname, req, res))) return;
    if (isAppRoute(pathname)) {
      if (await files.serve('/index.html', req, res)) return;
      throw new HttpError(503, 'The app is not built yet: run npm run build');
    }
    throw new HttpError(404, 'Not found');
  }

  const server = http.createServer(
    {
      ServerResponse: GatewayResponse,
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      connectionsCheckingInterval: Math.min(1000, timeouts.headersMs),
    },
    (req, res) => {
      handle(req, res).catch((error: unknown) => {
        if (error instanceof HttpError) {
          // The rest of a refused body is read and dropped (closing with it unread would reset
          // the connection before the refusal arrives), and the connection then closes.
          const unread = !req.complete;
          if (unread) {
            req.unpipe();
            req.resume();
          }
          // A 502 or 504 of our own (no reply from upstream) is marked, so the page takes it for none.
          if ((error.status === 502 || error.status === 504) && !res.headersSent) {
            res.setHeader(GATEWAY_NO_REPLY_HEADER, '1');
          }
          sendText(res, error.status, error.message, unread, error.headers);
        } else {
          console.error('gateway: unexpected error:', error instanceof Error ? error.message : error);
          sendText(res, 500, 'Internal error');
        }
      });
    },
  );
  server.keepAliveTimeout = 5_000;
  server.setTimeout(timeouts.idleMs);
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? '408 Request Timeout' : '400 Bad Request';
    if (socket.writable) socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`);
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    allowedHosts,
    appOrigins: [...new Set([...(publicOrigin ? [publicOrigin] : []), ...hosts.directOrigins()])],
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
        recordPool.close();
        wmsPool.close();
      }),
  };
}
