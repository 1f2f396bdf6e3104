import type { ServerResponse } from 'node:http';
import { isObject } from './http';
import { NO_SESSION } from './Sessions';

/**
 * What a fault answers instead of the record server:
 * - `status500`: 500 with a plain-text reason;
 * - `notJson`: 200 with a plain-text body that is not JSON;
 * - `html`: 502 with an HTML error page, as a proxy in front of the server sends;
 * - `wrongShape`: 200 with JSON that is not what the request expects (an array);
 * - `delay`: waits, then the request is handled as usual;
 * - `drop`: starts a 200 reply and cuts the connection in the middle of its body;
 * - `expiredSession`: 401 "No session found"; the request's session is ended as well;
 * - `dropReply`: the request is handled as usual (a change set is applied), then the connection
 *   is cut before any reply leaves: a reply lost on its way back.
 */
export const faultKinds = [
  'status500',
  'notJson',
  'html',
  'wrongShape',
  'delay',
  'drop',
  'expiredSession',
  'dropReply',
] as const;
export type FaultKind = (typeof faultKinds)[number];

export interface FaultRule {
  kind: FaultKind;
  /**
   * The request path under "/vemtor_icm/rest". A text matches the path exactly, with or without its
   * query ("/InsectTrapPhoto/getPhotoData" matches "…getPhotoData?&id=4"); a pattern is tried on the
   * whole path.
   */
  path?: string | RegExp;
  /**
   * An entity name: its own paths ("/<entity>/…": range queries, photo uploads and downloads) and
   * every change set that holds an entry of that entity.
   */
  entity?: string;
  method?: 'GET' | 'POST';
  /** How many matching requests the fault answers; every one when unset. */
  times?: number;
  /** Waits this long before answering (`delay`: default 1000 ms; other kinds: no wait). */
  delayMs?: number;
  /** Waits for this instead of a time: lets a test hold a request until it lets it go. */
  until?: Promise<unknown>;
  /** Replaces the answer's status or body (where the kind has one). */
  status?: number;
  body?: string;
}

export interface FaultHandle {
  /** How many requests the fault has answered. */
  readonly hits: number;
  /** Takes the fault away. */
  clear(): void;
}

/** What a request looks like to the fault rules. */
export interface FaultTarget {
  method: string;
  path: string;
  /** The decoded JSON body, when there is one. */
  body?: unknown;
}

interface ActiveFault {
  rule: FaultRule;
  hits: number;
}

const htmlPage =
  '<!DOCTYPE html>\n<html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>Bad Gateway</h1><p>The server is temporarily unable to answer.</p></body></html>\n';

function pathOnly(path: string): string {
  const at = path.indexOf('?');
  return at < 0 ? path : path.slice(0, at);
}

/** The entity names of a change set body's entries. */
function changeSetEntities(body: unknown): string[] {
  if (!isObject(body) || !isObject(body.params) || !Array.isArray(body.params.data)) return [];
  return body.params.data.flatMap((entry) =>
    isObject(entry) && typeof entry.entityName === 'string' ? [entry.entityName] : [],
  );
}

function matches(rule: FaultRule, target: FaultTarget): boolean {
  if (rule.method && rule.method !== target.method) return false;
  if (rule.path !== undefined) {
    const ok =
      typeof rule.path === 'string'
        ? rule.path === target.path || rule.path === pathOnly(target.path)
        : rule.path.test(target.path);
    if (!ok) return false;
  }
  if (rule.entity !== undefined) {
    const ownPath = target.path.startsWith(`/${rule.entity}/`);
    const inChangeSet =
      target.path.startsWith('/MainService/synchronizeChangesWithDb_') &&
      changeSetEntities(target.body).includes(rule.entity);
    if (!ownPath && !inChangeSet) return false;
  }
  return true;
}

function validate(rule: FaultRule): void {
  if (!faultKinds.includes(rule.kind)) throw new Error(`Unknown fault kind ${String(rule.kind)}`);
  if (rule.path === undefined && rule.entity === undefined) {
    throw new Error('A fault needs a path or an entity');
  }
  if (rule.times !== undefined && !(Number.isInteger(rule.times) && rule.times > 0)) {
    throw new Error('times must be a positive integer');
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The fault switches of a stand-in started for tests. A request that a rule
 * matches is answered by the fault alone (nothing is applied), except for
 * `delay`, which lets it through afterwards, and `dropReply`, which lets it
 * through and drops its reply. The first matching rule wins.
 */
export class Faults {
  private readonly active: ActiveFault[] = [];

  add(rule: FaultRule): FaultHandle {
    validate(rule);
    const fault: ActiveFault = { rule, hits: 0 };
    this.active.push(fault);
    return {
      get hits() {
        return fault.hits;
      },
      clear: () => this.remove(fault),
    };
  }

  clear(): void {
    this.active.length = 0;
  }

  /** The fault that answers this request (counted as used), or nothing. */
  take(target: FaultTarget): FaultRule | undefined {
    const fault = this.active.find((candidate) => matches(candidate.rule, target));
    if (!fault) return undefined;
    fault.hits++;
    if (fault.rule.times !== undefined && fault.hits >= fault.rule.times) this.remove(fault);
    return fault.rule;
  }

  private remove(fault: ActiveFault): void {
    const index = this.active.indexOf(fault);
    if (index >= 0) this.active.splice(index, 1);
  }
}

/** Lets the request be handled, but cuts the connection where its reply would begin. */
function cutBeforeReply(res: ServerResponse): void {
  const cut = () => {
    res.destroy();
    return res;
  };
  res.writeHead = cut as typeof res.writeHead;
  res.write = (() => true) as typeof res.write;
  res.end = cut as typeof res.end;
}

/**
 * Answers a request with its fault. Gives false for `delay`, after waiting,
 * and for `dropReply`: the request then goes on as usual (the reply of
 * `dropReply` never leaves). `endSession` ends the request's session for
 * `expiredSession`.
 */
export async function answerFault(
  rule: FaultRule,
  res: ServerResponse,
  endSession: () => void,
): Promise<boolean> {
  if (rule.until) await rule.until;
  else if (rule.delayMs !== undefined || rule.kind === 'delay') await wait(rule.delayMs ?? 1000);
  const text = (status: number, type: string, body: string) => {
    res.writeHead(rule.status ?? status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
    res.end(rule.body ?? body);
  };
  switch (rule.kind) {
    case 'delay':
      return false;
    case 'dropReply':
      cutBeforeReply(res);
      return false;
    case 'status500':
      text(500, 'text/plain; charset=utf-8', 'Internal Server Error');
      return true;
    case 'notJson':
      text(200, 'text/plain; charset=utf-8', 'OK');
      return true;
    case 'html':
      text(502, 'text/html; charset=utf-8', htmlPage);
      return true;
    case 'wrongShape':
      text(200, 'application/json; charset=utf-8', '["unexpected"]');
      return true;
    case 'expiredSession':
      endSession();
      text(401, 'text/plain; charset=utf-8', NO_SESSION);
      return true;
    case 'drop': {
      const body = rule.body ?? '{"newEntitiesIds":["1"],"data":[';
      res.writeHead(rule.status ?? 200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': String(body.length * 4 + 64),
      });
      // The first half goes out; once it has left, the connection is cut.
      res.write(body.slice(0, Math.ceil(body.length / 2)), () => res.destroy());
      return true;
    }
  }
}
