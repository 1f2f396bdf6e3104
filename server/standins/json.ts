/**
 * A small JSON writer that can tell a whole real number (written "12.0") from
 * an integer ("12"). JSON.stringify cannot, and the record server sends both.
 */
export class Real {
  constructor(readonly value: number) {}
}

export const real = (value: number): Real => new Real(value);

function writeNumber(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  return String(value);
}

function writeReal(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export function writeJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Real) return writeReal(value.value);
  switch (typeof value) {
    case 'number':
      return writeNumber(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'string':
      return JSON.stringify(value);
    case 'object': {
      if (Array.isArray(value)) return '[' + value.map(writeJson).join(',') + ']';
      const parts: string[] = [];
      for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
        if (member === undefined) continue;
        parts.push(JSON.stringify(key) + ':' + writeJson(member));
      }
      return '{' + parts.join(',') + '}';
    }
    default:
      return 'null';
  }
}
