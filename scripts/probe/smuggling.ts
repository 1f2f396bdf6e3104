// Rows: a chunked body that holds a whole second request, for every method, through a gateway in
// front of the probe's counting record server. Nothing in a body may become a request upstream,
// and the next ordinary request must get its own reply.
import { rawExchange } from '../../server/gateway/testHttp';
import { send, skipped, type CountingUpstream, type Probe } from './kit';

const smuggled =
  'GET /vemtor_icm/rest/SMUGGLED/..%2f..%2fadmin HTTP/1.1\r\nHost: x\r\nX-Planted: 1\r\nContent-Length: 0\r\n\r\n';
const getMenu = '/vemtor_icm/rest/Menu/getMenu';

/** The methods tried, each with the status the gateway must give. */
const methods: [string, number][] = [
  ['DELETE', 405],
  ['OPTIONS', 405],
  ['TRACE', 405],
  ['PUT', 405],
  ['PATCH', 405],
  ['HEAD', 405],
  ['GET', 405],
  ['POST', 200],
];

function attack(gateway: URL, method: string): string {
  return (
    `${method} ${getMenu} HTTP/1.1\r\nHost: ${gateway.host}\r\n` +
    'Transfer-Encoding: chunked\r\nConnection: close\r\n\r\n' +
    `${Buffer.byteLength(smuggled).toString(16)}\r\n${smuggled}\r\n0\r\n\r\n`
  );
}

export function smugglingProbes(
  gatewayUrl: string | undefined,
  upstream: CountingUpstream | undefined,
): Probe[] {
  return methods.map(([method, expected]): Probe => {
    const name = `smuggling: ${method} with a request in its chunked body`;
    const shown = `${expected}, ${expected === 200 ? 1 : 0} upstream, 0 smuggled`;
    if (!gatewayUrl || !upstream) return skipped(name, shown, 'needs the probe’s own record server');
    return {
      name,
      expected: shown,
      async run() {
        upstream.requests.length = 0;
        const answer = await rawExchange(gatewayUrl, attack(new URL(gatewayUrl), method));
        const status = Number(/^HTTP\/1\.1 (\d{3}) /.exec(answer)?.[1] ?? 0);
        const next = await send(gatewayUrl, getMenu, { method: 'POST', body: '{}' });
        const planted = upstream.requests.filter(
          (req) => req.url.includes('SMUGGLED') || req.headers['x-planted'] !== undefined,
        ).length;
        const relayed = upstream.requests.length - 1;
        const ownReply = typeof next !== 'string' && next.text === `reply to POST ${getMenu}`;
        const got = `${status}, ${relayed} upstream, ${planted} smuggled${ownReply ? '' : ', next reply not its own'}`;
        return {
          got,
          ok: status === expected && relayed === (expected === 200 ? 1 : 0) && planted === 0 && ownReply,
        };
      },
    };
  });
}
