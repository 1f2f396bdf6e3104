import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { RefuseRule } from './changeSets';
import { allRows, getMeta, openDb, type Row } from './db';
import { isEntityName } from './entities';
import type { DelayRule, RecordedRequest } from './recordServer';
import { createHandler, type RouterState } from './router';
import { seed } from './seed';
import { Sessions } from './Sessions';

export interface StandinsOptions {
  /** 0 picks a free port. Default ORVANTA_STANDIN_PORT or 8081. */
  port?: number;
  /** Default ORVANTA_STANDIN_HOST or 127.0.0.1 (0.0.0.0 lets phones on the LAN reach the images). */
  host?: string;
  /** ':memory:' for tests. Default ORVANTA_STANDIN_DB or .data/standin.sqlite. */
  dbPath?: string;
  /** Reseed even when the database holds data. */
  reset?: boolean;
  login?: string;
  password?: string;
  channel?: string;
  sessionMinutes?: number;
  wmsUser?: string;
  wmsPassword?: string;
  refuseSaves?: boolean | RefuseRule;
  /** The moment the demo data's dates count back from (milliseconds); default the current time. */
  now?: number;
}

export interface StandinsControl {
  /** Refuse every change set (true), none (false), or those whose root or entries the rule names. */
  refuseChangeSets(rule: boolean | RefuseRule): void;
  /** Refuse photo uploads (status 500). */
  refuseUploads(refuse: boolean): void;
  /** Holds the replies of JSON requests as long as the rule says (milliseconds); none answers at once. */
  delayReplies(rule?: DelayRule): void;
  /** Ends every open session: the next request answers "No session found". */
  expireSessions(): void;
  /** Opens a session as a sign-in would, for tests that skip the sign-in. */
  createSession(): { sessionId: string; subsCode: string; cookie: string };
  /** The stored rows of an entity (columns named as the JSON members; photos as Buffers). */
  rows(entity: string): Row[];
  /** Protocol requests received so far (path after "/vemtor_icm/rest", decoded JSON body). */
  requests(): RecordedRequest[];
  clearRequests(): void;
  /** Back to the demo data; sessions are dropped. */
  reset(): void;
}

export interface Standins {
  url: string;
  port: number;
  close(): Promise<void>;
  control: StandinsControl;
}

/** An environment setting; an empty value counts as unset. */
function env(name: string): string | undefined {
  const value = process.env[name];
  return value === undefined || value === '' ? undefined : value;
}

function positiveNumber(value: number, name: string, allowZero = false): number {
  if (!Number.isFinite(value) || value < 0 || (!allowZero && value === 0))
    throw new Error(`${name} must be a positive number`);
  return value;
}

function toRule(value: boolean | RefuseRule | undefined): RefuseRule | undefined {
  if (typeof value === 'function') return value;
  return value ? () => true : undefined;
}

export async function startStandins(opts: StandinsOptions = {}): Promise<Standins> {
  const host = opts.host ?? env('ORVANTA_STANDIN_HOST') ?? '127.0.0.1';
  const port = positiveNumber(
    opts.port ?? Number(env('ORVANTA_STANDIN_PORT') ?? 8081),
    'ORVANTA_STANDIN_PORT',
    true,
  );
  const sessionMinutes = positiveNumber(
    opts.sessionMinutes ?? Number(env('ORVANTA_STANDIN_SESSION_MINUTES') ?? 720),
    'ORVANTA_STANDIN_SESSION_MINUTES',
  );
  const db = openDb(opts.dbPath ?? env('ORVANTA_STANDIN_DB') ?? '.data/standin.sqlite');
  if (opts.reset || getMeta(db, 'seededAt') === undefined) seed(db, opts.now);

  const state: RouterState = {
    db,
    sessions: new Sessions(db, sessionMinutes),
    login: opts.login ?? env('ORVANTA_SIGNIN_LOGIN') ?? 'demo.agronomist',
    password: opts.password ?? env('ORVANTA_SIGNIN_PASSWORD') ?? 'orvanta-demo',
    channel: opts.channel ?? env('ORVANTA_SIGNIN_CHANNEL') ?? 'OrvantaSignIn',
    wmsUser: opts.wmsUser ?? env('ORVANTA_WMS_USER') ?? 'orvanta',
    wmsPassword: opts.wmsPassword ?? env('ORVANTA_WMS_PASSWORD') ?? 'orvanta-wms',
    refuse: toRule(opts.refuseSaves),
    refuseUploads: false,
    requests: [],
  };

  const server = http.createServer(createHandler(state));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const actualPort = (server.address() as AddressInfo).port;
  // A server listening on every interface is reached locally through the loopback address.
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const urlHost = reachable.includes(':') ? `[${reachable}]` : reachable;

  const control: StandinsControl = {
    refuseChangeSets: (rule) => {
      state.refuse = toRule(rule);
    },
    refuseUploads: (refuse) => {
      state.refuseUploads = refuse;
    },
    delayReplies: (rule) => {
      state.delay = rule;
    },
    expireSessions: () => state.sessions.expireAll(),
    createSession: () => {
      const session = state.sessions.create(state.login);
      return {
        sessionId: session.id,
        subsCode: session.subsCode,
        cookie: `vemtor_icm-session-id=${session.id}; vemtor_icm-subs-code="${session.subsCode}"; allApps-globalLang=el`,
      };
    },
    rows: (entity) => {
      if (!isEntityName(entity)) throw new Error('Unknown entity ' + entity);
      return allRows(db, entity);
    },
    requests: () => [...state.requests],
    clearRequests: () => {
      state.requests.length = 0;
    },
    reset: () => seed(db, opts.now),
  };

  return {
    url: `http://${urlHost}:${actualPort}`,
    port: actualPort,
    control,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => {
          db.close();
          if (error) reject(error);
          else resolve();
        });
      }),
  };
}
