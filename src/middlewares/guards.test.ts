import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserInfo } from '../models/UserInfo';
import { MemoryKeyValueStore } from '../platform/KeyValueStore';
import { MemoryNetworkStatus } from '../platform/NetworkStatus';
import { uiPorts, type UiPorts } from '../platform/uiPorts';
import { Registry } from '../registry/Registry';
import { AuthService } from '../services/AuthService';
import { ConnectivityService } from '../services/ConnectivityService';
import { SharedPreferencesService } from '../services/SharedPreferencesService';
import { Navigator } from '../navigation_routes/Navigator';
import { navigateToRoute } from '../utils/navigateToRoute';
import { LoggedInMiddleware } from './LoggedInMiddleware';
import { LoggedOutMiddleware } from './LoggedOutMiddleware';

// The session and the network run on their in-memory platform pieces; no server is involved.
const store = new MemoryKeyValueStore();
const network = new MemoryNetworkStatus(['wifi']);
let saved: UiPorts;

async function setUp(signedIn: boolean, connected = true) {
  store.values.clear();
  if (signedIn) {
    store.values.set('sessionId', 's1');
    store.values.set('subsCode', 'c1');
  }
  const preferences = Registry.put(SharedPreferencesService, new SharedPreferencesService(() => store), {
    permanent: true,
  });
  await preferences.init();
  const auth = Registry.put(AuthService, new AuthService(), { permanent: true });
  auth.userInfo = signedIn ? UserInfo.fromMap({ userId: 7, userLoginName: 'demo' }) : null;
  network.kinds = connected ? ['wifi'] : ['none'];
  await Registry.put(ConnectivityService, new ConnectivityService(network), { permanent: true }).init();
}

beforeEach(() => {
  saved = { ...uiPorts };
});
afterEach(() => {
  Object.assign(uiPorts, saved);
  Registry.reset();
});

describe('route guards', () => {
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
    Registry.find(AuthService).userInfo = UserInfo.fromMap({ userLoginName: 'demo' });
    expect(new LoggedOutMiddleware().redirect('/')).toBe('/login');
  });
});

describe('navigateToRoute', () => {
  function installNavigator() {
    const navigator = new Navigator();
    navigator.reset('/parcels');
    let dialogs = 0;
    uiPorts.navigator = { open: (p, k, a) => void navigator.open(p, k, a), back: (r) => navigator.back(r) };
    uiPorts.showNoConnectionDialog = () => {
      dialogs++;
    };
    return { navigator, dialogs: () => dialogs };
  }

  it('refuses every kind of navigation with the no-connection dialog when offline', async () => {
    await setUp(true, false);
    const { navigator, dialogs } = installNavigator();
    for (const navigationType of ['push', 'replace', 'reset'] as const) {
      expect(navigateToRoute({ path: '/insectTraps' }, { navigationType })).toBe(false);
    }
    expect(dialogs()).toBe(3);
    expect(navigator.entries.map((e) => e.name)).toEqual(['/parcels']);
  });

  it.each([
    ['push', ['/parcels', '/observations']],
    ['replace', ['/observations']],
    ['reset', ['/observations']],
  ] as const)('online, %s opens the route with its argument', async (navigationType, stack) => {
    await setUp(true, true);
    const { navigator, dialogs } = installNavigator();
    navigator.push('/insectTraps');
    navigator.back();
    expect(navigateToRoute({ path: '/observations' }, { navigationType, arguments: 'soilSample' })).toBe(
      true,
    );
    expect(navigator.entries.map((e) => e.name)).toEqual(stack);
    expect(navigator.top?.arguments).toBe('soilSample');
    expect(dialogs()).toBe(0);
  });

  it('defaults to push and passes parameters', async () => {
    await setUp(false, true);
    const { navigator } = installNavigator();
    navigateToRoute('/webView', { parameters: { url: 'https://signin.test/' } });
    expect(navigator.entries.map((e) => e.name)).toEqual(['/parcels', '/webView']);
    expect(navigator.top?.parameters).toEqual({ url: 'https://signin.test/' });
  });
});
