import crypto from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { applyChangeSet, type RefuseRule } from './changeSets';
import type { Db } from './db';
import { isEntityName, photoEntities, type EntityName } from './entities';
import { isObject, parseJson, readBody, sendBytes, sendJson, sendText } from './http';
import { badRequest, HttpError } from './HttpError';
import { photoOrNotFound, sniffContentType, storePhotoUpload, uploadedFile } from './photos';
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

export interface RecordServerState {
  db: Db;
  sessions: Sessions;
  login: string;
  password: string;
  refuse?: RefuseRule;
  refuseUploads: boolean;
  /** Holds the replies of JSON requests (a slow network or a stalled server, for tests). */
  delay?: DelayRule;
  requests: RecordedRequest[];
}

const sameText = (a: string, b: string): boolean => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
};

/** The user information object of the signed-in user. */
function userInformation(session: Session): Record<string, unknown> {
  return {
    userId: 7342,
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

function record(state: RecordServerState, entry: RecordedRequest): void {
  state.requests.push(entry);
  if (state.requests.length > 1000) state.requests.splice(0, state.requests.length - 1000);
}

/** Answers a request under "/vemtor_icm/rest"; `path` is the raw remainder, query included. */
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
    const body = parseJson(await readBody(req));
    record(state, { method, path, at: Date.now() });
    if (!isObject(body) || typeof body.login !== 'string' || typeof body.password !== 'string') {
      throw badRequest('Expected {"login": ..., "password": ...}');
    }
    if (!sameText(body.login, state.login) || !sameText(body.password, state.password)) {
      throw new HttpError(401, 'Invalid login or password');
    }
    const session = state.sessions.create(body.login);
    res.setHeader('Set-Cookie', [
      `${SESSION_COOKIE}=${session.id}; Path=/; HttpOnly; SameSite=Lax`,
      `${SUBS_COOKIE}="${session.subsCode}"; Path=/; HttpOnly; SameSite=Lax`,
    ]);
    sendJson(res, 200, { success: true, message: 'Login successful' });
    return;
  }

  const session = state.sessions.fromCookieHeader(req.headers.cookie);
  const photoMatch = /^\/([A-Za-z]+)\/(setPhotoData|getPhotoData)$/.exec(pathname);

  if (photoMatch && photoMatch[2] === 'getPhotoData') {
    requireMethod(method, 'GET');
    record(state, { method, path, at: Date.now() });
    if (!session) throw new HttpError(401, NO_SESSION);
    const entityName = photoEntity(photoMatch[1]);
    const bytes = photoOrNotFound(state.db, entityName, new URLSearchParams(query).get('id'));
    sendBytes(res, sniffContentType(bytes), bytes);
    return;
  }

  requireMethod(method, 'POST');
  const raw = await readBody(req);

  if (photoMatch) {
    record(state, { method, path, body: { bytes: raw.length }, at: Date.now() });
    if (!session) throw new HttpError(401, NO_SESSION);
    photoEntity(photoMatch[1]);
    const bytes = uploadedFile(req.headers['content-type'], raw);
    if (state.refuseUploads) throw new HttpError(500, 'Upload refused');
    sendText(res, 200, storePhotoUpload(state.db, bytes));
    return;
  }

  const body = raw.length > 0 ? safeJson(raw) : undefined;
  record(state, { method, path, body, at: Date.now() });
  if (!session) throw new HttpError(401, NO_SESSION);
  if (!(await holdReply(state, req, path, body))) return;

  if (path === '/Menu/getMenu') {
    sendJson(res, 200, userInformation(session));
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
