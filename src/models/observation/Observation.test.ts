/*
 * Checks the reading and time rules that every observation kind inherits, using a bare subclass in
 * place of a real kind. Raw maps go in through the subclass's static reader and the resulting
 * fields are compared. The age and time stamp cases work from one fixed instant, so their results
 * do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { Observation, observationTimeStamp, type MissingCrop } from './Observation';
import { ObservationType } from './ObservationType';

/**
 * `Observation` is abstract and `readShared` is protected, so a subclass is needed to create a
 * record and reach the reader. The boolean result is dropped, because the cases look only at the
 * fields.
 */
class Probe extends Observation {
  static read(map: unknown, missingCrop: MissingCrop = 'noCrop'): Probe {
    const probe = new Probe();
    probe.readShared(map, {}, missingCrop);
    return probe;
  }
}

const now = new Date('2026-03-15T10:00:00Z');
const minutes = (n: number) => n * 60 * 1000;
const days = (n: number) => n * 24 * 60 * minutes(1);

describe('Observation.isNew', () => {
  // The age in days is truncated before its sign is dropped, so 6 days 23 hours counts as 6 and is
  // new, while exactly 7 days is not. A time 6 days ahead gives -6, then 6, and is also new.
  it.each([
    ['no time', undefined, false],
    ['made just now', 0, true],
    ['6 days 23 hours ago', -(days(6) + minutes(23 * 60)), true],
    ['exactly 7 days ago', -days(7), false],
    ['7 days and 1 minute ago', -(days(7) + minutes(1)), false],
    ['6 days ahead', days(6), true],
    ['ten days ago', -days(10), false],
  ])('%s', (_title, offset, expected) => {
    const observation = new Probe();
    observation.datetime = offset === undefined ? undefined : new Date(now.getTime() + offset);
    expect(observation.isNew(now)).toBe(expected);
  });
});

describe('reading the shared members', () => {
  it('reads id, kind, time, crop and row version', () => {
    const read = Probe.read({
      id: '42',
      $entityName: 'SymptomObservation',
      datetime: '2024-03-01T08:30:00.000Z',
      cropId: { id: '7' },
      rowVersion: 3.9,
    });
    expect(read.id).toBe('42');
    expect(read.type).toBe(ObservationType.symptoms);
    expect(read.datetime?.toISOString()).toBe('2024-03-01T08:30:00.000Z');
    expect(read.crop?.id).toBe('7');
    // 3.9 is truncated, not rounded, to 3.
    expect(read.rowVersion).toBe(3);
  });

  it.each([
    ['an entity name of no kind', { $entityName: 'Nothing' }],
    ['no entity name', {}],
  ])('%s gives no kind', (_title, map) => {
    expect(Probe.read(map).type).toBeUndefined();
  });

  // An array is no JSON object, so reading stops before the crop step and even 'emptyCrop' makes
  // no crop.
  it('keeps a fresh record for a value that is not an object', () => {
    const read = Probe.read(['not', 'an', 'object'], 'emptyCrop');
    expect([read.id, read.type, read.crop, read.rowVersion]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['emptyCrop' as const, true],
    ['noCrop' as const, false],
  ])('a missing crop with %s', (missingCrop, hasCrop) => {
    const read = Probe.read({ id: '1' }, missingCrop);
    expect(read.crop !== undefined).toBe(hasCrop);
    if (hasCrop) expect(read.crop?.id).toBeUndefined();
  });

  it.each([['x'], [true], [{}]])('a row version of %j is unset', (rowVersion) => {
    expect(Probe.read({ rowVersion }).rowVersion).toBeUndefined();
  });
});

describe('observationTimeStamp', () => {
  it('writes UTC with three digits of milliseconds, and the time of writing when unset', () => {
    expect(observationTimeStamp(new Date('2024-03-01T08:30:05Z'))).toBe('2024-03-01T08:30:05.000Z');
    expect(observationTimeStamp(undefined, () => now)).toBe('2026-03-15T10:00:00.000Z');
  });
});
