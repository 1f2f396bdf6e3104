/*
 * Exercises a read ahead on a hand-moved clock, with a counted `read` standing in for the real
 * one. The texts name the read that produced them, so a result and the count together show whether
 * `take` reused the pending read or made its own.
 */
import { describe, expect, it } from 'vitest';
import { ReadAhead } from './ReadAhead';

/** A read ahead on a clock the test moves, counting the reads it makes. */
function setUp(results: (() => Promise<string>)[] = []) {
  let now = 0;
  let reads = 0;
  const ahead = new ReadAhead<string>(5000, () => now);
  const read = () => {
    reads += 1;
    // `reads` is already raised here, so the first read uses `results[0]`; reads without a
    // scripted result resolve to their own number.
    return (results[reads - 1] ?? (() => Promise.resolve(`read ${reads}`)))();
  };
  return { ahead, read, reads: () => reads, wait: (ms: number) => (now += ms) };
}

describe('ReadAhead', () => {
  it('hands the read started ahead to the screen once; the next time reads anew', async () => {
    const { ahead, read, reads } = setUp();
    ahead.start(read);
    // Ignored, as a read is already pending; otherwise the first `take` would give "read 2".
    ahead.start(read);
    expect(await ahead.take(read)).toBe('read 1');
    expect(await ahead.take(read)).toBe('read 2');
    expect(reads()).toBe(2);
  });

  it.each([
    { case: 'nothing started', start: false, waited: 0, expected: 'read 1', count: 1 },
    { case: 'started long before', start: true, waited: 5001, expected: 'read 2', count: 2 },
    { case: 'started just before', start: true, waited: 5000, expected: 'read 1', count: 1 },
  ])('$case: $expected', async ({ start, waited, expected, count }) => {
    const { ahead, read, reads, wait } = setUp();
    if (start) ahead.start(read);
    // The age limit is inclusive: 5000 ms is still handed over, 5001 ms is dropped.
    wait(waited);
    expect(await ahead.take(read)).toBe(expected);
    expect(reads()).toBe(count);
  });

  it('reads anew when the read ahead failed', async () => {
    const { ahead, read, reads } = setUp([() => Promise.reject(new Error('no reply'))]);
    ahead.start(read);
    expect(await ahead.take(read)).toBe('read 2');
    expect(reads()).toBe(2);
  });
});
