/*
 * Drives OutboxLink with a boxed MobX option and stub services, counting loader and start calls to
 * pin down when loading happens, that it happens once, and that a failure is not remembered.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { OutboxLink } from './OutboxLink';
import type { OutboxService } from './OutboxService';

describe('the way to the outbox', () => {
  it('loads and starts the outbox only once working without signal is on, and once', async () => {
    const option = observable.box(false);
    let loads = 0;
    let starts = 0;
    const service = { start: () => void starts++ } as unknown as OutboxService;
    const link = new OutboxLink(
      async () => {
        loads++;
        return service;
      },
      () => option.get(),
    );
    const stop = link.start();
    await Promise.resolve();
    expect(loads).toBe(0);
    expect(link.service).toBeUndefined();

    runInAction(() => option.set(true));
    // The reaction has already called get() synchronously, so this awaits that same pending
    // promise.
    await link.get();
    runInAction(() => option.set(false));
    // Switching on again fires the reaction a second time; the held promise keeps both counts at
    // 1.
    runInAction(() => option.set(true));
    await link.get();
    expect([loads, starts]).toEqual([1, 1]);
    expect(link.service).toBe(service);
    stop();
  });

  it('tries a failed load again', async () => {
    let fail = true;
    const link = new OutboxLink(
      async () => {
        if (fail) throw new Error('offline');
        return { start: () => undefined } as unknown as OutboxService;
      },
      () => true,
    );
    await expect(link.get()).rejects.toThrow('offline');
    // The rejection cleared the held promise, so the next get() calls the loader afresh.
    fail = false;
    await expect(link.get()).resolves.toBeDefined();
  });
});
