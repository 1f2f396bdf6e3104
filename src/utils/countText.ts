/** A count with its noun: the singular for exactly one ("1 δείγμα"), else the plural ("0 δείγματα", "3 δείγματα"). */
export function countText(count: number, singular: string, plural: string): string {
  return `${count} ${count === 1 ? singular : plural}`;
}
