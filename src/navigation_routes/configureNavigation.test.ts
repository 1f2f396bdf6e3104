/*
 * Checks the connection part of what configureNavigator installs, with a connectivity service and
 * a kept-data service put in the registry for each row. The two answers are tested side by side
 * because they must differ: working from kept data opens screens while the network still counts as
 * down.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../navigation/Navigator';
import { MemoryNetworkStatus } from '../platform/NetworkStatus';
import { Registry } from '../registry/Registry';
import { ConnectivityService } from '../services/ConnectivityService';
import { KeptDataService } from '../services/KeptDataService';
import { configureNavigator } from './configureNavigation';

// The registry outlives a single test, so without the reset one row's services would stay
// registered for the next.
afterEach(() => Registry.reset());

describe('the navigator’s network check', () => {
  it.each([
    {
      case: 'network down, working from what was kept',
      network: 'none',
      kept: true,
      connected: false,
      opens: true,
    },
    {
      case: 'network down, not from what was kept',
      network: 'none',
      kept: false,
      connected: false,
      opens: false,
    },
    { case: 'network up', network: 'wifi', kept: false, connected: true, opens: false },
  ] as const)('$case: connected $connected, any screen opens offline $opens', async (row) => {
    const connectivity = new ConnectivityService(new MemoryNetworkStatus([row.network]));
    await connectivity.init();
    Registry.put(ConnectivityService, connectivity);
    const kept = Registry.put(
      KeptDataService,
      new KeptDataService({
        workOffline: () => true,
        userId: () => '7342',
        services: () => {
          throw new Error('not read here');
        },
        ui: { showNoConnectionDialog: () => undefined },
      }),
    );
    if (row.kept) kept.setKeptSince(new Date(0));
    const navigator = new Navigator();
    configureNavigator(navigator);
    // What waits for a connection (the screens' code) waits for the network itself.
    expect(navigator.connection?.isConnected()).toBe(row.connected);
    // opensOffline is true through workingFromKept or the route's own flag. The rows expecting
    // false show that this route has no such flag, so the first row's true comes from the kept
    // data.
    expect(navigator.connection?.opensOffline?.('/insectTraps')).toBe(row.opens);
  });
});
