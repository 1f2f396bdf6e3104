import { networkInterfaces } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gatewayOptionsFromEnv } from './gatewayEnv';
import { startGateway } from './startGateway';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((info) => info !== undefined && info.family === 'IPv4' && !info.internal)
    .map((info) => info!.address);
}

async function main(): Promise<void> {
  const options = gatewayOptionsFromEnv(process.env, join(root, 'dist'));
  const gateway = await startGateway(options);
  const local = `http://localhost:${gateway.port}`;
  console.log(`Orvanta gateway: ${local}  (record server ${options.recordServerUrl})`);
  if (options.host === '0.0.0.0') {
    for (const address of lanAddresses()) console.log(`  on the LAN: http://${address}:${gateway.port}`);
  }
  const stop = () => {
    void gateway.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('gateway: could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
