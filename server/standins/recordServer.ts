import type { IncomingMessage, ServerResponse } from 'node:http';
import { applyChangeSet, type RefuseRule } from './changeSets';
import type { Db } from './db';
import { isEntityName, photoEntities, type EntityName } from './entities';
import { isObject, parseJson, readBody, sameText, sendBytes, sendJson, sendText } from './http';
import { answerFault, type Faults } from './faults';
import { badRequest, HttpError } from './HttpError';
import {
  matchesEtag,
  photoEtag,
  photoOrNotFound,
  sniffContentType,
  storePhotoUpload,
  uploadedFile,
} from './photos';
import { answerRangeQuery, endpoints } from './rangeQueries';
import {
  NO_SESSION,
  SESSION_COOKIE,
  SUBS_COOKIE,
  SUBSCRIPTION,
  type Session,
  type Sessions,
} from './Sessions';

export const REST_PREFIX = '/vemtor_icm/rest';

export interface RecordedRequest {
  method: string;
  path: string;
  body?: unknown;
  at: number;
}

/** How long to hold the reply to a request, in milliseconds (0: answer at once). */
export type DelayRule = (request: { path: string; body?: unknown }) => number;

/** An account of its own that tests add beside the configured one, with its user's id. */
export interface ExtraAccount {
  login: string;
  password: string;
  userId: number;
}

/** The id of the configured account's user. */
export const DEMO_USER_ID = 7342;

export interface RecordServerState {
  db: Db;
  sessions: Sessions;
  login: string;
  password: string;
  /** Further accounts (tests of what belongs to which user); none unless a test adds them. */
  accounts: ExtraAccount[];
  refuse?: RefuseRule;
  refuseUploads: boolean;
  /** Holds the replies of JSON requests (a slow network or a stalled server, for tests). */
  delay?: DelayRule;
  requests: RecordedRequest[];
  /** Present only when the stand-ins were started for tests with fault switches. */
  faults?: Faults;
  /** The user id the user information names (tests set another to stand for another account). */
  userId?: number;
}

/** The user information object of the signed-in user. */
function userInformation(state: RecordServerState, session: Session): Record<string, unknown> {
  const account = state.accounts.find((candidate) => candidate.login === session.login);
  return {
    userId: state.userId ?? account?.userId ?? DEMO_USER_ID,
    usrEmail: session.login + '@orvanta.gr',
    userLoginName: session.login,
    userVat: '099887766',
    subsCode: session.subsCode,
    subsDescription: SUBSCRIPTION.description,
  };
}

/** Waits as long as the delay rule says; false when the client has gone meanwhile. */
async function holdReply(state: RecordServerState, req: IncomingMessage, path: string, body: unknown) {
  const ms = state.delay?.({ path, body }) ?? 0;
  if (ms <= 0) return true;
  await new Promise<void>((resolve) => setTimeout(resolve, ms).unref());
  return !req.socket.destroyed;
}

/** Decoded bodies longer than this are recorded by their size only. */
const SUMMARY_LIMIT = 8 * 1024;
/** The newest requests kept for tests. */
const RECORDED_LIMIT = 500;
/** Sign-in bodies hold two short texts. */
const SIGN_IN_LIMIT = 64 * 1024;
/** Range queries and change sets; photos come as uploads. */
const JSON_LIMIT = 1024 * 1024;

/** Keeps a short summary of a request: method, path and a small decoded body. */
function record(state: RecordServerState, method: string, path: string, body?: unknown): void {
  state.requests.push({ method, path, body, at: Date.now() });
  if (state.requests.length > RECORDED_LIMIT) {
    state.requests.splice(0, state.requests.length - RECORDED_LIMIT);
  }
}

function summary(raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  return raw.length > SUMMARY_LIMIT ? { bytes: raw.length } : safeJson(raw);
}

/** Answers with a fault when one matches; false when the request goes on. */
async function faulted(
  state: RecordServerState,
  res: ServerResponse,
  target: { method: string; path: string; body?: unknown },
  session?: Session,
): Promise<boolean> {
  const rule = state.faults?.take(target);
  if (!rule) return false;
  return answerFault(rule, res, () => {
    if (session) state.sessions.end(session.id);
  });
}

/**
 * Answers a request under "/vemtor_icm/rest"; `path` is the raw remainder,
 * query included. The session is checked before the body is read, so a
 * request without one costs nothing but its headers.
 */
export async function handleRecordServer(
  state: RecordServerState,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<void> {
  const method = req.method ?? 'GET';
  const [pathname, query = ''] = splitOnce(path, '?');

  if (path === '/Login/loginUser') {
    requireMethod(method, 'POST');
    const raw = await readBody(req, SIGN_IN_LIMIT);
    // Never the body: it holds the password.
    record(state, method, path);
    if (await faulted(state, res, { method, path })) return;
    const body = parseJson(raw);
    if (!isObject(body) || typeof body.login !== 'string' || typeof body.password !== 'string') {
      throw badRequest('Expected {"login": ..., "password": ...}');
    }
    const configured = sameText(body.login, state.login) && sameText(body.password, state.password);
    const extra = state.accounts.some(
      (account) =>
        sameText(body.login as string, account.login) && sameText(body.password as string, account.password),
    );
    if (!configured && !extra) throw new HttpError(401, 'Invalid login or password');
    const session = state.sessions.create(body.login);
    res.setHeader('Set-Cookie', [
      `${SESSION_COOKIE}=${session.id}; Path=/; HttpOnly; SameSite=Lax`,
      `${SUBS_COOKIE}="${session.subsCode}"; Path=/; HttpOnly; SameSite=Lax`,
    ]);
    sendJson(res, 200, { success: true, message: 'Login successful' });
    return;
  }

  const photoMatch = /^\/([A-Za-z]+)\/(setPhotoData|getPhotoData)$/.exec(pathname);
  requireMethod(method, photoMatch?.[2] === 'getPhotoData' ? 'GET' : 'POST');
  const session = state.sessions.fromCookieHeader(req.headers.cookie);
  if (!session) {
    record(state, method, path);
    throw new HttpError(401, NO_SESSION);
  }

  if (photoMatch && photoMatch[2] === 'getPhotoData') {
    record(state, method, path);
    if (await faulted(state, res, { method, path }, session)) return;
    const entityName = photoEntity(photoMatch[1]);
    const bytes = photoOrNotFound(state.db, entityName, new URLSearchParams(query).get('id'));
    // The tag follows the bytes, so a photo that a record's edit replaced gets a new one.
    const etag = photoEtag(bytes);
    if (matchesEtag(req.headers['if-none-match'], etag)) {
      res.writeHead(304, { ETag: etag });
      res.end();
      return;
    }
    sendBytes(res, sniffContentType(bytes), bytes, { ETag: etag });
    return;
  }

  if (photoMatch) {
    const raw = await readBody(req);
    record(state, method, path, { bytes: raw.length });
    if (await faulted(state, res, { method, path }, session)) return;
    photoEntity(photoMatch[1]);
    const bytes = uploadedFile(req.headers['content-type'], raw);
    if (state.refuseUploads) throw new HttpError(500, 'Upload refused');
    sendText(res, 200, storePhotoUpload(state.db, bytes));
    return;
  }

  const raw = await readBody(req, JSON_LIMIT);
  const body = summary(raw);
  record(state, method, path, body);
  if (await faulted(state, res, { method, path, body }, session)) return;
  if (!(await holdReply(state, req, path, body))) return;

  if (path === '/Menu/getMenu') {
    sendJson(res, 200, userInformation(state, session));
    return;
  }
  const endpoint = endpoints.get(path);
  if (endpoint) {
    requireJsonType(req);
    sendJson(res, 200, answerRangeQuery(state.db, endpoint, parseJson(raw)));
    return;
  }
  const changeSet = /^\/MainService\/synchronizeChangesWithDb_([A-Za-z]+)$/.exec(path);
  if (changeSet) {
    requireJsonType(req);
    sendJson(res, 200, applyChangeSet(state.db, changeSet[1], parseJson(raw), state.refuse));
    return;
  }
  throw new HttpError(404, 'Unknown path ' + path);
}

function splitOnce(text: string, separator: string): [string, string | undefined] {
  const at = text.indexOf(separator);
  return at < 0 ? [text, undefined] : [text.slice(0, at), text.slice(at + 1)];
}

function safeJson(raw: Buffer): unknown {
  try {
    return JSON.parse(raw.toString('utf8')) as unknown;
  } catch {
    return raw.toString('utf8').slice(0, 200);
  }
}

function requireMethod(method: string, expected: string): void {
  if (method !== expected) throw new HttpError(405, `Use ${expected}`, { Allow: expected });
}

function requireJsonType(req: IncomingMessage): void {
  if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
    throw badRequest('Content-Type must be application/json');
  }
}

function photoEntity(name: string): EntityName {
  if (!isEntityName(name) || !photoEntities.includes(name)) throw new HttpError(404, 'No photos for ' + name);
  return name;
}
