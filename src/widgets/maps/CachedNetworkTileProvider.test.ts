import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { _CachedNetworkTileProvider, TileImageCache } from './CachedNetworkTileProvider';
import { wmsRequestHeaders } from './wmsRequest';

let server: Server;
let base = '';
const seen: { url: string; headers: IncomingHttpHeaders }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ url: req.url ?? '', headers: req.headers });
    if (req.url?.includes('fail')) {
      res.writeHead(500).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'image/png' }).end(Buffer.from([137, 80, 78, 71]));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('_CachedNetworkTileProvider', () => {
  it('sends the three headers and fetches an address only once', async () => {
    const provider = new _CachedNetworkTileProvider(
      wmsRequestHeaders('orvanta', 'orvanta-wms'),
      new TileImageCache(),
    );
    const url = `${base}/wms?&bbox=1,2,3,4`;
    const [one, two] = await Promise.all([provider.getImage(url), provider.getImage(url)]);
    await provider.getImage(url);
    expect(one.size).toBe(4);
    expect(two).toBe(one);
    const requests = seen.filter((r) => r.url === '/wms?&bbox=1,2,3,4');
    expect(requests).toHaveLength(1);
    expect(requests[0].headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Basic b3J2YW50YTpvcnZhbnRhLXdtcw==',
    });
  });

  it('does not keep a failed tile, so it is asked for again', async () => {
    const cache = new TileImageCache();
    const provider = new _CachedNetworkTileProvider({}, cache);
    const url = `${base}/wms?&fail=1`;
    await expect(provider.getImage(url)).rejects.toThrow('status 500');
    await expect(provider.getImage(url)).rejects.toThrow();
    expect(seen.filter((r) => r.url === '/wms?&fail=1')).toHaveLength(2);
    expect(cache.size).toBe(0);
  });

  it('drops the least recently used tile beyond its limit', async () => {
    const cache = new TileImageCache(2);
    const load = () => Promise.resolve(new Blob());
    await cache.get('a', load);
    await cache.get('b', load);
    await cache.get('a', load);
    await cache.get('c', load);
    let reloaded = false;
    await cache.get('b', () => {
      reloaded = true;
      return load();
    });
    expect(reloaded).toBe(true);
  });
});
