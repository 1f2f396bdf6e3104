import type { Standins } from '../../server/standins/startStandins';
import { startTestStandins } from '../../server/standins/testStandins';
import { NodeTransport } from '../api/NodeTransport';
import { setHttpTransport } from '../api/transports';
import { AppConfig } from '../config/AppConfig';
import { MemoryKeyValueStore } from '../platform/KeyValueStore';
import { Registry } from '../registry/Registry';
import { SharedPreferencesService } from '../services/SharedPreferencesService';

/**
 * Starts the stand-in record server with its demo data and points the app's
 * record requests at it with an open session (for the tests of parcels and crops).
 */
export async function startParcelsStandin(): Promise<Standins> {
  const standins = await startTestStandins();
  setHttpTransport(new NodeTransport());
  AppConfig.set({ recordServerBaseUrl: `${standins.url}/vemtor_icm/rest`, transport: 'node', prodId: '1' });
  await signInStandin(standins);
  return standins;
}

/** Registers the session store holding a fresh stand-in session. */
export async function signInStandin(standins: Standins): Promise<void> {
  const session = standins.control.createSession();
  Registry.delete(SharedPreferencesService);
  const preferences = Registry.put(
    SharedPreferencesService,
    new SharedPreferencesService(() => new MemoryKeyValueStore()),
    { permanent: true },
  );
  await preferences.init();
  await preferences.saveSessionId(session.sessionId);
  await preferences.saveSubsCode(session.subsCode);
}

export function stopParcelsStandin(standins: Standins | undefined): Promise<void> {
  setHttpTransport(undefined);
  AppConfig.reset();
  Registry.reset();
  return standins?.close() ?? Promise.resolve();
}
