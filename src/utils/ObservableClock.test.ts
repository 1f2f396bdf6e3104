/*
 * Drives the clock with fake timers and a hand-set time, so only the ten-second tick can move the
 * watched value.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ObservableClock } from './ObservableClock';

afterEach(() => {
  vi.useRealTimers();
});

describe('ObservableClock', () => {
  it('moves on every ten seconds while watched, and stops when no longer watched', () => {
    vi.useFakeTimers();
    let time = 1000;
    const clock = new ObservableClock(() => time);
    const seen: number[] = [];
    const stop = autorun(() => seen.push(clock.now));
    time = 5000;
    vi.advanceTimersByTime(9_999);
    expect(seen).toEqual([1000]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([1000, 5000]);
    stop();
    expect(vi.getTimerCount()).toBe(0);
    time = 9000;
    // With no watcher left there is no timer, so the getter reads the time itself.
    expect(clock.now).toBe(9000);
  });
});
