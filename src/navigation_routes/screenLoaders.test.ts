/*
 * Drives whenConnected through a hand-set network to show that the work runs a single time,
 * however often the connection returns.
 */
import { describe, expect, it } from 'vitest';
import { MemoryNetworkStatus } from '../platform/NetworkStatus';
import { ConnectivityService } from '../services/ConnectivityService';
import { whenConnected } from './screenLoaders';

describe('whenConnected', () => {
  it.each([
    ['at once with the network up', ['wifi'] as const, 1],
    ['not while it is down', ['none'] as const, 0],
  ])('runs the work %s, and once when it comes back', async (_title, kinds, atOnce) => {
    const network = new MemoryNetworkStatus([...kinds]);
    const connectivity = new ConnectivityService(network);
    await connectivity.init();
    let runs = 0;
    whenConnected(
      () => (runs += 1),
      () => connectivity.isConnected,
    );
    expect(runs).toBe(atOnce);
    // Starting from 'none', this change takes runs from 0 to 1; starting from 'wifi' it is already
    // 1. MobX's when disposes itself after running, so the later 'wifi' adds nothing.
    network.change(['mobile']);
    network.change(['none']);
    network.change(['wifi']);
    expect(runs).toBe(1);
  });
});
