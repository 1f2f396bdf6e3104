/*
 * Checks the deferred port against a recording one: calls made early are held until the promise of
 * the real port resolves and are then replayed, while later calls reach it directly and give its
 * own result.
 */
import { describe, expect, it } from 'vitest';
import { deferredUiPort } from './deferredUiPort';
import type { UiPort } from './UiPort';

/**
 * Answers false to a navigation, so a true can only have come from the deferred port itself.
 */
function recordingPort(calls: string[]): UiPort {
  return {
    navigateToRoute: (path) => {
      calls.push(`navigate ${path}`);
      return false;
    },
    back: () => calls.push('back'),
    executeFutureProcess: async (work) => {
      calls.push('process');
      return work;
    },
    showNoConnectionDialog: () => calls.push('no connection'),
  };
}

describe('deferredUiPort', () => {
  it('carries out the calls made before the interface arrived, in order, then goes straight through', async () => {
    const calls: string[] = [];
    let arrive: (port: UiPort) => void = () => {};
    const port = deferredUiPort(new Promise<UiPort>((resolve) => (arrive = resolve)));

    expect(port.navigateToRoute('/login', { navigationType: 'reset' })).toBe(true);
    port.showNoConnectionDialog();
    const processed = port.executeFutureProcess(Promise.resolve(42));
    expect(calls).toEqual([]);

    arrive(recordingPort(calls));
    // The two earlier calls were queued on the same promise before this one, so their entries are
    // already in the list when it resolves.
    expect(await processed).toBe(42);
    expect(calls).toEqual(['navigate /login', 'no connection', 'process']);

    expect(port.navigateToRoute('/parcels')).toBe(false);
    port.back();
    expect(calls.slice(3)).toEqual(['navigate /parcels', 'back']);
  });
});
