import { networkInterfaces } from 'node:os';

interface HostEntry {
  hostname: string;
  /** Empty: the gateway's own port, or none (a terminator in front forwards the bare name). */
  port: string;
}

const hostPattern = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

function parseHost(text: string): HostEntry | undefined {
  if (!hostPattern.test(text)) return undefined;
  try {
    const url = new URL(`http://${text}`);
    return { hostname: url.hostname, port: url.port };
  } catch {
    return undefined;
  }
}

/**
 * The host names the gateway answers to. Any other `Host` is refused, so no address the
 * gateway hands out (configuration, policy) is ever built from a name an attacker chose.
 */
export class HostAllowList {
  private readonly entries: HostEntry[];

  /** `entries` are "name" or "name:port"; a bare name allows that name at the gateway's port and without a port. */
  constructor(
    entries: readonly string[],
    private readonly port: () => number,
  ) {
    this.entries = entries.map((entry) => {
      const parsed = parseHost(entry.trim());
      if (!parsed) throw new Error(`Not a host name: "${entry}"`);
      return parsed;
    });
  }

  /** The host name (IPv6 in brackets) of an allowed `Host` header, or undefined. */
  allowed(hostHeader: string | undefined): string | undefined {
    const host = hostHeader === undefined ? undefined : parseHost(hostHeader);
    if (!host) return undefined;
    const ok = this.entries.some(
      (entry) =>
        entry.hostname === host.hostname &&
        (entry.port !== ''
          ? entry.port === host.port
          : host.port === '' || host.port === String(this.port())),
    );
    return ok ? host.hostname : undefined;
  }

  /**
   * True for an origin of this gateway: http or https, and a host it answers to (a bare name at
   * the gateway's port, or without a port behind a terminator).
   */
  isOwnOrigin(origin: string): boolean {
    let url: URL;
    try {
      url = new URL(origin);
    } catch {
      return false;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    if (url.origin !== origin.replace(/\/$/, '')) return false;
    return this.allowed(url.host) !== undefined;
  }

  /** The addresses the gateway is opened at directly: every allowed name, at the gateway's port unless it names one. */
  directOrigins(): string[] {
    return this.entries.map(
      (entry) => `http://${entry.hostname}:${entry.port !== '' ? entry.port : this.port()}`,
    );
  }
}

/** This machine's own addresses on its network interfaces (for a gateway open to the LAN). */
function interfaceAddresses(family: 'IPv4' | 'IPv6'): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((info) => info !== undefined && info.family === family && !info.internal)
    .map((info) => (family === 'IPv6' ? `[${info!.address.replace(/%.*$/, '')}]` : info!.address));
}

/** The names of the addresses the gateway listens on, and the host of its public origin. */
export function defaultAllowedHosts(listenHost: string, publicOrigin?: string): string[] {
  const hosts: string[] = [];
  if (listenHost === '0.0.0.0' || listenHost === '::') {
    hosts.push('127.0.0.1', 'localhost', '[::1]', ...interfaceAddresses('IPv4'));
    if (listenHost === '::') hosts.push(...interfaceAddresses('IPv6'));
  } else if (listenHost === '127.0.0.1' || listenHost === 'localhost') {
    hosts.push('127.0.0.1', 'localhost');
  } else if (listenHost === '::1') {
    hosts.push('[::1]', 'localhost');
  } else {
    hosts.push(listenHost.includes(':') ? `[${listenHost}]` : listenHost);
  }
  if (publicOrigin) hosts.push(new URL(publicOrigin).host);
  return hosts;
}
