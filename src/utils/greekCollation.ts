/** Orders as a Greek reader does: by the alphabet first (a stressed letter beside its plain one), numbers by value. */
const ordering = new Intl.Collator('el', { numeric: true });
/** Tells texts apart by their letters alone: case and stress marks aside. */
const matching = new Intl.Collator('el', { sensitivity: 'base' });

/** Compares two texts in Greek alphabetical order ("Ανθοφορία" before "Έκπτυξη" before "Ωρίμανση"). */
export function byGreekCollation(a: string, b: string): number {
  return ordering.compare(a, b);
}

/** Whether two texts hold the same letters, whatever their case and stress marks ("ΡΟΔΑΚΙΝΙΑ", "Ροδακινιά"). */
export function sameGreekLetters(a: string, b: string): boolean {
  return matching.compare(a.trim(), b.trim()) === 0;
}
