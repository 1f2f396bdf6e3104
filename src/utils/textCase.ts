/** Each space-separated word with its first character in upper case and the rest in lower case. */
export function titleCase(text: string | undefined | null): string {
  if (!text) return '';
  return text
    .split(' ')
    .map((word) => (word.length === 0 ? word : word[0].toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ');
}

/**
 * Upper case as Greek is set in capitals: without the stress marks (tonos),
 * keeping the diaeresis ("Δέλτα" gives "ΔΕΛΤΑ", "Ρωμαΐδα" gives "ΡΩΜΑΪΔΑ").
 */
export function upperCase(text: string | undefined): string {
  if (!text) return '';
  return text
    .toUpperCase()
    .normalize('NFD')
    .replace(/([\u0391-\u03A9]\u0308?)\u0301/g, '$1')
    .normalize('NFC');
}
