/*
 * Checks both route guards against a session built by hand. `setUp` registers the real services on
 * in-memory parts, opens the store and then assigns the user directly, without running
 * `AuthService.init`. The guards take no services as arguments, so what they answer depends on
 * this shared state, which is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recordingUi } from '../../testing/testServices';
import { registerServices } from '../initializeServices';
import { UserInfo } from '../models/UserInfo';
import { MemoryGeolocation } from '../platform/Geolocation';
import { MemoryKeyValueStore } from '../platform/KeyValueStore';
import { MemoryNetworkStatus } from '../platform/NetworkStatus';
import { Environment } from '../platform/Environment';
import { Registry } from '../registry/Registry';
import { AuthService } from '../services/AuthService';
import { LoggedInMiddleware } from './LoggedInMiddleware';
import { LoggedOutMiddleware } from './LoggedOutMiddleware';

// The session runs on the in-memory store; no server is involved.
async function setUp(signedIn: boolean) {
  Registry.reset();
  Environment.set({});
  const store = new MemoryKeyValueStore();
  if (signedIn) {
    // The stored half of a session; it is in place before `preferences.init` opens the store.
    store.values.set('sessionId', 's1');
    store.values.set('subsCode', 'c1');
  }
  const services = registerServices({
    ui: recordingUi(),
    platform: { store, network: new MemoryNetworkStatus(['wifi']), geolocation: new MemoryGeolocation() },
  });
  await services.preferences.init();
  services.auth.userInfo = signedIn ? UserInfo.fromMap({ userId: 7, userLoginName: 'demo' }) : null;
}

beforeEach(() => Registry.reset());

describe('route guards', () => {
  // Columns: signed in, answer of the signed-out guard, answer of the signed-in guard. `undefined`
  // lets the route open, so in each state exactly one guard redirects.
  it.each([
    [true, undefined, '/'],
    [false, '/login', undefined],
  ])(
    'signed in %s: signed-out guard gives %s, signed-in guard gives %s',
    async (signedIn, outGuard, inGuard) => {
      await setUp(signedIn);
      expect(new LoggedOutMiddleware().redirect('/insectTraps')).toBe(outGuard);
      expect(new LoggedInMiddleware().redirect('/webView')).toBe(inGuard);
    },
  );

  it('a stored session without a user id is not signed in', async () => {
    await setUp(true);
    // Session id and subscription code remain stored and `userInfo` is not null, yet the missing
    // `userId` alone sends the user to "/login".
    Registry.find(AuthService).userInfo = UserInfo.fromMap({ userLoginName: 'demo' });
    expect(new LoggedOutMiddleware().redirect('/')).toBe('/login');
  });
});
