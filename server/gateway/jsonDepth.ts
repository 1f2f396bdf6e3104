/**
 * True when no array or object in the JSON text nests deeper than `maxDepth`. Scans the text
 * (strings skipped) without parsing it, so a hostile body never reaches the parser.
 */
export function jsonNestingWithin(text: string, maxDepth: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') {
      inString = true;
    } else if (c === '{' || c === '[') {
      if (++depth > maxDepth) return false;
    } else if (c === '}' || c === ']') {
      depth--;
    }
  }
  return true;
}
