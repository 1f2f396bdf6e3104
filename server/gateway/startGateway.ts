import http, { type IncomingMessage, type OutgoingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { GATEWAY_NO_REPLY_HEADER } from '../../src/api/gatewayNoReply';
import type { AppConfigValues } from '../../src/config/AppConfig';
import { isAppRoute } from './appRoutes';
import { HttpError } from './HttpError';
import { buildPublicConfig, configForHost } from './publicConfig';
import { readBody } from './readBody';
import { relayRequest } from './relayRequest';
import { splitRequestPath } from './requestPath';
import { setSecurityHeaders } from './securityHeaders';
import { StaticFiles } from './StaticFiles';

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
  /** The sign-in account filled into every "/Login/loginUser" body. */
  signInLogin: string;
  signInPassword: string;
  /** Base address of the local stand-ins; the public configuration then points at their pages. */
  standinUrl?: string;
  /** Public client configuration values (never secrets: those fields are always sent empty). */
  publicConfig?: Partial<AppConfigValues>;
  /** Value of GOOGLE_MAPS_API_KEY_DEV in the app's ".env" asset. */
  mapsApiKey?: string;
}

export interface Gateway {
  url: string;
  port: number;
  close(): Promise<void>;
}

const recordPrefix = '/vemtor_icm/rest';
const signInPath = '/Login/loginUser';

/** Request headers that go on to the record server; the session comes from X-Cookie only. */
const passedRecordHeaders = ['content-type', 'accept'];

function sendText(res: ServerResponse, status: number, text: string): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

function parseUpstream(address: string, name: string): URL {
  const url = new URL(address);
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`${name} must be an http(s) address`);
  return url;
}

/** Starts the gateway: serves the built app and relays to the record server and the WMS. */
export async function startGateway(options: GatewayOptions): Promise<Gateway> {
  const recordServer = parseUpstream(options.recordServerUrl, 'recordServerUrl');
  const recordBasePath = recordServer.pathname.replace(/\/+$/, '');
  const wms = parseUpstream(options.wmsUrl, 'wmsUrl');
  const wmsAuthorization =
    'Basic ' + Buffer.from(`${options.wmsUser}:${options.wmsPassword}`, 'utf8').toString('base64');
  const baseConfig = buildPublicConfig(options.standinUrl, options.publicConfig);
  const files = new StaticFiles(options.distDir);
  const envText = `GOOGLE_MAPS_API_KEY_DEV=${(options.mapsApiKey ?? '').replace(/[\r\n]/g, '')}\n`;

  async function relayRecord(req: IncomingMessage, res: ServerResponse, rawUrl: string, pathname: string) {
    const suffixPath = pathname.slice(recordPrefix.length);
    const headers: OutgoingHttpHeaders = {};
    for (const name of passedRecordHeaders) {
      const value = req.headers[name];
      if (value !== undefined) headers[name] = value;
    }
    const cookie = req.headers['x-cookie'];
    if (typeof cookie === 'string' && cookie !== '') headers.cookie = cookie;
    let body = await readBody(req);
    if (suffixPath === signInPath) body = fillSignInAccount(body);
    const hasBody = body.length > 0 || (req.method !== 'GET' && req.method !== 'HEAD');
    await relayRequest(
      { origin: recordServer, rawPath: recordBasePath + rawUrl.slice(recordPrefix.length) },
      {
        method: req.method ?? 'GET',
        headers,
        body: hasBody ? body : undefined,
        // The page cannot read Set-Cookie (and must not store it), so it gets the text instead.
        replyHeaders: (upstream) => {
          const cookies = upstream['set-cookie'];
          return cookies && cookies.length > 0 ? { 'X-Set-Cookie': cookies.join(', ') } : {};
        },
      },
      res,
    );
  }

  function fillSignInAccount(body: Buffer): Buffer {
    let parsed: unknown;
    try {
      parsed = JSON.parse(body.toString('utf8'));
    } catch {
      throw new HttpError(400, 'Bad JSON');
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new HttpError(400, 'Bad JSON');
    }
    const { login: _login, password: _password, ...rest } = parsed as Record<string, unknown>;
    const filled = { login: options.signInLogin, password: options.signInPassword, ...rest };
    return Buffer.from(JSON.stringify(filled), 'utf8');
  }

  async function relayWms(req: IncomingMessage, res: ServerResponse, query: string) {
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'Method not allowed');
    const params = new URLSearchParams(query);
    const request = [...params].find(([key]) => key.toLowerCase() === 'request')?.[1];
    if (request?.toLowerCase() !== 'getmap') throw new HttpError(400, 'Only WMS GetMap is relayed');
    const base = wms.pathname + wms.search;
    const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
    await relayRequest(
      { origin: wms, rawPath: base + joiner + query },
      {
        method: req.method,
        headers: { accept: req.headers.accept ?? 'image/png', authorization: wmsAuthorization },
      },
      res,
    );
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const rawUrl = req.url ?? '/';
    const config = configForHost(baseConfig, req.headers.host);
    setSecurityHeaders(res, config);
    const { pathname, query } = splitRequestPath(rawUrl);

    if (pathname.startsWith(recordPrefix + '/')) return relayRecord(req, res, rawUrl, pathname);
    if (pathname === '/wms' || pathname === '/wms/') return relayWms(req, res, query);

    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(404, 'Not found');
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

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (error instanceof HttpError) {
        // A 502 or 504 of our own (no reply from upstream) is marked, so the page takes it for none.
        if ((error.status === 502 || error.status === 504) && !res.headersSent) {
          res.setHeader(GATEWAY_NO_REPLY_HEADER, '1');
        }
        sendText(res, error.status, error.message);
        // Whatever is left of a refused upload is not worth reading.
        if (error.status === 413) req.socket.end();
      } else {
        console.error('gateway: unexpected error', error);
        sendText(res, 500, 'Internal error');
      }
    });
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
