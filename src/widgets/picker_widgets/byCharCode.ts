/** Compares texts character by character by character code, with no locale rules. */
export function byCharCode(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}
