/** Each space-separated word with its first character in upper case and the rest in lower case. */
export function titleCase(text: string | undefined): string {
  if (!text) return '';
  return text
    .split(' ')
    .map((word) => (word.length === 0 ? word : word[0].toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ');
}
