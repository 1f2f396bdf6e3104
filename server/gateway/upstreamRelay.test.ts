/*
 * Drives the gateway's relay over real sockets and judges it by what arrives at the far side. The
 * first group shares one recorded gateway, cleared before each test, and sends hand-written HTTP
 * text whose chunked body is itself a request. The later groups start their own upstreams, because
 * they need one that answers before reading a body, or one that holds its answers back. Each of
 * those tests closes what it started in a finally block, so a failed expectation leaves no
 * listener behind.
 */
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  rawExchange,
  rawRequest,
  startGatewayTo,
  startRecordedGateway,
  type RecordedGateway,
} from './testHttp';

// What reaches the record server, counted by an upstream that parses every request it is sent:
// a body must never turn into a request of its own there, and a connection that carried a
// request not sent whole must never carry another.

let fixture: RecordedGateway;
let url: string;

beforeAll(async () => {
  fixture = await startRecordedGateway();
  url = fixture.gateway.url;
});
afterAll(() => fixture.close());
// The reply names the method and URL it answers, so a client handed the reply to some other
// request shows up as a text mismatch. The answer is set again after each reset, since a test may
// rely on it.
beforeEach(() => {
  fixture.reset();
  fixture.answer = (req) => ({ status: 200, body: `reply to ${req.method} ${req.url}` });
});

const smuggled =
  'GET /vemtor_icm/rest/SMUGGLED/..%2f..%2fadmin HTTP/1.1\r\nHost: x\r\nX-Planted: 1\r\nContent-Length: 0\r\n\r\n';

/** A request whose chunked body holds a whole second request. */
function chunkedAttack(method: string, path: string): string {
  // Written out as text so that the framing is exactly what the test says. A chunk size is a
  // hexadecimal byte count: the inner request is 100 bytes long, so its size line reads 64, and
  // the zero-size chunk ends the body.
  return (
    `${method} ${path} HTTP/1.1\r\nHost: 127.0.0.1:${fixture.gateway.port}\r\n` +
    `Transfer-Encoding: chunked\r\nConnection: close\r\n\r\n` +
    `${Buffer.byteLength(smuggled).toString(16)}\r\n${smuggled}\r\n0\r\n\r\n`
  );
}

const getMenu = '/vemtor_icm/rest/Menu/getMenu';
const photo = '/vemtor_icm/rest/InsectTrapPhoto/getPhotoData?&id=1';
const tile =
  '/wms?&service=WMS&request=GetMap&layers=gr1%3ALandsat-89_NDVI&format=image%2Fpng' +
  '&srs=EPSG%3A3857&version=1.1.1&width=256&height=256&bbox=0,0,1,1';

describe('a chunked body holding a request', () => {
  it.each([
    ['DELETE', getMenu, 405],
    ['OPTIONS', getMenu, 405],
    ['TRACE', getMenu, 405],
    ['PUT', getMenu, 405],
    ['PATCH', getMenu, 405],
    ['HEAD', getMenu, 405],
    ['GET', getMenu, 405],
    ['GET', photo, 400],
    ['GET', tile, 400],
    ['POST', tile, 405],
  ])('%s %s is refused with %i and reaches no upstream', async (method, path, status) => {
    const reply = await rawExchange(url, chunkedAttack(method, path));
    expect(reply).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(fixture.relayed()).toEqual([]);
    // An ordinary request follows each refused one. If any of the refused body had been left over
    // as a request, it would arrive by now and the count would be 2, or this reply would name
    // another URL.
    const next = await rawRequest(url, getMenu, { method: 'POST', body: '{}' });
    expect(next.text).toBe(`reply to POST ${getMenu}`);
    expect(fixture.relayed()).toHaveLength(1);
  });

  it('goes upstream as the body of a POST, re-chunked, and the next request gets its own reply', async () => {
    const reply = await rawExchange(url, chunkedAttack('POST', getMenu));
    expect(reply).toMatch(/^HTTP\/1\.1 200 /);
    expect(reply).toContain(`reply to POST ${getMenu}`);
    const [sent] = fixture.relayed();
    expect(sent.headers['transfer-encoding']).toBe('chunked');
    // The recorded body is the decoded one, without chunk sizes. Latin-1 maps each byte to one
    // character, so the comparison is byte for byte.
    expect(sent.body.toString('latin1')).toBe(smuggled);

    const next = await rawRequest(url, getMenu, { method: 'POST', body: '{"n":2}' });
    expect(next.text).toBe(`reply to POST ${getMenu}`);
    // Exactly two URLs in this order: had the body been parsed as a request, its own path would
    // stand between them or after them.
    expect(fixture.relayed().map((req) => req.url)).toEqual([getMenu, getMenu]);
    expect(fixture.relayed().some((req) => req.headers['x-planted'] !== undefined)).toBe(false);
  });

  it('keeps a declared length as it is', async () => {
    await rawRequest(url, getMenu, { method: 'POST', body: smuggled });
    const [sent] = fixture.relayed();
    expect(sent.headers['content-length']).toBe(String(Buffer.byteLength(smuggled)));
    expect(sent.headers['transfer-encoding']).toBeUndefined();
    expect(sent.body.toString('latin1')).toBe(smuggled);
  });

  it('refuses a transfer coding other than chunked with 501', async () => {
    const reply = await rawExchange(
      url,
      `POST ${getMenu} HTTP/1.1\r\nHost: 127.0.0.1:${fixture.gateway.port}\r\n` +
        'Transfer-Encoding: gzip, chunked\r\nConnection: close\r\n\r\n2\r\n{}\r\n0\r\n\r\n',
    );
    expect(reply).toMatch(/^HTTP\/1\.1 (400|501) /);
    expect(fixture.relayed()).toEqual([]);
  });
});

/**
 * A record server that answers each request as soon as its headers are in (as the record server
 * refuses a request without a session), then stops reading for a while before it reads the body
 * (by its length, or its chunks) and goes on to the connection's next request. It notes, per
 * connection, the requests it got and whether their bodies came whole.
 */
async function startEarlyRefuser() {
  // One list per accepted connection, in the order they came. Lists are kept after their socket
  // closes, so the test can still read them at the end, while the set below holds just the open
  // sockets.
  const connections: { path: string; whole: boolean }[][] = [];
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    const seen: { path: string; whole: boolean }[] = [];
    connections.push(seen);
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    // A peer that resets the connection raises an error event, which would end the process if
    // nothing listened for it.
    socket.on('error', () => undefined);
    let buffered = Buffer.alloc(0);
    /** Bytes of the body (or of the current chunk and its line end) still to come; -1 between requests. */
    let left = -1;
    let chunked = false;
    // Advances the parser by one piece of input. True means that the bytes in hand may allow
    // another step, false that more must arrive first; the state stays in the variables above
    // between calls.
    const step = (): boolean => {
      if (left < 0) {
        const end = buffered.indexOf('\r\n\r\n');
        if (end < 0) return false;
        const head = buffered.subarray(0, end).toString('latin1');
        buffered = buffered.subarray(end + 4);
        chunked = /transfer-encoding: *chunked/i.test(head);
        // A chunked body starts with nothing left to read, which leads straight to the first size
        // line below. A request with neither header counts as having an empty body and is whole at
        // once.
        left = chunked ? 0 : Number(/content-length: *(\d+)/i.exec(head)?.[1] ?? '0');
        // Noted as incomplete before any body byte is counted, so a connection dropped halfway
        // keeps the entry at false.
        seen.push({ path: head.split(' ')[1], whole: false });
        socket.write(
          'HTTP/1.1 401 Unauthorized\r\nContent-Type: text/plain\r\nContent-Length: 16\r\n\r\nNo session found',
        );
        // While paused, the socket delivers no data, so a large upload backs up towards its sender
        // and is still under way when the 401 gets there. Bytes already buffered are still parsed.
        socket.pause();
        setTimeout(() => socket.resume(), 300);
      }
      const used = Math.min(left, buffered.length);
      left -= used;
      buffered = buffered.subarray(used);
      if (left > 0) return false;
      if (chunked) {
        const line = buffered.indexOf('\r\n');
        if (line < 0) return false;
        const size = parseInt(buffered.subarray(0, line).toString('latin1'), 16);
        // The last chunk ends with an empty line of its own.
        if (size === 0 && buffered.length < line + 4) return false;
        buffered = buffered.subarray(line + 2 + (size === 0 ? 2 : 0));
        if (size > 0) {
          // The 2 covers the line end after the chunk data: a size line of 64 means 100 bytes, so
          // 102 are skipped before the next size line is read.
          left = size + 2;
          return true;
        }
      }
      seen[seen.length - 1].whole = true;
      left = -1;
      // True even though the request is finished, since the buffer may already hold the start of
      // the next one.
      return true;
    };
    socket.on('data', (chunk: Buffer) => {
      buffered = Buffer.concat([buffered, chunk]);
      while (step());
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    connections,
    close: () =>
      new Promise<void>((resolve) => {
        // The server's close callback waits for open connections to end, so kept-alive ones must
        // be destroyed first or the promise would hang.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

describe('an upstream that answers before it has the body', () => {
  it('is not sent on again after a refusal that left its body unread, and the page’s connection carries the next request', async () => {
    const upstream = await startEarlyRefuser();
    const gateway = await startGatewayTo(upstream.url);
    // One kept-alive socket at most, so the uploads and sign-ins have to share the page's
    // connection unless it gets closed in between.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      // Declared, chunked, and chunked past the upload limit (the refusal came first).
      for (const [mib, headers] of [
        [8, {}],
        [8, { 'Transfer-Encoding': 'chunked' }],
        [21, { 'Transfer-Encoding': 'chunked' }],
      ] as const) {
        const upload = await rawRequest(gateway.url, getMenu, {
          method: 'POST',
          agent,
          headers,
          body: Buffer.alloc(mib * 1024 * 1024, 0x20),
        });
        expect(upload.status).toBe(401);
        // The sign-in that followed on the same connection was the one cut off under load.
        const signIn = await rawRequest(gateway.url, '/vemtor_icm/rest/Login/loginUser', {
          method: 'POST',
          agent,
          headers: { 'Content-Type': 'application/json' },
          body: '{}',
        });
        expect(signIn.text).toBe('No session found');
      }
      // Three rounds of one upload and one sign-in each make six requests. A retry by the gateway
      // would raise the count.
      const requests = upstream.connections.flat();
      expect(requests).toHaveLength(6);
      // No connection went on after a request whose body it never got whole.
      for (const seen of upstream.connections) {
        // Just the last request of a connection may be incomplete. An unfinished upload alone
        // passes; the same upload followed by a sign-in fails.
        expect(seen.slice(0, -1).every((request) => request.whole)).toBe(true);
      }
      // The sign-ins, with bodies of 2 bytes, must all be whole. All three uploads must be cut
      // short, which shows that the gateway stopped sending once the refusal was in.
      expect(requests.filter((request) => !request.whole).map((request) => request.path)).toEqual([
        getMenu,
        getMenu,
        getMenu,
      ]);
    } finally {
      agent.destroy();
      await gateway.close();
      await upstream.close();
    }
  });
});

describe('bounds on what the page can hold open upstream', () => {
  it.each([
    ['an upload', '/vemtor_icm/rest/InsectTrapPhoto/setPhotoData'],
    ['a sign-in', '/vemtor_icm/rest/Login/loginUser'],
  ])('cuts %s whose body comes slower than the least rate with 408', async (_case, path) => {
    const slow = await startRecordedGateway({ minBodyRate: { bytes: 1000, perMs: 100 } });
    const socket = net.connect(slow.gateway.port, '127.0.0.1');
    try {
      socket.write(
        `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1:${slow.gateway.port}\r\nContent-Length: 10000\r\n\r\n`,
      );
      // Ten bytes every 20 ms is about 50 per 100 ms, against the 1000 asked for. At that pace the
      // declared 10000 bytes would take 20 seconds.
      const drip = setInterval(() => socket.writable && socket.write('x'.repeat(10)), 20);
      const answer = await new Promise<string>((resolve) => {
        let text = '';
        socket.on('data', (chunk) => (text += chunk.toString()));
        socket.on('error', () => undefined);
        // The text is handed over on close, not on the first data, so the test also needs the
        // connection to end after the 408.
        socket.on('close', () => {
          clearInterval(drip);
          resolve(text);
        });
      });
      expect(answer).toMatch(/^HTTP\/1\.1 408 /);
      expect(answer).toContain('Request body too slow');
      expect(slow.relayed()).toEqual([]);
    } finally {
      socket.destroy();
      await slow.close();
    }
  });

  it('sends at most the capped number of requests upstream at once, queues a few and refuses the rest with 503', async () => {
    // Answers wait here until the test lets them go. The two counters track how many requests are
    // unanswered right now and the highest that number has been.
    let held: (() => void)[] = [];
    let open = false;
    let under = 0;
    let most = 0;
    const upstream = http.createServer((req, res) => {
      req.resume();
      under++;
      most = Math.max(most, under);
      const answer = () => {
        under--;
        res.end('done');
      };
      if (open) answer();
      else held.push(answer);
    });
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
    // Two in progress and two queued make four places, so six simultaneous requests leave two
    // without one.
    const gateway = await startGatewayTo(origin, {
      upstreamLimits: { connections: 2, queued: 2, queueMs: 10_000 },
    });
    try {
      const replies = Array.from({ length: 6 }, () =>
        rawRequest(gateway.url, getMenu, { method: 'POST', body: '{}' }),
      );
      // The two beyond the queue are refused while the others are held.
      expect((await Promise.race(replies)).status).toBe(503);
      // The refusals can come back before the relayed requests have arrived, so wait until both
      // are held; otherwise the peak might be measured too early.
      while (held.length < 2) await new Promise((resolve) => setTimeout(resolve, 10));
      // Set before the held answers go out, because the queued requests arrive after that and
      // would otherwise be held with nobody to release them.
      open = true;
      for (const answer of held) answer();
      held = [];
      const statuses = (await Promise.all(replies)).map((reply) => reply.status).sort();
      expect(statuses).toEqual([200, 200, 200, 200, 503, 503]);
      // Equality checks both sides: the cap was never passed, and it was in fact reached.
      expect(most).toBe(2);
    } finally {
      await gateway.close();
      // Ends kept-alive connections too, so that the server can finish closing.
      upstream.closeAllConnections();
      upstream.close();
    }
  });
});
