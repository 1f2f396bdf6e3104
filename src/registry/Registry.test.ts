/*
 * Pins down how the registry keeps, makes, closes and forgets instances. A probe records its own
 * life-cycle calls, so the tests can compare their number and order, while a bare class stands for
 * a type without such methods. The tests share the one exported registry, so its state is put back
 * after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NotRegisteredError, Registry } from './Registry';

class Probe {
  events: string[] = [];
  constructor(readonly name = 'probe') {}
  onInit(): void {
    this.events.push('init');
  }
  onClose(): void {
    this.events.push('close');
  }
}
class Other {}

// Clearing the entries leaves the scope provider in place, so both are restored; otherwise the
// page name of the last test would still tag later registrations.
afterEach(() => {
  Registry.reset();
  Registry.setScopeProvider(() => undefined);
});

describe('Registry', () => {
  it('keeps an instance already registered and returns it', () => {
    const first = Registry.put(Probe, new Probe('first'));
    const second = Registry.put(Probe, new Probe('second'));
    expect(second).toBe(first);
    expect(Registry.find(Probe).name).toBe('first');
    expect(first.events).toEqual(['init']);
  });

  it('fails to find a type that is not registered with an error the caller can expect', () => {
    expect(() => Registry.find(Other)).toThrow(NotRegisteredError);
    expect(Registry.isRegistered(Other)).toBe(false);
  });

  it('makes a lazily registered instance on the first find only', () => {
    let made = 0;
    Registry.lazyPut(Probe, () => {
      made += 1;
      return new Probe();
    });
    expect(made).toBe(0);
    const a = Registry.find(Probe);
    const b = Registry.find(Probe);
    expect(a).toBe(b);
    expect(made).toBe(1);
    expect(a.events).toEqual(['init']);
  });

  it('closes an instance when it is deleted', () => {
    const probe = Registry.put(Probe, new Probe());
    expect(Registry.delete(Probe)).toBe(true);
    expect(probe.events).toEqual(['init', 'close']);
    expect(Registry.isRegistered(Probe)).toBe(false);
    expect(Registry.delete(Probe)).toBe(false);
  });

  it('closes the instances of a scope when it leaves, and never the permanent ones', () => {
    let top = 'page-1';
    Registry.setScopeProvider(() => top);
    const permanent = Registry.put(Other, new Other(), { permanent: true });
    const scoped = Registry.put(Probe, new Probe());
    // The scope was read when the probe was put, so the probe stays tied to page-1 although page-2
    // is now on top. Closing page-2 therefore matches nothing.
    top = 'page-2';
    Registry.closeScope('page-2');
    expect(Registry.isRegistered(Probe)).toBe(true);
    Registry.closeScope('page-1');
    expect(scoped.events).toEqual(['init', 'close']);
    expect(Registry.isRegistered(Probe)).toBe(false);
    expect(Registry.find(Other)).toBe(permanent);
  });
});
