import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import { readBody, redirect, requestListener, sendHtml, sendJson } from './http';
import { HttpError } from './HttpError';
import { expiredPage, loginFormPage, signedInPage } from './signInPages';
import type { SignInChain } from './SignInChain';

export interface SignInState {
  chain: SignInChain;
  channel: string;
  /** Ports of the sign-in page's server and of the login page's server, known once both listen. */
  ports: { signIn: number; login: number };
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

/** The origin of the app page that opened the sign-in, from its referrer. */
function refererOrigin(req: IncomingMessage): string | undefined {
  try {
    const url = new URL(req.headers.referer ?? '');
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  return new URLSearchParams((await readBody(req, 8192)).toString('utf8'));
}

function requireMethod(req: IncomingMessage, method: string): void {
  if (req.method !== method) throw new HttpError(405, `Use ${method}`, { Allow: method });
}

/**
 * The sign-in page's paths on the first origin: "/signin/" starts a sign-in and hands
 * over to the login page, "/signin/callback" takes the user back and hands the token
 * to the app, "/signin/verify" answers the gateway's verification (a token counts once).
 * False for any other path.
 */
export async function handleSignInPage(
  state: SignInState,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  query: string,
): Promise<boolean> {
  switch (pathname) {
    case '/signin':
      redirect(res, 302, '/signin/');
      return true;
    case '/signin/':
    case '/signin/index.html': {
      requireMethod(req, 'GET');
      const started = state.chain.start(refererOrigin(req));
      redirect(res, 302, `${originOn(req, state.ports.login)}/taxisnet/login?state=${started}`);
      return true;
    }
    case '/signin/callback': {
      requireMethod(req, 'GET');
      const params = new URLSearchParams(query);
      const signedIn = state.chain.redeem(params.get('code') ?? '', params.get('state') ?? '');
      if (!signedIn) sendHtml(res, 400, expiredPage('/signin/'));
      else sendHtml(res, 200, signedInPage(state.channel, signedIn.token, signedIn.appOrigin));
      return true;
    }
    case '/signin/verify': {
      requireMethod(req, 'POST');
      const token = (await readForm(req)).get('token') ?? '';
      sendJson(res, 200, { active: state.chain.verify(token) }, { 'Cache-Control': 'no-store' });
      return true;
    }
    default:
      return false;
  }
}

/** The request listener of the login page's server: the second origin of the chain. */
export function createLoginHandler(state: SignInState): RequestListener {
  return requestListener(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://login.invalid');
    if (url.pathname !== '/taxisnet/login') throw new HttpError(404, 'Not found');
    const restart = `${originOn(req, state.ports.signIn)}/signin/`;
    if (req.method === 'GET') {
      const started = url.searchParams.get('state') ?? '';
      if (!state.chain.isPending(started)) sendHtml(res, 400, expiredPage(restart));
      else sendHtml(res, 200, loginFormPage(started, false));
      return;
    }
    requireMethod(req, 'POST');
    const form = await readForm(req);
    const started = form.get('state') ?? '';
    if (!state.chain.isPending(started)) {
      sendHtml(res, 400, expiredPage(restart));
      return;
    }
    if (!(form.get('username') ?? '').trim() || !form.get('password')) {
      sendHtml(res, 400, loginFormPage(started, true));
      return;
    }
    const code = state.chain.approve(started)!;
    redirect(res, 303, `${originOn(req, state.ports.signIn)}/signin/callback?code=${code}&state=${started}`);
  });
}
