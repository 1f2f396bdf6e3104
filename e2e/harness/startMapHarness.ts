import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { createServer } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Serves the map harness page with vite in dev mode on a free port; "/wms"
 * is passed on to the stand-ins so the page fetches it from its own origin.
 */
export async function startMapHarness(standinUrl: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = await createServer({
    configFile: false,
    root,
    plugins: [react()],
    logLevel: 'warn',
    cacheDir: join(root, 'node_modules', '.vite-map-harness'),
    server: {
      host: '127.0.0.1',
      port: 0,
      strictPort: false,
      hmr: false,
      proxy: { '/wms': { target: standinUrl, changeOrigin: true } },
    },
  });
  await server.listen();
  const { port } = server.httpServer!.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/e2e/harness/map.html`,
    close: () => server.close(),
  };
}
