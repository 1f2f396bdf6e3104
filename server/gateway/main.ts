/*
 * Starts the gateway from the process environment, prints where it can be reached, and keeps it
 * running until SIGINT or SIGTERM. A failure while reading settings or starting ends the process
 * with exit code 1.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gatewayOptionsFromEnv } from './gatewayEnv';
import { startGateway } from './startGateway';

/**
 * Two folders up from this module, so the default dist folder does not depend on the working
 * directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

async function main(): Promise<void> {
  const options = gatewayOptionsFromEnv(process.env, join(root, 'dist'));
  const gateway = await startGateway(options);
  console.log(
    `Orvanta gateway: http://localhost:${gateway.port}  (record server ${options.recordServerUrl})`,
  );
  if (options.host === '127.0.0.1') {
    console.log('  on this machine only (ORVANTA_LAN=1 opens the gateway to the LAN)');
  } else {
    console.log(`  listening on ${options.host}; it answers to ${gateway.allowedHosts.join(', ')}`);
    for (const host of gateway.allowedHosts.filter((name) => /^\d+\.\d+\.\d+\.\d+$/.test(name))) {
      // Loopback addresses match the IPv4 pattern too, but they are no use to another device.
      if (!host.startsWith('127.')) console.log(`  on the LAN: http://${host}:${gateway.port}`);
    }
  }
  if (!options.signInVerifyUrl && options.signInUnverified) {
    console.warn(
      'WARNING: ORVANTA_SIGNIN_UNVERIFIED=1: anyone who reaches this gateway gets a session of the ' +
        'sign-in account without signing in. For local demos only.',
    );
  }
  const stop = () => {
    // Exits only after close() has finished.
    void gateway.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('gateway: could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
