import type { Standins } from '../server/standins/startStandins';
import { startTestStandins } from '../server/standins/testStandins';
import { setHttpTransport } from '../src/api/transports';
import { AppConfig } from '../src/config/AppConfig';
import type { AppServices } from '../src/initializeServices';
import { Registry } from '../src/registry/Registry';
import { setUpSignedIn } from './testServices';

export interface ParcelsStandin {
  standins: Standins;
  services: AppServices;
}

/**
 * Starts the stand-in record server with its demo data and points the app's
 * record requests at it with an open session (for the tests of parcels and crops).
 */
export async function startParcelsStandin(): Promise<ParcelsStandin> {
  const standins = await startTestStandins();
  const { services } = await setUpSignedIn(
    `${standins.url}/vemtor_icm/rest`,
    standins.control.createSession(),
  );
  AppConfig.set({ prodId: '1' });
  return { standins, services };
}

/** Stores a fresh stand-in session (after a test let the server drop the old one). */
export async function signInStandin({ standins, services }: ParcelsStandin): Promise<void> {
  const session = standins.control.createSession();
  await services.preferences.saveSessionId(session.sessionId);
  await services.preferences.saveSubsCode(session.subsCode);
}

export function stopParcelsStandin(standin: ParcelsStandin | undefined): Promise<void> {
  setHttpTransport(undefined);
  AppConfig.reset();
  Registry.reset();
  return standin?.standins.close() ?? Promise.resolve();
}
