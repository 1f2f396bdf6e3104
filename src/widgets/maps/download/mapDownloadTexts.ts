/*
 * Turns a plan into the question asked before a download, and the controller's counts into the
 * sentence shown after it. Both build on the same helpers for counted nouns and sizes, so the
 * wording agrees. Nothing here keeps state: the same input gives the same text.
 */
import type { MapDownloadOutcome } from './MapDownloadController';
import type { MapDownloadPlan } from './mapDownloadPlan';
import { countText } from '../../../utils/countText';

const tilesText = (n: number) => countText(n, 'πλακίδιο χάρτη', 'πλακίδια χάρτη');
const picturesText = (n: number) => countText(n, 'εικόνα', 'εικόνες');

/** Tiles and pictures in one phrase, leaving out a kind there is none of. */
function itemsText(tiles: number, pictures: number): string {
  // With none of either kind this gives the tiles' phrase for 0; `startMapDownload` and
  // `outcomeText` both return before that can happen.
  if (pictures === 0) return tilesText(tiles);
  if (tiles === 0) return picturesText(pictures);
  return `${tilesText(tiles)} και ${picturesText(pictures)}`;
}

/** Megabytes as the Greek write them, about: "4,8 MB", "48 MB". */
export function megabytesText(bytes: number): string {
  const mb = bytes / 1_000_000;
  if (mb < 0.1) return 'λιγότερο από 0,1 MB';
  // From 9.95 on, one decimal would round to "10.0", so whole megabytes are written: 9.94 gives
  // "9,9" and 9.96 gives "10".
  return `${(mb < 9.95 ? mb.toFixed(1) : mb.toFixed(0)).replace('.', ',')} MB`;
}

/** The question before a download: what it fetches and about how much. */
export function confirmationText(plan: MapDownloadPlan): string {
  const parts = [
    `Λήψη χαρτών για ${countText(plan.parcels, 'αγροτεμάχιο', 'αγροτεμάχια')}: ` +
      `${itemsText(plan.tiles.length, plan.pictures.length)}, περίπου ${megabytesText(plan.estimatedBytes)}.`,
  ];
  const kept = plan.storedTiles + plan.storedPictures;
  if (kept > 0) parts.push(`Ήδη αποθηκευμένα: ${kept}.`);
  if (!plan.complete) parts.push('Λόγω ορίου, για κάποια αγροτεμάχια δεν θα ληφθούν όλες οι μεγεθύνσεις.');
  parts.push('Προτιμήστε σύνδεση Wi‑Fi.');
  return parts.join(' ');
}

/**
 * The part of `MapDownloadController` that `outcomeText` reads; the panel passes the controller
 * itself, so these names and types must match its fields.
 */
export interface MapDownloadCounts {
  outcome: MapDownloadOutcome | undefined;
  total: number;
  storedTiles: number;
  storedPictures: number;
  failed: number;
  keptBefore: number;
  neededBytes: number;
}

const stored = (n: number) => (n === 1 ? 'αποθηκεύτηκε' : 'αποθηκεύτηκαν');
const again = 'Πατήστε ξανά ΛΗΨΗ ΧΑΡΤΩΝ';

/** How the last download ended, in a sentence or two; nothing before the first. */
export function outcomeText(counts: MapDownloadCounts): string | undefined {
  const kept = counts.storedTiles + counts.storedPictures;
  // An outcome without a case here would fall through to `undefined`, and the panel would show no
  // text.
  switch (counts.outcome) {
    case undefined:
      return undefined;
    case 'finished': {
      const failed =
        counts.failed > 0
          ? `${counts.failed} ${counts.failed === 1 ? 'απέτυχε' : 'απέτυχαν'}. ${again} για όσα λείπουν.`
          : undefined;
      // Has to come before `itemsText`, which would otherwise speak of 0 tiles as stored.
      if (kept === 0) return `Δεν αποθηκεύτηκε κανένας χάρτης· ${failed ?? ''}`.trim();
      const done = `${capitalised(stored(kept))} ${itemsText(counts.storedTiles, counts.storedPictures)}`;
      if (failed) return `${done}· ${failed}`;
      // The total appears only when nothing failed and something was kept before: 805 and 53 new
      // give 858.
      const all = counts.keptBefore > 0 ? ` Σύνολο αποθηκευμένων: ${counts.keptBefore + kept}.` : '';
      return `${done} για χρήση χωρίς σύνδεση.${all}`;
    }
    case 'stopped':
      return `Η λήψη διακόπηκε: ${stored(kept)} ${kept} από ${counts.total}. ${again} για να συνεχίσει.`;
    case 'connectionLost':
      return `Η σύνδεση χάθηκε: ${stored(kept)} ${kept} από ${counts.total}. ${again} όταν επανέλθει.`;
    case 'upToDate':
      return 'Οι χάρτες των αγροτεμαχίων είναι ήδη αποθηκευμένοι.';
    case 'nothingToDownload':
      return 'Δεν υπάρχουν αγροτεμάχια με περίγραμμα για λήψη χαρτών.';
    case 'noSpace':
      return `Δεν υπάρχει αρκετός χώρος στη συσκευή: χρειάζονται περίπου ${megabytesText(counts.neededBytes)}.`;
  }
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
