/*
 * Drives `catchUpWhenBackOnline` with an in-memory network and stubbed services, and checks the
 * order and number of its calls. `startOffline` builds a disconnected setup whose stubs log into a
 * shared `steps` array; each test changes the network, calls `settle` to let the promise chain
 * run, then compares that log. The last test uses fake timers instead, because its tries come from
 * an interval and not from a reconnection.
 */
import { makeAutoObservable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { catchUpWhenBackOnline, keptRetryMs } from './catchUpWhenBackOnline';
import { MemoryNetworkStatus } from './platform/NetworkStatus';
import type { AuthService } from './services/AuthService';
import { ConnectivityService } from './services/ConnectivityService';
import type { GlobalService } from './services/GlobalService';

/** A start without network, then the network coming and going; `filesReadable` answers each read. */
async function startOffline(startupFilesRead: boolean, filesReadable: boolean[]) {
  const steps: string[] = [];
  const network = new MemoryNetworkStatus(['none']);
  const connectivity = new ConnectivityService(network);
  await connectivity.init();
  // A no-op until a resume starts, so `settle` can call it when nothing is pending.
  let resumed: () => void = () => undefined;
  const stop = catchUpWhenBackOnline({
    startupFilesRead,
    readFiles: async () => {
      steps.push('read files');
      // Answers are used up in order; once the list is empty, a read succeeds.
      return filesReadable.shift() ?? true;
    },
    connectivity,
    globalService: { readEnvironment: () => void steps.push('take key') } as GlobalService,
    authService: {
      resumeSession: () => {
        steps.push('resume session');
        return new Promise<void>((resolve) => (resumed = resolve));
      },
    } as AuthService,
  });
  /** Lets the pending steps run; `finish` completes a session resume under way. */
  const settle = async (finish = true) => {
    // The first turns let the chain reach `resumeSession`, which sets `resumed`; the later ones
    // let the run end and clear its guard, or the next reconnection would be ignored.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    if (finish) resumed();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { steps, network, stop, settle };
}

describe('catchUpWhenBackOnline', () => {
  it('reads the startup files first, then takes the key and resumes the session', async () => {
    const { steps, network, settle } = await startOffline(false, [true]);
    network.change(['wifi']);
    await settle();
    expect(steps).toEqual(['read files', 'take key', 'resume session']);

    // A later reconnection has no files left to read.
    network.change(['none']);
    network.change(['mobile']);
    await settle();
    expect(steps).toEqual(['read files', 'take key', 'resume session', 'resume session']);
  });

  it('tries the files again at the next reconnection when they are still out of reach', async () => {
    const { steps, network, settle } = await startOffline(false, [false, true]);
    network.change(['wifi']);
    await settle();
    // A failed read ends the run before the key and the session.
    expect(steps).toEqual(['read files']);
    network.change(['none']);
    network.change(['wifi']);
    await settle();
    expect(steps).toEqual(['read files', 'read files', 'take key', 'resume session']);
  });

  it('does nothing while disconnected, and runs once however often the network flickers meanwhile', async () => {
    const { steps, network, settle, stop } = await startOffline(true, []);
    network.change(['vpn', 'wifi']);
    await settle();
    expect(steps).toEqual([]);
    network.change(['wifi']);
    // Leaves the resume pending, so the second 'wifi' arrives during a run and starts no other.
    await settle(false);
    network.change(['none']);
    network.change(['wifi']);
    await settle();
    expect(steps).toEqual(['resume session']);

    stop();
    network.change(['none']);
    network.change(['wifi']);
    await settle();
    expect(steps).toEqual(['resume session']);
  });

  it('while working from kept data, asks again every while the network is up, and says when it stopped', async () => {
    vi.useFakeTimers();
    try {
      // Connected before the call, so no change of connection triggers a run: only the interval
      // does.
      const connectivity = new ConnectivityService(new MemoryNetworkStatus(['wifi']));
      await connectivity.init();
      // The server does not reply to the first two tries; the third reads the user.
      let tries = 0;
      // Must be observable: the interval is cleared by a reaction to `workingFromKept`.
      const kept = makeAutoObservable({ workingFromKept: true, left: 0, afterLeaving: () => kept.left++ });
      const stop = catchUpWhenBackOnline({
        startupFilesRead: true,
        readFiles: async () => true,
        connectivity,
        globalService: {} as GlobalService,
        authService: {
          resumeSession: async () => {
            tries += 1;
            if (tries === 3) kept.workingFromKept = false;
          },
        } as AuthService,
        kept,
      });
      await vi.advanceTimersByTimeAsync(keptRetryMs - 1);
      expect(tries).toBe(0);
      // The clock is now at 89,999 ms: ticks at 30,000 and 60,000 make two tries, and the next
      // step takes in the one at 90,000.
      await vi.advanceTimersByTimeAsync(2 * keptRetryMs);
      expect([tries, kept.left]).toEqual([2, 0]);
      await vi.advanceTimersByTimeAsync(keptRetryMs);
      expect([tries, kept.left]).toEqual([3, 1]);
      // Working with the server again: no more tries.
      await vi.advanceTimersByTimeAsync(5 * keptRetryMs);
      expect(tries).toBe(3);
      stop();
    } finally {
      // Restored even when an expectation fails, so fake timers don't leak into other tests.
      vi.useRealTimers();
    }
  });
});
