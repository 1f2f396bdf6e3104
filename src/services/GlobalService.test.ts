/*
 * Drives the position service with an in-memory device and a clock moved by hand, so that the
 * accuracy and age of each fix are exact numbers. Before each test the service follows the
 * device's stream and has no fix yet; tests then report positions and compare the fix on show with
 * what a wait resolves to. The clock reads `now`, while the wait's timeout runs on timers, so
 * moving one leaves the other where it was. Tests that sit out the 30 s fake the timers before the
 * wait starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../platform/Environment';
import { MemoryGeolocation } from '../platform/Geolocation';
import { ObservableClock } from '../utils/ObservableClock';
import { GlobalService } from './GlobalService';

const farm = { latitude: 40.6262, longitude: 22.0487 };
/** About 5.6 m north of the farm: within the stream's distance filter. */
const nearFarm = { latitude: 40.62625, longitude: 22.0487 };
const start = Date.parse('2026-03-15T10:00:00Z');
/**
 * Reports of 40 to 80 m leave a wait running and those of 8 or 3 m end it; a fix counts up to an
 * age of 120,000 ms.
 */
const limits = { accuracyMeters: 30, ageMinutes: 2 };

let now: number;
let device: MemoryGeolocation;
let service: GlobalService;

beforeEach(async () => {
  Environment.set({});
  now = start;
  device = new MemoryGeolocation();
  service = new GlobalService(device, new ObservableClock(() => now));
  await service.init();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the current fix', () => {
  it('keeps with the position its accuracy and the time it came; a report within 10 m changes neither', () => {
    device.report(farm, 80);
    // The second report is the more accurate, but it lies 5.6 m away, under the 10 m filter, so
    // even its accuracy is not taken over.
    now += 60_000;
    device.report(nearFarm, 8);
    expect(service.currentFix).toEqual({ position: farm, accuracy: 80, time: start });
    expect(service.currentPosition).toEqual(farm);
  });
});

describe('waiting for a better fix', () => {
  it('takes the first fix accurate to the limit, however near the kept one, and stops its own watch', async () => {
    device.report(farm, 80);
    // Five minutes put the 80 m fix past the age limit, so the wait does not start with it as its
    // best.
    now += 5 * 60_000;
    const wait = service.waitForBetterFix(limits);
    expect(service.waitingForBetterFix).toBe(true);
    await Promise.resolve();
    expect(device.followers).toBe(2);
    // 40 m is over the limit of 30: the wait remembers this fix and goes on, while the distance
    // filter keeps the 80 m one on show.
    device.report(nearFarm, 40);
    expect(service.currentFix?.accuracy).toBe(80);
    device.report(nearFarm, 8);
    const fix = { position: nearFarm, accuracy: 8, time: now };
    await expect(wait).resolves.toEqual(fix);
    expect(service.currentFix).toEqual(fix);
    expect(service.currentPosition).toEqual(nearFarm);
    expect(service.waitingForBetterFix).toBe(false);
    expect(device.followers).toBe(1);
  });

  it('after 30 s keeps the best fix seen, the later of equally good ones', async () => {
    vi.useFakeTimers();
    device.report(farm, 80);
    const wait = service.waitForBetterFix(limits);
    await Promise.resolve();
    // The best goes from 80 to 50, to 45 at one second and to the equal 45 at two seconds; the 60
    // that follows is worse and changes nothing.
    device.report(nearFarm, 50);
    now += 1000;
    device.report(farm, 45);
    now += 1000;
    device.report(nearFarm, 45);
    device.report(farm, 60);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(service.waitingForBetterFix).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await expect(wait).resolves.toEqual({ position: nearFarm, accuracy: 45, time: start + 2000 });
    expect(service.currentFix?.accuracy).toBe(45);
  });

  it('keeps the current fix when no recent one comes within 30 s', async () => {
    vi.useFakeTimers();
    device.report(farm, 80);
    now += 3 * 60_000;
    const wait = service.waitForBetterFix(limits);
    await vi.advanceTimersByTimeAsync(30_000);
    await expect(wait).resolves.toBeNull();
    expect(service.currentFix).toEqual({ position: farm, accuracy: 80, time: start });
    expect(device.followers).toBe(1);
  });

  it('takes at once a recent better fix that the distance filter passed over', async () => {
    device.report(farm, 80);
    // The 8 m report is one second old when the wait starts, so it ends the wait without any new
    // report.
    now += 60_000;
    device.report(nearFarm, 8);
    now += 1000;
    await expect(service.waitForBetterFix(limits)).resolves.toEqual({
      position: nearFarm,
      accuracy: 8,
      time: start + 60_000,
    });
    expect(service.currentPosition).toEqual(nearFarm);
  });

  it('joins a wait already running', async () => {
    const first = service.waitForBetterFix(limits);
    expect(service.waitForBetterFix(limits)).toBe(first);
    await Promise.resolve();
    expect(device.followers).toBe(2);
    device.report(farm, 3);
    await first;
    // The finished wait has cleared itself, so this call starts another, which the recent 3 m fix
    // ends at once.
    expect(service.waitForBetterFix(limits)).not.toBe(first);
  });
});
