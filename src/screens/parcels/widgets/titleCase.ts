/** Each space-separated word with its first character in upper case and the rest in lower case. */
export function titleCase(text: string | undefined | null): string {
  if (!text) return '';
  return text
    .split(' ')
    .map((word) => (word ? word[0].toLocaleUpperCase('el') + word.slice(1).toLocaleLowerCase('el') : word))
    .join(' ');
}
