/*
 * Checks with fake timers that the parcels controller takes its list from the service once, one
 * second after registration, and that removing it earlier cancels the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Parcel } from '../../models/Parcel';
import { Registry } from '../../registry/Registry';
import { ParcelsService } from '../../services/ParcelsService';
import { ParcelsScreenWidgetController } from './ParcelsScreenWidgetController';

describe('ParcelsScreenWidgetController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    Registry.reset();
  });

  it('copies the service parcels once, a second after it is registered', () => {
    const service = Registry.put(ParcelsService, new ParcelsService(), { permanent: true });
    service.parcels.push(new Parcel({ id: 'a' }));
    const controller = Registry.put(ParcelsScreenWidgetController, new ParcelsScreenWidgetController());
    // 999 ms is just short of the delay and one more millisecond completes it, so the pair pins it
    // at exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(controller.loaded).toBe(false);
    expect(controller.parcels).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(controller.loaded).toBe(true);
    expect(controller.parcels.map((p) => p.id)).toEqual(['a']);
    // A load that finishes later is not shown on this visit.
    service.parcels.push(new Parcel({ id: 'b' }));
    // The list staying at 'a' shows both that no second copy follows and that the controller does
    // not share the service's array.
    vi.advanceTimersByTime(5000);
    expect(controller.parcels.map((p) => p.id)).toEqual(['a']);
  });

  it('stops waiting when it is closed before the copy', () => {
    Registry.put(ParcelsService, new ParcelsService(), { permanent: true });
    const controller = Registry.put(ParcelsScreenWidgetController, new ParcelsScreenWidgetController());
    Registry.delete(ParcelsScreenWidgetController);
    // Twice the delay, so a copy still pending after the removal would have run.
    vi.advanceTimersByTime(2000);
    expect(controller.loaded).toBe(false);
  });
});
