/*
 * Covers both collators: the one that orders names for lists, and the looser one that only asks
 * whether two texts share their letters.
 */
import { describe, expect, it } from 'vitest';
import { byGreekCollation, sameGreekLetters } from './greekCollation';

describe('Greek collation', () => {
  it('orders stressed capitals among their letters, not before the alphabet', () => {
    const stages = [
      'Ωρίμανση',
      'Έναρξη άνθησης',
      'Βλάστηση',
      'Έκπτυξη φύλλων',
      'Ανθοφορία',
      'άνοιγμα οφθαλμών',
    ];
    // Sorting by character code would put "Έ" before "Α", since the stressed capitals are encoded
    // ahead of the plain ones. The copy keeps `sort` from reordering `stages` itself.
    expect([...stages].sort(byGreekCollation)).toEqual([
      'Ανθοφορία',
      'άνοιγμα οφθαλμών',
      'Βλάστηση',
      'Έκπτυξη φύλλων',
      'Έναρξη άνθησης',
      'Ωρίμανση',
    ]);
  });

  it.each([
    [
      ['Στάδιο 10', 'Στάδιο 2', 'Στάδιο 1'],
      ['Στάδιο 1', 'Στάδιο 2', 'Στάδιο 10'],
    ],
    [
      ['cydia', 'Bactrocera', 'anarsia'],
      ['anarsia', 'Bactrocera', 'cydia'],
    ],
  ])('orders numbers by value and Latin names regardless of case: %j', (names, sorted) => {
    expect([...names].sort(byGreekCollation)).toEqual(sorted);
  });

  it.each([
    ['ΡΟΔΑΚΙΝΙΑ', 'Ροδακινιά', true],
    ['ΕΛΙΑ', ' ελιά ', true],
    ['ΕΛΙΑ', 'ΜΗΛΙΑ', false],
  ])('%j and %j hold the same letters: %s', (a, b, same) => {
    // The spaces around " ελιά " are trimmed before the comparison.
    expect(sameGreekLetters(a, b)).toBe(same);
  });
});
