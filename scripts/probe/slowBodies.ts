// Rows: request bodies that come a byte a second must be cut well before the 120 s request limit,
// and a crowd of them must not hold more than the capped connections to the record server.
import net from 'node:net';
import { skipped, type CountingUpstream, type Probe } from './kit';

const uploadPath = '/vemtor_icm/rest/InsectTrapPhoto/setPhotoData';

/** An upload of 1 MiB sent a byte a second; gives the status it got (0: none) and when the connection closed. */
function slowUpload(url: string, headers: Record<string, string>, giveUpMs: number) {
  const address = new URL(url);
  const started = performance.now();
  return new Promise<{ status: number; seconds: number; open: boolean }>((resolve) => {
    const socket = net.connect(Number(address.port), address.hostname);
    let text = '';
    const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.on('error', () => undefined);
    socket.on('data', (chunk) => (text += chunk.toString('latin1')));
    socket.write(
      `POST ${uploadPath} HTTP/1.1\r\nHost: ${address.host}\r\nContent-Length: 1048576\r\n${lines.join('')}\r\n`,
    );
    const drip = setInterval(() => socket.writable && socket.write('x'), 1000);
    const end = (open: boolean) => {
      clearInterval(drip);
      clearTimeout(limit);
      socket.destroy();
      resolve({
        status: Number(/^HTTP\/1\.1 (\d{3}) /.exec(text)?.[1] ?? 0),
        seconds: (performance.now() - started) / 1000,
        open,
      });
    };
    const limit = setTimeout(() => end(true), giveUpMs);
    socket.on('close', () => end(false));
  });
}

/** One upload of a signed-in user, a byte a second: cut with 408. */
export function slowUploadProbe(url: string, sessionCookie: () => Promise<string | undefined>): Probe {
  return {
    name: 'upload sent a byte a second (with a session)',
    expected: '408 within 30 s',
    slow: true,
    async run() {
      const cookie = await sessionCookie();
      if (cookie === undefined) return { got: 'skipped: no session to upload with', ok: true };
      const upload = await slowUpload(url, { 'X-Cookie': cookie }, 60_000);
      if (upload.open) return { got: 'still open after 60 s', ok: false };
      return {
        got: `${upload.status || 'closed'} after ${upload.seconds.toFixed(1)} s`,
        ok: upload.status === 408 && upload.seconds < 30,
      };
    },
  };
}

/** 300 slow uploads at once through a gateway in front of the probe's counting record server. */
export function slowCrowdProbe(
  gatewayUrl: string | undefined,
  upstream: CountingUpstream | undefined,
  cap: number,
): Probe {
  const name = '300 uploads at a byte a second: connections upstream';
  const expected = `≤ ${cap} at once, all ended within 60 s`;
  if (!gatewayUrl || !upstream) return skipped(name, expected, 'needs the probe’s own record server');
  return {
    name,
    expected,
    slow: true,
    async run() {
      upstream.takeMostOpen();
      const uploads = await Promise.all(
        Array.from({ length: 300 }, () => slowUpload(gatewayUrl, {}, 60_000)),
      );
      const most = upstream.takeMostOpen();
      const open = uploads.filter((upload) => upload.open).length;
      const byStatus = new Map<number, number>();
      for (const { status } of uploads) byStatus.set(status, (byStatus.get(status) ?? 0) + 1);
      const statuses = [...byStatus].sort(([a], [b]) => a - b).map(([code, n]) => `${n}×${code || 'closed'}`);
      const last = Math.max(...uploads.map((upload) => upload.seconds));
      return {
        got: `${most} at once; ${statuses.join(' ')}${open ? `; ${open} still open` : ''}; last after ${last.toFixed(0)} s`,
        ok: most <= cap && open === 0,
      };
    },
  };
}
