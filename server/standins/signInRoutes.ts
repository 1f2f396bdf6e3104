import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import {
  isObject,
  parseJson,
  readBody,
  redirect,
  requestListener,
  sameText,
  sendHtml,
  sendJson,
} from './http';
import { HttpError } from './HttpError';
import { expiredPage, loginFormPage, noticePage, signedInPage } from './signInPages';
import type { SignInChain } from './SignInChain';

export interface SignInState {
  chain: SignInChain;
  channel: string;
  /** Ports of the sign-in page's server and of the login page's server, known once both listen. */
  ports: { signIn: number; login: number };
  /** The app origins the sign-in page hands tokens to (and that may frame its pages). */
  appOrigins: Set<string>;
  /** When set, "POST /signin/app-origins" with this bearer key adds app origins. */
  controlKey?: string;
}

const hostPattern = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The other origin of the chain, on the host name the browser used for this one (so a
 * phone on the LAN is sent to this machine, not to its own loopback).
 */
function originOn(req: IncomingMessage, port: number): string {
  const host = req.headers.host ?? '';
  const hostname = hostPattern.test(host) ? host.replace(/:\d+$/, '') : '127.0.0.1';
  return `http://${hostname}:${port}`;
}

/** The origin of an http(s) address as the URL parser writes it, or undefined. */
export function httpOrigin(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The configured app that opened the sign-in. The referrer only picks one of the configured
 * origins (a page of any other origin gets none); without a referrer, the one configured app.
 */
function appOriginOf(req: IncomingMessage, appOrigins: ReadonlySet<string>): string | undefined {
  const referer = req.headers.referer;
  if (referer === undefined) return appOrigins.size === 1 ? [...appOrigins][0] : undefined;
  const origin = httpOrigin(referer);
  return origin !== undefined && appOrigins.has(origin) ? origin : undefined;
}

/** The client address a sign-in counts against: an IPv4 address, or the /64 of an IPv6 one. */
export function clientAddress(req: IncomingMessage): string {
  const address = (req.socket.remoteAddress ?? '').replace(/^::ffff:(?=\d+\.)/, '').replace(/%.*$/, '');
  if (!address.includes(':')) return address;
  const [head, tail] = address.split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups =
    tail === undefined
      ? left
      : [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right];
  return `${groups.slice(0, 4).join(':').toLowerCase()}::/64`;
}

/** The pages of the chain may be framed by the configured apps only. */
function framedBy(origins: Iterable<string>): Record<string, string> {
  const list = [...origins];
  return {
    'Content-Security-Policy': `frame-ancestors ${list.length > 0 ? list.join(' ') : "'none'"}`,
    // For browsers without frame-ancestors (which the others follow instead).
    'X-Frame-Options': 'SAMEORIGIN',
  };
}

const busyPage = () =>
  noticePage(
    'Πολλές συνδέσεις σε εξέλιξη',
    'Από τη σύνδεσή σας έχουν ξεκινήσει πολλές συνδέσεις που δεν ολοκληρώθηκαν. Δοκιμάστε ξανά σε λίγα λεπτά.',
  );
const busyHeaders = { 'Retry-After': '60' };

async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  return new URLSearchParams((await readBody(req, 8192)).toString('utf8'));
}

function requireMethod(req: IncomingMessage, method: string): void {
  if (req.method !== method) throw new HttpError(405, `Use ${method}`, { Allow: method });
}

/** "POST /signin/app-origins" {"origins": [...]}: the launcher tells which app origins to serve. */
async function addAppOrigins(state: SignInState, req: IncomingMessage, res: ServerResponse): Promise<void> {
  requireMethod(req, 'POST');
  const given = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '')?.[1] ?? '';
  if (!sameText(given, state.controlKey!)) throw new HttpError(401, 'Wrong control key');
  const body = parseJson(await readBody(req, 8192));
  const origins = isObject(body) && Array.isArray(body.origins) ? body.origins : [];
  const valid = origins.map((origin) => (typeof origin === 'string' ? httpOrigin(origin) : undefined));
  if (origins.length === 0 || valid.some((origin, i) => origin === undefined || origin !== origins[i])) {
    throw new HttpError(400, 'Expected {"origins": ["http(s)://host:port", ...]}');
  }
  for (const origin of valid) state.appOrigins.add(origin!);
  res.writeHead(204, { 'Cache-Control': 'no-store' });
  res.end();
}

/**
 * The sign-in page's paths on the first origin: "/signin/" starts a sign-in for the app that
 * opened it and hands over to the login page, "/signin/callback" takes the user back and hands
 * the token to that app, "/signin/verify" answers the gateway's verification (a token counts
 * once). False for any other path.
 */
export async function handleSignInPage(
  state: SignInState,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  query: string,
): Promise<boolean> {
  const page = (status: number, html: string, headers: Record<string, string> = {}) =>
    sendHtml(res, status, html, { ...framedBy(state.appOrigins), ...headers });
  switch (pathname) {
    case '/signin':
      redirect(res, 302, '/signin/');
      return true;
    case '/signin/':
    case '/signin/index.html': {
      requireMethod(req, 'GET');
      const appOrigin = appOriginOf(req, state.appOrigins);
      if (!appOrigin) {
        page(
          400,
          noticePage(
            'Άγνωστη εφαρμογή',
            'Η σελίδα που ζήτησε τη σύνδεση δεν είναι εφαρμογή γνωστή στην υπηρεσία σύνδεσης. Ανοίξτε τη σύνδεση από την εφαρμογή.',
          ),
        );
        return true;
      }
      const started = state.chain.start(appOrigin, clientAddress(req));
      if (!started) page(429, busyPage(), busyHeaders);
      else redirect(res, 302, `${originOn(req, state.ports.login)}/taxisnet/login?state=${started}`);
      return true;
    }
    case '/signin/callback': {
      requireMethod(req, 'GET');
      const params = new URLSearchParams(query);
      const signedIn = state.chain.redeem(params.get('code') ?? '', params.get('state') ?? '');
      if (signedIn === 'busy') page(429, busyPage(), busyHeaders);
      else if (!signedIn) page(400, expiredPage('/signin/'));
      else {
        sendHtml(res, 200, signedInPage(state.channel, signedIn.token, signedIn.appOrigin), {
          ...framedBy([signedIn.appOrigin]),
        });
      }
      return true;
    }
    case '/signin/verify': {
      requireMethod(req, 'POST');
      const token = (await readForm(req)).get('token') ?? '';
      sendJson(res, 200, state.chain.verify(token), { 'Cache-Control': 'no-store' });
      return true;
    }
    case '/signin/app-origins':
      if (state.controlKey === undefined) return false;
      await addAppOrigins(state, req, res);
      return true;
    default:
      return false;
  }
}

/** The request listener of the login page's server: the second origin of the chain. */
export function createLoginHandler(state: SignInState): RequestListener {
  return requestListener(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://login.invalid');
    if (url.pathname !== '/taxisnet/login') throw new HttpError(404, 'Not found');
    const page = (status: number, html: string) => sendHtml(res, status, html, framedBy(state.appOrigins));
    const restart = `${originOn(req, state.ports.signIn)}/signin/`;
    if (req.method === 'GET') {
      const started = url.searchParams.get('state') ?? '';
      if (!state.chain.isPending(started)) page(400, expiredPage(restart));
      else page(200, loginFormPage(started, false));
      return;
    }
    requireMethod(req, 'POST');
    const form = await readForm(req);
    const started = form.get('state') ?? '';
    if (!state.chain.isPending(started)) {
      page(400, expiredPage(restart));
      return;
    }
    if (!(form.get('username') ?? '').trim() || !form.get('password')) {
      page(400, loginFormPage(started, true));
      return;
    }
    const code = state.chain.approve(started)!;
    redirect(res, 303, `${originOn(req, state.ports.signIn)}/signin/callback?code=${code}&state=${started}`);
  });
}
