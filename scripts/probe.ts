// npm run probe [-- <gateway address>]: runs the usual attacks on a gateway and prints a table.
// With an address it probes that running gateway (its sign-in rows need the stand-in sign-in
// page); without one it starts the stand-ins and a gateway of its own on free ports, plus
// upstreams of its own: one that answers with a malformed status line, one that drops every body,
// and record servers that count the requests they parse. Exits non-zero when a probe fails.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startGateway } from '../server/gateway/startGateway';
import { startGatewayTo, type RawReply } from '../server/gateway/testHttp';
import { defaultUpstreamLimits } from '../server/gateway/UpstreamPool';
import { signInLifetimeMs } from '../server/standins/SignInChain';
import { signInThroughStandin } from '../server/standins/signInFlow';
import { startStandins } from '../server/standins/startStandins';
import {
  countingUpstream,
  send,
  sessionCookie,
  skipped,
  status,
  type CountingUpstream,
  type Probe,
} from './probe/kit';
import { otherAppToken, pendingFlood } from './probe/signIn';
import { slowCrowdProbe, slowUploadProbe } from './probe/slowBodies';
import { smugglingProbes } from './probe/smuggling';

interface Target {
  url: string;
  /** A gateway in this process whose record server reads and drops every body (memory figure). */
  sinkUrl?: string;
  /** Ages every issued sign-in token past its lifetime (only with our own stand-ins). */
  expireTokens?: () => void;
  /** A gateway whose record server and WMS answer with a malformed status line. */
  badUpstreamUrl?: string;
  /** Lets the stand-in sign-in page hand tokens to another app origin (only with our own stand-ins). */
  allowAppOrigin?: (origin: string) => void;
  /** Gateways in front of record servers of the probe's own that count what they parse. */
  counting?: { url: string; upstream: CountingUpstream };
  crowd?: { url: string; upstream: CountingUpstream };
}

/**
 * Begins with "&" and has no "?", because callers put it after "/wms?". The refused WMS rows are
 * cut from it with replace, so the substrings GetMap, Landsat-89_NDVI and width=256 must stay in
 * it; otherwise those rows would send the accepted request unchanged.
 */
const tile =
  '&service=WMS&request=GetMap&layers=gr1%3ALandsat-89_NDVI&styles=&format=image%2Fpng' +
  '&srs=EPSG%3A3857&version=1.1.1&transparent=true&width=256&height=256&bbox=0,0,39135.75,39135.75';

/**
 * The path argument is appended as it stands, so '?x=1' gives ".../loginUser?x=1". Given headers
 * are spread last and can replace the content type.
 */
const signIn = (url: string, headers: Record<string, string> = {}, body = '{}', path = '') =>
  send(url, `/vemtor_icm/rest/Login/loginUser${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body,
  });

/** The session cookie text of a sign-in reply's X-Set-Cookie, or undefined. */
function probes(
  target: Target,
  signInPageUrl: string | undefined,
  token: () => Promise<string | undefined>,
): Probe[] {
  const { url } = target;
  const signInWith = (t: string) => signIn(url, { 'X-Sign-In-Token': t });
  /** A session of the stand-in record server, signed in through the gateway. */
  const session = async () => {
    const issued = await token();
    return issued === undefined ? undefined : sessionCookie(await signInWith(issued));
  };
  const withToken = (name: string, expected: number, use: (token: string) => Promise<RawReply | string>) =>
    status(name, expected, async () => {
      const issued = await token();
      return issued === undefined ? 'no stand-in sign-in page to take a token from' : use(issued);
    });
  const noCookie = (reply: RawReply) => (reply.headers['x-set-cookie'] ? 'a session cookie' : undefined);
  const path = (name: string, raw: string) =>
    status(`path: ${name}`, 400, () => send(url, raw, { method: 'POST', body: '{}' }));
  const wms = (name: string, query: string) => status(`WMS: ${name}`, 400, () => send(url, `/wms?${query}`));

  return [
    status('sign-in without a token ({} body)', 401, () => signIn(url), noCookie),
    status(
      'sign-in with a made-up token',
      401,
      () => signIn(url, { 'X-Sign-In-Token': 'f'.repeat(48) }),
      noCookie,
    ),
    withToken('sign-in with a token from the sign-in page', 200, (t) =>
      signIn(url, { 'X-Sign-In-Token': t }),
    ),
    withToken('the same token a second time', 401, async (t) => {
      await signIn(url, { 'X-Sign-In-Token': t });
      return signIn(url, { 'X-Sign-In-Token': t });
    }),
    target.expireTokens
      ? withToken('an expired token', 401, async (t) => {
          target.expireTokens!();
          return signIn(url, { 'X-Sign-In-Token': t });
        })
      : skipped('an expired token', '401', 'needs the probe’s own stand-ins'),
    status(
      'sign-in reply is not stored',
      401,
      () => signIn(url),
      (reply) => (reply.headers['cache-control'] === 'no-store' ? undefined : 'cacheable'),
    ),
    otherAppToken(signInPageUrl, target.allowAppOrigin, signInWith),
    pendingFlood(url, signInPageUrl, signInWith),
    status('sign-in body nested 5000 deep', 400, () =>
      signIn(url, {}, `{"a":${'['.repeat(5000)}${']'.repeat(5000)}}`),
    ),
    status('account on a sign-in path with a query', 401, () => signIn(url, {}, '{}', '?x=1'), noCookie),
    path('encoded slash in the REST root', '/vemtor_icm%2Frest/Menu/getMenu'),
    path('..;/', '/vemtor_icm/rest/..;/Menu/getMenu'),
    path('%3b parameter', '/vemtor_icm/rest/Menu%3bx=1/getMenu'),
    path('%2f%2f', '/vemtor_icm/rest/%2f%2fMenu/getMenu'),
    path('%252e double-encoded dot', '/vemtor_icm/rest/%252e%252e/Menu/getMenu'),
    path('empty segment', '/vemtor_icm/rest//Menu/getMenu'),
    path('dot segment', '/vemtor_icm/rest/./Menu/getMenu'),
    path('backslash', '/vemtor_icm/rest/Menu\\getMenu'),
    path('Login%2FloginUser', '/vemtor_icm/rest/Login%2FloginUser'),
    wms('GetFeatureInfo', tile.replace('GetMap', 'GetFeatureInfo')),
    wms('GetCapabilities', 'service=WMS&request=GetCapabilities'),
    wms('another layer', tile.replace('Landsat-89_NDVI', 'Secret')),
    wms('sld=http://…', `${tile}&sld=http://attacker.example/x.sld`),
    wms('width 99999', tile.replace('width=256', 'width=99999')),
    status('WMS: the app’s own tile request (reaches the WMS)', 200, () => send(url, `/wms?${tile}`)),
    status('Host outside the allow-list', 421, () =>
      send(url, '/app-config.json', { headers: { Host: 'rebind.attacker.example' } }),
    ),
    status('absolute-form target (open proxy)', 400, () => send(url, 'http://example.com/')),
    status('declared body of 25 MiB', 413, () =>
      send(url, '/vemtor_icm/rest/MainService/uploadPhoto', {
        method: 'POST',
        headers: { 'Content-Length': String(25 * 1024 * 1024) },
      }),
    ),
    status('chunked body of 21 MiB without a session (refused before it is read)', 401, () =>
      send(url, '/vemtor_icm/rest/InsectTrapPhoto/setPhotoData', {
        method: 'POST',
        headers: { 'Transfer-Encoding': 'chunked' },
        body: Buffer.alloc(21 * 1024 * 1024),
      }),
    ),
    status('chunked body of 21 MiB with a session', 413, async () => {
      const cookie = await session();
      if (cookie === undefined) return 'no session: no stand-in sign-in page to take a token from';
      return send(url, '/vemtor_icm/rest/InsectTrapPhoto/setPhotoData', {
        method: 'POST',
        headers: { 'Transfer-Encoding': 'chunked', 'X-Cookie': cookie },
        body: Buffer.alloc(21 * 1024 * 1024),
      });
    }),
    target.badUpstreamUrl
      ? status('upstream status line "200 OK\\x01bad"', 502, () =>
          send(target.badUpstreamUrl!, '/vemtor_icm/rest/Menu/getMenu', { method: 'POST' }),
        )
      : skipped('upstream status line "200 OK\\x01bad"', '502', 'needs the probe’s own upstream'),
    target.badUpstreamUrl
      ? status('…and that gateway keeps serving', 200, () => send(target.badUpstreamUrl!, '/.env'))
      : skipped('…and that gateway keeps serving', '200', 'needs the probe’s own upstream'),
    status(
      'page headers: opener, resource and script policies',
      200,
      () => send(url, '/'),
      (reply) => {
        const h = reply.headers;
        if (h['cross-origin-opener-policy'] !== 'same-origin-allow-popups') return 'no COOP';
        if (h['cross-origin-resource-policy'] !== 'same-origin') return 'no CORP';
        return /script-src 'self'(;|$)/.test(String(h['content-security-policy'])) ? undefined : 'script-src';
      },
    ),
    status(
      'JSON headers: nosniff and CORP, no page policies',
      200,
      () => send(url, '/app-config.json'),
      (reply) => {
        const h = reply.headers;
        if (h['x-content-type-options'] !== 'nosniff') return 'no nosniff';
        if (h['cross-origin-resource-policy'] !== 'same-origin') return 'no CORP';
        return h['content-security-policy'] || h['cross-origin-opener-policy'] ? 'page policies' : undefined;
      },
    ),
    status(
      'no secret in /app-config.json',
      200,
      () => send(url, '/app-config.json'),
      (reply) => {
        const config = JSON.parse(reply.text) as Record<string, unknown>;
        const filled = ['signInLogin', 'signInPassword', 'wmsUser', 'wmsPassword'].filter((k) => config[k]);
        return filled.length > 0 ? `holds ${filled.join(', ')}` : undefined;
      },
    ),
    ...smugglingProbes(target.counting?.url, target.counting?.upstream),
    uploadMemory(target.sinkUrl),
    slowUploadProbe(url, session),
    slowCrowdProbe(target.crowd?.url, target.crowd?.upstream, defaultUpstreamLimits.connections),
    slowHeaders(url),
  ];
}

/** A connection that never finishes its headers must be closed by the gateway. */
function slowHeaders(url: string): Probe {
  return {
    name: 'headers that never end (slowloris)',
    expected: 'closed',
    slow: true,
    run: () =>
      new Promise((resolve) => {
        const address = new URL(url);
        const started = performance.now();
        const socket = net.connect(Number(address.port), address.hostname);
        socket.on('error', () => undefined);
        socket.resume();
        socket.write(`GET / HTTP/1.1\r\nHost: ${address.host}\r\nX-Slow: `);
        const limit = setTimeout(() => {
          socket.destroy();
          resolve({ got: 'still open after 60 s', ok: false });
        }, 60_000);
        socket.on('close', () => {
          clearTimeout(limit);
          resolve({ got: `closed after ${((performance.now() - started) / 1000).toFixed(1)} s`, ok: true });
        });
      }),
  };
}

/**
 * A figure, not a verdict: the growth of this process's memory while 40 uploads of 19 MiB go
 * through a gateway at once (the gateway streams them to an upstream that drops them).
 */
function uploadMemory(sinkUrl: string | undefined): Probe {
  return {
    name: '40 uploads of 19 MiB at once: memory growth',
    expected: 'figure',
    async run() {
      if (!sinkUrl) return { got: 'skipped: needs the probe’s own gateway', ok: true };
      // One buffer serves all 40 requests, so the bodies cost this process 19 MiB and not 760
      // before anything is sent.
      const body = Buffer.alloc(19 * 1024 * 1024);
      // global.gc exists only when Node runs with --expose-gc; otherwise this does nothing and the
      // starting figure includes uncollected garbage.
      global.gc?.();
      const before = process.memoryUsage().rss;
      let peak = before;
      // Client, gateway and sink share this process, so its RSS covers all three. Reading it every
      // 20 ms catches a peak that a single reading after the uploads would miss.
      const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 20);
      const replies = await Promise.all(
        Array.from({ length: 40 }, () =>
          send(sinkUrl, '/vemtor_icm/rest/MainService/uploadPhoto', { method: 'POST', body }),
        ),
      );
      clearInterval(sampler);
      // Only a failed upload fails the row; the growth itself has no limit to stay under.
      const ok = replies.every((reply) => typeof reply !== 'string' && reply.status === 200);
      const mib = (peak - before) / 1024 / 1024;
      return { got: `+${mib.toFixed(0)} MiB at the peak${ok ? '' : ', uploads failed'}`, ok };
    },
  };
}

/** An upstream that reads every request body whole, drops it and answers 200. */
async function sinkUpstream(): Promise<{ origin: string; close(): void }> {
  const server = http.createServer((req, res) => {
    // 'end' is raised only once the body has been consumed, so without resume the reply would
    // never be sent.
    req.resume();
    req.on('end', () => res.end('ok'));
  });
  // Port 0 lets the system choose a free port, which can be read from address() only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => {
      // Idle keep-alive connections from the gateway could hold the server open, so they are
      // dropped before it closes.
      server.closeAllConnections();
      server.close();
    },
  };
}

/** An upstream that answers every request with a status line Node must not copy. */
async function badUpstream(): Promise<{ origin: string; close(): void }> {
  // A bare TCP server, since Node's HTTP server refuses to write a control character in a status
  // message. It answers on the first chunk it receives without parsing the request, then ends the
  // connection.
  const server = net.createServer((socket) => {
    socket.on('error', () => undefined);
    socket.once('data', () => socket.end('HTTP/1.1 200 OK\x01bad\r\nContent-Length: 2\r\n\r\n{}'));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => server.close(),
  };
}

async function ownTarget(): Promise<{ target: Target; signInPageUrl: string; close(): Promise<void> }> {
  let clock = Date.UTC(2025, 4, 12, 9, 0);
  const standins = await startStandins({ port: 0, dbPath: ':memory:', now: clock, clock: () => clock });
  // A page to read the page headers from.
  const distDir = mkdtempSync(join(tmpdir(), 'orvanta-probe-'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Orvanta</title>');
  const base = {
    port: 0,
    distDir,
    wmsUser: 'orvanta',
    wmsPassword: 'orvanta-wms',
    signInLogin: 'demo.agronomist',
    signInPassword: 'orvanta-demo',
  };
  const gateway = await startGateway({
    ...base,
    recordServerUrl: `${standins.url}/vemtor_icm/rest`,
    wmsUrl: `${standins.url}/wms?`,
    signInVerifyUrl: standins.verifyUrl,
    signInChainOrigins: [standins.url, standins.loginUrl],
    standinUrl: standins.url,
    timeouts: { headersMs: 2_000 },
    clock: () => clock,
  });
  standins.control.allowAppOrigins(gateway.appOrigins);
  const bad = await badUpstream();
  const sink = await sinkUpstream();
  const sinkGateway = await startGatewayTo(sink.origin);
  const badGateway = await startGatewayTo(bad.origin);
  // Record servers that count what they parse, each behind a gateway of its own.
  const counted = async () => {
    const upstream = await countingUpstream();
    const relay = await startGatewayTo(upstream.origin);
    return { url: relay.url, upstream, relay };
  };
  const counting = await counted();
  const crowd = await counted();
  return {
    target: {
      url: gateway.url,
      badUpstreamUrl: badGateway.url,
      sinkUrl: sinkGateway.url,
      expireTokens: () => (clock += signInLifetimeMs),
      allowAppOrigin: (origin) => standins.control.allowAppOrigins([origin]),
      counting,
      crowd,
    },
    signInPageUrl: `${standins.url}/signin/`,
    close: async () => {
      const gateways = [gateway, badGateway, sinkGateway, counting.relay, crowd.relay];
      await Promise.all(gateways.map((each) => each.close()));
      bad.close();
      sink.close();
      counting.upstream.close();
      crowd.upstream.close();
      await standins.close();
      rmSync(distDir, { recursive: true, force: true });
    },
  };
}

function printTable(rows: { name: string; expected: string; got: string; ok: boolean }[]): void {
  // The widest cell of a column, its title included. The Result column has no entry in w and is
  // padded to 0, that is, left as it is.
  const width = (pick: (row: (typeof rows)[number]) => string, title: string) =>
    Math.max(title.length, ...rows.map((row) => pick(row).length));
  const w = [width((r) => r.name, 'Probe'), width((r) => r.expected, 'Expected'), width((r) => r.got, 'Got')];
  const line = (cells: string[]) => cells.map((cell, i) => cell.padEnd(w[i] ?? 0)).join(' | ');
  console.log(line(['Probe', 'Expected', 'Got', 'Result']));
  console.log(w.map((n) => '-'.repeat(n)).join('-|-') + '-|-------');
  for (const row of rows) console.log(line([row.name, row.expected, row.got, row.ok ? 'ok' : 'FAIL']));
}

async function main(): Promise<void> {
  const given = process.argv[2];
  const own = given ? undefined : await ownTarget();
  const target: Target = own?.target ?? { url: given!.replace(/\/+$/, '') };
  try {
    // A token from the stand-in sign-in chain, when the gateway's sign-in page is the stand-in's.
    let signInPageUrl = own?.signInPageUrl;
    if (!signInPageUrl) {
      const config = await send(target.url, '/app-config.json');
      if (typeof config !== 'string' && config.status === 200) {
        signInPageUrl = (JSON.parse(config.text) as { signInPageUrl?: string }).signInPageUrl;
      }
    }
    const token = async () =>
      signInPageUrl ? signInThroughStandin(signInPageUrl, target.url).catch(() => undefined) : undefined;
    console.log(`Probing the gateway at ${target.url}${own ? ' (started by the probe)' : ''}\n`);
    const list = probes(target, signInPageUrl, token);
    // The slow rows run alongside the others; the rest run one after the other.
    const slow = new Map(list.filter((probe) => probe.slow).map((probe) => [probe, probe.run()]));
    const results = new Map<Probe, { got: string; ok: boolean }>();
    for (const probe of list) if (!probe.slow) results.set(probe, await probe.run());
    for (const [probe, result] of slow) results.set(probe, await result);
    const rows = list.map((probe) => ({ ...probe, ...results.get(probe)! }));
    printTable(rows);
    const failed = rows.filter((row) => !row.ok).length;
    console.log(
      `\n${rows.length - failed} of ${rows.length} probes as expected${failed ? `, ${failed} FAILED` : ''}`,
    );
    process.exitCode = failed ? 1 : 0;
  } finally {
    await own?.close();
  }
}

await main();
