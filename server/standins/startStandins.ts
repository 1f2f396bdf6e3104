import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import type { RefuseRule } from './changeSets';
import { allRows, getMeta, openDb, type Row } from './db';
import { Faults, type FaultHandle, type FaultRule } from './faults';

export type { FaultHandle, FaultKind, FaultRule } from './faults';
import { isEntityName } from './entities';
import type { DelayRule, ExtraAccount, RecordedRequest } from './recordServer';
import { createHandler, type RouterState } from './router';
import { seed } from './seed';
import { Sessions } from './Sessions';
import type { OneTimeLimits } from './OneTimeValues';
import { SignInChain } from './SignInChain';
import { createLoginHandler, httpOrigin, type SignInState } from './signInRoutes';

export interface StandinsOptions {
  /** 0 picks a free port. Default ORVANTA_STANDIN_PORT or 8081. */
  port?: number;
  /**
   * Port of the sign-in chain's login page (its second origin); 0 picks a free port. Default a
   * free port when `port` is 0, else ORVANTA_STANDIN_LOGIN_PORT, else a free port when the
   * stand-ins' own port is 0, else 8082.
   */
  loginPort?: number;
  /** Default ORVANTA_STANDIN_HOST, else 0.0.0.0 with ORVANTA_LAN=1 (phones on the LAN), else 127.0.0.1. */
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
  /** The clock of the sign-in chain (tokens expire by it); default the system clock. */
  clock?: () => number;
  /**
   * The app origins the sign-in page hands tokens to. Default ORVANTA_STANDIN_APP_ORIGINS, else the
   * gateway's addresses under `npm start`: 127.0.0.1 and localhost at PORT (8080), this machine's
   * LAN addresses with ORVANTA_LAN=1, and ORVANTA_PUBLIC_ORIGIN. More come by `control.allowAppOrigins`.
   */
  appOrigins?: string[];
  /**
   * A key that lets a launcher add app origins over HTTP ("POST /signin/app-origins" with
   * "Authorization: Bearer <key>"), for a gateway whose port is known only once it listens.
   * Default ORVANTA_STANDIN_CONTROL_KEY; without one there is no such path.
   */
  controlKey?: string;
  /** Started sign-ins and unused tokens per client address and overall. */
  signInLimits?: OneTimeLimits;
  /**
   * Turns on the fault switches (`control.fault`). For tests only: nothing
   * started by `npm start` sets it, and there is no setting that does.
   */
  faults?: boolean;
}

export interface StandinsControl {
  /** Lets the sign-in page hand tokens to (and be framed by) these app origins too. */
  allowAppOrigins(origins: readonly string[]): void;
  /** Refuse every change set (true), none (false), or those whose root or entries the rule names. */
  refuseChangeSets(rule: boolean | RefuseRule): void;
  /** Refuse photo uploads (status 500). */
  refuseUploads(refuse: boolean): void;
  /** Holds the replies of JSON requests as long as the rule says (milliseconds); none answers at once. */
  delayReplies(rule?: DelayRule): void;
  /** Ends every open session: the next request answers "No session found". */
  expireSessions(): void;
  /** Accepts another account at sign-in, whose user information carries `userId` (tests of users apart). */
  addAccount(account: ExtraAccount): void;
  /** Opens a session as a sign-in would (of the configured account, or of `login`), for tests that skip the sign-in. */
  createSession(login?: string): { sessionId: string; subsCode: string; cookie: string };
  /** The stored rows of an entity (columns named as the JSON members; photos as Buffers). */
  rows(entity: string): Row[];
  /** Protocol requests received so far (path after "/vemtor_icm/rest", decoded JSON body). */
  requests(): RecordedRequest[];
  clearRequests(): void;
  /**
   * Makes matching record server requests fail in the given way until the
   * fault is cleared (or has answered `times` requests). Only for stand-ins
   * started with `faults: true`.
   */
  fault(rule: FaultRule): FaultHandle;
  /** Takes every fault away. */
  clearFaults(): void;
  /** Sessions open on the server now. */
  openSessions(): number;
  /**
   * The user id the user information names from now on, for every session (another id stands
   * for another account signing in); none: the demo account's.
   */
  setUserId(userId?: number): void;
  /** Back to the demo data; sessions are dropped, faults cleared and the demo account's user id back. */
  reset(): void;
}

export interface Standins {
  url: string;
  port: number;
  /** Origin of the sign-in chain's login page (the second origin the sign-in page hands over to). */
  loginUrl: string;
  /** Where the gateway verifies sign-in tokens. */
  verifyUrl: string;
  /** The interface both servers listen on. */
  host: string;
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

/** This machine's IPv4 addresses on its network interfaces (a phone on the LAN opens the gateway by one). */
function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((info) => info !== undefined && info.family === 'IPv4' && !info.internal)
    .map((info) => info!.address);
}

/** The app origins the sign-in page serves when none are given. */
function defaultAppOrigins(): string[] {
  const listed = env('ORVANTA_STANDIN_APP_ORIGINS');
  if (listed) return listed.split(/[\s,]+/).filter((origin) => origin !== '');
  const port = env('PORT') ?? '8080';
  const hosts = port === '0' ? [] : ['127.0.0.1', 'localhost'];
  if (port !== '0' && env('ORVANTA_LAN') === '1') hosts.push(...lanAddresses());
  const publicOrigin = env('ORVANTA_PUBLIC_ORIGIN');
  return [...hosts.map((host) => `http://${host}:${port}`), ...(publicOrigin ? [publicOrigin] : [])];
}

/** Origins in the URL parser's form; anything else stops the start. */
function appOriginSet(origins: readonly string[]): Set<string> {
  return new Set(
    origins.map((origin) => {
      const parsed = httpOrigin(origin);
      if (!parsed) throw new Error(`Not an http(s) app origin: "${origin}"`);
      return parsed;
    }),
  );
}

function toRule(value: boolean | RefuseRule | undefined): RefuseRule | undefined {
  if (typeof value === 'function') return value;
  return value ? () => true : undefined;
}

export async function startStandins(opts: StandinsOptions = {}): Promise<Standins> {
  const host =
    opts.host ?? env('ORVANTA_STANDIN_HOST') ?? (env('ORVANTA_LAN') === '1' ? '0.0.0.0' : '127.0.0.1');
  const port = positiveNumber(
    opts.port ?? Number(env('ORVANTA_STANDIN_PORT') ?? 8081),
    'ORVANTA_STANDIN_PORT',
    true,
  );
  const loginPort = positiveNumber(
    opts.loginPort ??
      (opts.port === 0 ? 0 : Number(env('ORVANTA_STANDIN_LOGIN_PORT') ?? (port === 0 ? 0 : 8082))),
    'ORVANTA_STANDIN_LOGIN_PORT',
    true,
  );
  const sessionMinutes = positiveNumber(
    opts.sessionMinutes ?? Number(env('ORVANTA_STANDIN_SESSION_MINUTES') ?? 720),
    'ORVANTA_STANDIN_SESSION_MINUTES',
  );
  const db = openDb(opts.dbPath ?? env('ORVANTA_STANDIN_DB') ?? '.data/standin.sqlite');
  if (opts.reset || getMeta(db, 'seededAt') === undefined) seed(db, opts.now);

  const signIn: SignInState = {
    chain: new SignInChain(opts.clock, undefined, opts.signInLimits),
    channel: opts.channel ?? env('ORVANTA_SIGNIN_CHANNEL') ?? 'OrvantaSignIn',
    ports: { signIn: 0, login: 0 },
    appOrigins: appOriginSet(opts.appOrigins ?? defaultAppOrigins()),
    controlKey: opts.controlKey ?? env('ORVANTA_STANDIN_CONTROL_KEY'),
  };
  const state: RouterState = {
    db,
    sessions: new Sessions(db, sessionMinutes),
    login: opts.login ?? env('ORVANTA_SIGNIN_LOGIN') ?? 'demo.agronomist',
    password: opts.password ?? env('ORVANTA_SIGNIN_PASSWORD') ?? 'orvanta-demo',
    accounts: [],
    signIn,
    wmsUser: opts.wmsUser ?? env('ORVANTA_WMS_USER') ?? 'orvanta',
    wmsPassword: opts.wmsPassword ?? env('ORVANTA_WMS_PASSWORD') ?? 'orvanta-wms',
    refuse: toRule(opts.refuseSaves),
    refuseUploads: false,
    requests: [],
    faults: opts.faults ? new Faults() : undefined,
  };
  const faults = (): Faults => {
    if (!state.faults) throw new Error('Fault switches are off: start the stand-ins with { faults: true }');
    return state.faults;
  };

  const server = http.createServer(createHandler(state));
  const loginServer = http.createServer(createLoginHandler(signIn));
  const actualPort = await listen(server, port, host);
  let actualLoginPort: number;
  try {
    actualLoginPort = await listen(loginServer, loginPort, host);
  } catch (error) {
    server.close();
    db.close();
    throw error;
  }
  signIn.ports = { signIn: actualPort, login: actualLoginPort };
  // A server listening on every interface is reached locally through the loopback address.
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const urlHost = reachable.includes(':') ? `[${reachable}]` : reachable;

  const control: StandinsControl = {
    allowAppOrigins: (origins) => {
      for (const origin of appOriginSet(origins)) signIn.appOrigins.add(origin);
    },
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
    addAccount: (account) => {
      state.accounts = [...state.accounts.filter((other) => other.login !== account.login), account];
    },
    createSession: (login = state.login) => {
      const session = state.sessions.create(login);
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
    fault: (rule) => faults().add(rule),
    clearFaults: () => state.faults?.clear(),
    openSessions: () => state.sessions.count(),
    setUserId: (userId) => {
      state.userId = userId;
    },
    reset: () => {
      state.faults?.clear();
      state.userId = undefined;
      state.accounts = [];
      seed(db, opts.now);
    },
  };

  const url = `http://${urlHost}:${actualPort}`;
  return {
    url,
    port: actualPort,
    loginUrl: `http://${urlHost}:${actualLoginPort}`,
    verifyUrl: `${url}/signin/verify`,
    host,
    control,
    close: async () => {
      await Promise.all([close(server), close(loginServer)]).finally(() => db.close());
    },
  };
}

function listen(server: http.Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function close(server: http.Server): Promise<void> {
  return new Promise((resolve, reject) => {
    server.closeAllConnections();
    server.close((error) => (error ? reject(error) : resolve()));
  });
}
