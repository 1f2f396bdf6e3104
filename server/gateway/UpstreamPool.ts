import http from 'node:http';
import https from 'node:https';
import { HttpError } from './HttpError';

export interface UpstreamLimits {
  /** Requests under way to this upstream at once (each holds one connection). */
  connections: number;
  /** Requests that may wait for a free connection; beyond them the gateway answers 503. */
  queued: number;
  /** Longest wait for a free connection (then 503). */
  queueMs: number;
}

export const defaultUpstreamLimits: UpstreamLimits = { connections: 128, queued: 1024, queueMs: 10_000 };

/** Gives back the slot a request held. */
export type Release = () => void;

const busy = () => new HttpError(503, 'Upstream busy', { 'Retry-After': '5' });

/**
 * The connections to one upstream: a keep-alive agent of its own and a cap on the requests under
 * way, so that no flood of clients (slow uploads included) opens more than `connections`
 * connections to it. Idle connections are closed after 4 s, before the usual 5 s keep-alive of a
 * Node server, so the gateway does not send on a connection the upstream is closing.
 */
export class UpstreamPool {
  readonly agent: http.Agent;
  private active = 0;
  private readonly waiting: { grant: () => void }[] = [];

  constructor(
    readonly origin: URL,
    private readonly limits: UpstreamLimits = defaultUpstreamLimits,
  ) {
    const Agent = origin.protocol === 'https:' ? https.Agent : http.Agent;
    this.agent = new Agent({
      keepAlive: true,
      maxSockets: limits.connections,
      maxFreeSockets: limits.connections,
      scheduling: 'lifo',
      timeout: 4_000,
    });
  }

  /** Waits for a free slot; 503 when too many wait already or the wait is too long, or `signal` aborts. */
  acquire(signal: AbortSignal): Promise<Release> {
    if (signal.aborted) return Promise.reject(new HttpError(499, 'Client went away'));
    if (this.active < this.limits.connections) return Promise.resolve(this.take());
    if (this.waiting.length >= this.limits.queued) return Promise.reject(busy());
    return new Promise((resolve, reject) => {
      const entry = {
        grant: () => {
          cancel();
          resolve(this.take());
        },
      };
      const leave = (error: HttpError) => {
        const at = this.waiting.indexOf(entry);
        if (at >= 0) this.waiting.splice(at, 1);
        cancel();
        reject(error);
      };
      const timer = setTimeout(() => leave(busy()), this.limits.queueMs);
      const onAbort = () => leave(new HttpError(499, 'Client went away'));
      const cancel = () => {
        clearTimeout(timer);
        signal.removeEventListener('abort', onAbort);
      };
      signal.addEventListener('abort', onAbort);
      this.waiting.push(entry);
    });
  }

  close(): void {
    this.agent.destroy();
  }

  private take(): Release {
    this.active++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.active--;
      this.waiting.shift()?.grant();
    };
  }
}
