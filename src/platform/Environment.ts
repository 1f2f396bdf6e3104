/** The environment file's settings (one KEY=VALUE per line), loaded once at start. */
let values: Map<string, string> | undefined;

/** Reads KEY=VALUE lines; blank lines and lines starting with "#" are skipped; quotes around a value are removed. */
export function parseEnvironment(text: string): Map<string, string> {
  const result = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    result.set(key, value);
  }
  return result;
}

export const Environment = {
  load(text: string): void {
    values = parseEnvironment(text);
  },
  set(entries: Record<string, string>): void {
    values = new Map(Object.entries(entries));
  },
  isLoaded(): boolean {
    return values !== undefined;
  },
  /** The value of a key, or undefined; fails when the file was never loaded. */
  get(key: string): string | undefined {
    if (!values) throw new Error('The environment file has not been loaded');
    return values.get(key);
  },
  reset(): void {
    values = undefined;
  },
};
