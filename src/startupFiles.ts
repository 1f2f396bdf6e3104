import { AppConfig, type AppConfigValues } from './config/AppConfig';
import { CustomLogger } from './custom_logger/CustomLogger';
import { loadEnvironment } from './initializeServices';
import { Environment } from './platform/Environment';

type Fetch = typeof fetch;

/** Reads the public client configuration that the gateway serves. */
export async function loadAppConfig(fetchImpl: Fetch = (...args) => fetch(...args)): Promise<void> {
  const reply = await fetchImpl('/app-config.json', { cache: 'no-store' });
  if (!reply.ok) throw new Error(`Cannot read /app-config.json: HTTP ${reply.status}`);
  AppConfig.set((await reply.json()) as Partial<AppConfigValues>);
}

/**
 * Reads the configuration and the environment file; true when both were read.
 *
 * The two files always come from the network. When it cannot be reached at
 * all (the app itself was started from the service worker with no signal),
 * the start goes on with the built-in configuration and, like an environment
 * file without the key, an empty map-service key; false tells the caller to
 * read them again once the network is back. A server that answers with
 * anything but the file still ends the start.
 */
export async function readStartupFiles(fetchImpl: Fetch = (...args) => fetch(...args)): Promise<boolean> {
  try {
    // Two independent reads: fetched together (index.html asks for both with the page).
    await Promise.all([loadAppConfig(fetchImpl), loadEnvironment(fetchImpl)]);
    return true;
  } catch (error) {
    // fetch rejects with a TypeError exactly when no reply arrived.
    if (!(error instanceof TypeError)) throw error;
    CustomLogger.logInfo(`Startup files not reachable, starting without them: ${error.message}`);
    if (!Environment.isLoaded()) Environment.load('');
    return false;
  }
}
