import { JsonReal, realToString } from './json';
import { LocationUtils } from './LocationUtils';

/** Decimal number text: integer or real, exponent allowed. */
const decimalSyntax = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const wholeSyntax = /^[+-]?\d+$/;
/** ISO 8601 date or date-time: "T" or a space between, optional minutes, seconds, fraction and zone. */
const isoSyntax =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;
/** The largest count of milliseconds a time can hold (either side of the epoch). */
const maxEpochMillis = 8.64e15;

/**
 * The one error a reader may fail with: a value that the rules call an error
 * (a boolean, list or map where a number belongs, a time count out of range).
 * The read of the whole reply fails with it, and the repository yields nothing.
 */
export class ValueParseError extends Error {
  override name = 'ValueParseError';
}

function isNumeric(value: unknown): value is number | JsonReal {
  return typeof value === 'number' || value instanceof JsonReal;
}

function scalarText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof JsonReal) return realToString(value.valueOf());
  return String(value);
}

/**
 * The text form of a decoded value: lists as "[a, b]", maps as "{k: v}".
 * Written with a stack of its own rather than by recursion, so that a
 * deeply nested value cannot exhaust the call stack.
 */
function textForm(value: unknown): string {
  const parts: string[] = [];
  // Texts to write as they are, or values still to be written; taken from the end.
  const work: ({ text: string } | { value: unknown })[] = [{ value }];
  while (work.length > 0) {
    const item = work.pop()!;
    if ('text' in item) {
      parts.push(item.text);
      continue;
    }
    const current = item.value;
    if (Array.isArray(current)) {
      const items = current.flatMap((v, i) => (i > 0 ? [{ text: ', ' }, { value: v }] : [{ value: v }]));
      work.push({ text: ']' }, ...items.reverse(), { text: '[' });
    } else if (typeof current === 'object' && current !== null && !(current instanceof JsonReal)) {
      const members = Object.entries(current as Record<string, unknown>).flatMap(([k, v], i) => [
        { text: `${i > 0 ? ', ' : ''}${k}: ` },
        { value: v },
      ]);
      work.push({ text: '}' }, ...members.reverse(), { text: '{' });
    } else {
      parts.push(scalarText(current));
    }
  }
  return parts.join('');
}

/** What kind of value an error names (never the whole value, which may be large). */
function kindOf(value: unknown): string {
  if (Array.isArray(value)) return `a list of ${value.length}`;
  if (typeof value === 'object' && value !== null) return 'a map';
  return `${typeof value} ${String(value)}`;
}

function parseIso(text: string): Date | null {
  const m = isoSyntax.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const millis = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  let date: Date;
  if (m[8] === undefined) {
    date = new Date(2000, month - 1, day, hour, minute, second, millis);
    date.setFullYear(year);
    if (date.getDate() !== day) return null;
  } else {
    const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, millis));
    utc.setUTCFullYear(year);
    if (utc.getUTCDate() !== day) return null;
    let offsetMinutes = 0;
    if (m[9]) {
      offsetMinutes = (Number(m[10]) * 60 + Number(m[11] ?? 0)) * (m[9] === '-' ? -1 : 1);
    }
    date = new Date(utc.getTime() - offsetMinutes * 60000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function fromEpochMillis(count: number): Date {
  if (!Number.isSafeInteger(count) || Math.abs(count) > maxEpochMillis) {
    throw new ValueParseError(`Time out of range: ${count}`);
  }
  return new Date(count);
}

/** Readers of decoded JSON values with fixed rules for every kind of input. */
export class ParseUtils {
  /** A boolean as is; a text is true when its lower-case form is "true"; anything else is false. */
  static parseBool(value: unknown): boolean {
    if (typeof value === 'boolean') return value;
    if (typeof value === 'string') return value.toLowerCase() === 'true';
    return false;
  }

  /**
   * A number as is, keeping its kind (a whole real stays a `JsonReal`); a decimal text parsed,
   * an integer when it has the form of one and a real otherwise ("2.0" and "1e3" are reals);
   * null, the empty text and other texts give null.
   * A boolean, array or object is an error that fails the whole read.
   */
  static parseNumNullable(value: unknown): number | JsonReal | null {
    if (value === null || value === undefined) return null;
    if (isNumeric(value)) return value;
    if (typeof value === 'string') {
      const text = value.trim();
      if (!decimalSyntax.test(text)) return null;
      const number = Number(text);
      return wholeSyntax.test(text) || !Number.isInteger(number) ? number : new JsonReal(number);
    }
    throw new ValueParseError(`Not a number: ${kindOf(value)}`);
  }

  /** A text as is; null gives ""; anything else its text form (2.0 gives "2.0", 7 gives "7"). */
  static parseString(value: unknown): string {
    if (typeof value === 'string') return value;
    if (value === null || value === undefined) return '';
    return textForm(value);
  }

  /**
   * A count of milliseconds since the epoch (integer or text of digits) or an ISO 8601 text, as a time;
   * null, real numbers and unreadable texts give null. A count out of range is an error.
   */
  static parseDateTimeNullable(value: unknown): Date | null {
    if (value === null || value === undefined) return null;
    if (value instanceof JsonReal) return null;
    if (typeof value === 'number') {
      return Number.isInteger(value) ? fromEpochMillis(value) : null;
    }
    const text = textForm(value);
    if (typeof value === 'string' && wholeSyntax.test(text)) return fromEpochMillis(Number(text));
    return parseIso(text);
  }

  /** An array as a new list of its elements; anything else gives null. */
  static parseListNullable(value: unknown): unknown[] | null {
    return Array.isArray(value) ? [...value] : null;
  }

  /**
   * A latitude (`isLatitude` true) or longitude in degrees. A value within ±90 (±180) is returned as is;
   * a larger one is a metre coordinate of the Greek grid (northing for a latitude, easting for a
   * longitude) and is converted. Pass the other member of the same point as `other` so the conversion
   * uses the real point; without it the point is taken on the central meridian (easting 500000) or on
   * the equator (northing 0). A non-number (numeric texts included) gives null.
   */
  static parseLatLon(value: unknown, isLatitude: boolean, other?: unknown): number | null {
    if (!isNumeric(value)) return null;
    const degrees = value.valueOf();
    if (Math.abs(degrees) <= (isLatitude ? 90 : 180)) return degrees;
    if (!Number.isFinite(degrees)) return null;
    const given = isNumeric(other) ? other.valueOf() : null;
    const otherValue = given !== null && Number.isFinite(given) ? given : null;
    let converted: number;
    if (isLatitude) {
      const easting = otherValue !== null && Math.abs(otherValue) > 180 ? otherValue : 500000;
      converted = LocationUtils.fromEpsg2100ToEpsg4326(easting, degrees).latitude;
    } else {
      const northing = otherValue !== null && Math.abs(otherValue) > 90 ? otherValue : 0;
      converted = LocationUtils.fromEpsg2100ToEpsg4326(degrees, northing).longitude;
    }
    // A grid value far outside the grid (or too large to be a number) converts to no number.
    return Number.isFinite(converted) ? converted : null;
  }
}
