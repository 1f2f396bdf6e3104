/**
 * A small JSON writer that can tell a whole real number (written "12.0") from
 * an integer ("12"). JSON.stringify cannot, and the record server sends both.
 */
const REAL = Symbol('real');

export interface Real {
  readonly [REAL]: number;
}

/**
 * The symbol key is not exported, so other modules get a Real from here and parsed JSON cannot
 * pass for one.
 */
export const real = (value: number): Real => ({ [REAL]: value });

function isReal(value: unknown): value is Real {
  return typeof value === 'object' && value !== null && REAL in value;
}

function writeNumber(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  return String(value);
}

/**
 * 12 gives "12.0" and 12.5 stays "12.5"; NaN and the infinities become null, since JSON has no
 * form for them.
 */
function writeReal(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export function writeJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  // Must come before the switch: a Real is an object whose symbol key Object.entries skips, so it
  // would be written as "{}".
  if (isReal(value)) return writeReal(value[REAL]);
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
        // An undefined member is dropped, while an undefined array element becomes null and keeps
        // its position.
        if (member === undefined) continue;
        parts.push(JSON.stringify(key) + ':' + writeJson(member));
      }
      return '{' + parts.join(',') + '}';
    }
    default:
      return 'null';
  }
}
