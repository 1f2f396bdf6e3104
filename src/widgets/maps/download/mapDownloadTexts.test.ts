/*
 * Pins the Greek wording word for word: sizes, the question before a download and the sentence for
 * each outcome. Two small builders fill in a plan or a set of counts, so a row names only the
 * fields that matter to it. The rows cover singular and plural, a kind with no items, and the
 * optional sentences.
 */
import { describe, expect, it } from 'vitest';
import type { MapDownloadPlan } from './mapDownloadPlan';
import { confirmationText, megabytesText, outcomeText, type MapDownloadCounts } from './mapDownloadTexts';

function plan(
  fields: Partial<MapDownloadPlan> & { tileCount?: number; pictureCount?: number },
): MapDownloadPlan {
  // The two counts are taken out so that `rest` holds plan fields only; spread last, these
  // override the defaults.
  const { tileCount = 0, pictureCount = 0, ...rest } = fields;
  // The default size fits 170 tiles and 2 pictures: 170 × 25,000 + 2 × 90,000 = 4,430,000. It is
  // not recalculated for other counts.
  return {
    parcels: 2,
    tiles: Array.from({ length: tileCount }, (_, i) => `t${i}`),
    pictures: Array.from({ length: pictureCount }, (_, i) => `p${i}`),
    storedTiles: 0,
    storedPictures: 0,
    wantedTiles: new Set(),
    wantedPictures: new Set(),
    complete: true,
    estimatedBytes: 4_430_000,
    ...rest,
  };
}

describe('map download texts', () => {
  // The rows sit near the limits: 0.04 MB is under the smallest size written, and 9.96 MB gives
  // "10", not "10,0".
  it.each([
    [40_000, 'λιγότερο από 0,1 MB'],
    [4_430_000, '4,4 MB'],
    [9_960_000, '10 MB'],
    [48_400_000, '48 MB'],
  ])('writes %i bytes as "%s"', (bytes, text) => {
    expect(megabytesText(bytes)).toBe(text);
  });

  // In the second row 115,000 bytes are 0.115 MB, which one decimal turns into "0,1".
  it.each([
    [
      'tiles and pictures',
      plan({ tileCount: 170, pictureCount: 2 }),
      'Λήψη χαρτών για 2 αγροτεμάχια: 170 πλακίδια χάρτη και 2 εικόνες, περίπου 4,4 MB. Προτιμήστε σύνδεση Wi‑Fi.',
    ],
    [
      'one of each, some kept, and the bound reached',
      plan({
        parcels: 1,
        tileCount: 1,
        pictureCount: 1,
        storedTiles: 96,
        complete: false,
        estimatedBytes: 115_000,
      }),
      'Λήψη χαρτών για 1 αγροτεμάχιο: 1 πλακίδιο χάρτη και 1 εικόνα, περίπου 0,1 MB. Ήδη αποθηκευμένα: 96. ' +
        'Λόγω ορίου, για κάποια αγροτεμάχια δεν θα ληφθούν όλες οι μεγεθύνσεις. Προτιμήστε σύνδεση Wi‑Fi.',
    ],
    [
      'tiles only',
      plan({ tileCount: 20, storedPictures: 2 }),
      'Λήψη χαρτών για 2 αγροτεμάχια: 20 πλακίδια χάρτη, περίπου 4,4 MB. Ήδη αποθηκευμένα: 2. Προτιμήστε σύνδεση Wi‑Fi.',
    ],
  ])('asks before a download of %s', (_, wanted, text) => {
    expect(confirmationText(wanted)).toBe(text);
  });

  // The defaults agree with each other: 170 tiles and 2 pictures make the total of 172.
  const counts = (fields: Partial<MapDownloadCounts>): MapDownloadCounts => ({
    outcome: 'finished',
    total: 172,
    storedTiles: 170,
    storedPictures: 2,
    failed: 0,
    keptBefore: 0,
    neededBytes: 0,
    ...fields,
  });

  // Sums to follow: 805 kept before and 53 new make 858; 83 tiles and the default 2 pictures make
  // 85. A single stored item takes the singular verb.
  it.each([
    [counts({ outcome: undefined }), undefined],
    [counts({}), 'Αποθηκεύτηκαν 170 πλακίδια χάρτη και 2 εικόνες για χρήση χωρίς σύνδεση.'],
    [
      counts({ total: 53, storedTiles: 53, storedPictures: 0, keptBefore: 805 }),
      'Αποθηκεύτηκαν 53 πλακίδια χάρτη για χρήση χωρίς σύνδεση. Σύνολο αποθηκευμένων: 858.',
    ],
    [
      counts({ storedTiles: 165, failed: 5 }),
      'Αποθηκεύτηκαν 165 πλακίδια χάρτη και 2 εικόνες· 5 απέτυχαν. Πατήστε ξανά ΛΗΨΗ ΧΑΡΤΩΝ για όσα λείπουν.',
    ],
    [
      counts({ total: 2, storedTiles: 1, storedPictures: 0, failed: 1 }),
      'Αποθηκεύτηκε 1 πλακίδιο χάρτη· 1 απέτυχε. Πατήστε ξανά ΛΗΨΗ ΧΑΡΤΩΝ για όσα λείπουν.',
    ],
    [
      counts({ storedTiles: 0, storedPictures: 0, failed: 172 }),
      'Δεν αποθηκεύτηκε κανένας χάρτης· 172 απέτυχαν. Πατήστε ξανά ΛΗΨΗ ΧΑΡΤΩΝ για όσα λείπουν.',
    ],
    [
      counts({ outcome: 'stopped', storedTiles: 83 }),
      'Η λήψη διακόπηκε: αποθηκεύτηκαν 85 από 172. Πατήστε ξανά ΛΗΨΗ ΧΑΡΤΩΝ για να συνεχίσει.',
    ],
    [
      counts({ outcome: 'connectionLost', storedTiles: 0, storedPictures: 1 }),
      'Η σύνδεση χάθηκε: αποθηκεύτηκε 1 από 172. Πατήστε ξανά ΛΗΨΗ ΧΑΡΤΩΝ όταν επανέλθει.',
    ],
    [counts({ outcome: 'upToDate' }), 'Οι χάρτες των αγροτεμαχίων είναι ήδη αποθηκευμένοι.'],
    [counts({ outcome: 'nothingToDownload' }), 'Δεν υπάρχουν αγροτεμάχια με περίγραμμα για λήψη χαρτών.'],
    [
      counts({ outcome: 'noSpace', neededBytes: 48_400_000 }),
      'Δεν υπάρχει αρκετός χώρος στη συσκευή: χρειάζονται περίπου 48 MB.',
    ],
  ])('tells the outcome %#', (state, text) => {
    expect(outcomeText(state)).toBe(text);
  });
});
