import { JsonReal, realToString } from '../api/json';
import { LocationUtils } from './LocationUtils';

/** Decimal number text: integer or real, exponent allowed. */
const decimalSyntax = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const wholeSyntax = /^[+-]?\d+$/;
/** ISO 8601 date or date-time: "T" or a space between, optional minutes, seconds, fraction and zone. */
const isoSyntax =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;
/** The largest count of milliseconds a time can hold (either side of the epoch). */
const maxEpochMillis = 8.64e15;

function isNumeric(value: unknown): value is number | JsonReal {
  return typeof value === 'number' || value instanceof JsonReal;
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof JsonReal) return realToString(value.valueOf());
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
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
    throw new RangeError(`Time out of range: ${count}`);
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
    throw new TypeError(`Not a number: ${textForm(value)}`);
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
    const otherValue = isNumeric(other) ? other.valueOf() : null;
    if (isLatitude) {
      const easting = otherValue !== null && Math.abs(otherValue) > 180 ? otherValue : 500000;
      return LocationUtils.fromEpsg2100ToEpsg4326(easting, degrees).latitude;
    }
    const northing = otherValue !== null && Math.abs(otherValue) > 90 ? otherValue : 0;
    return LocationUtils.fromEpsg2100ToEpsg4326(degrees, northing).longitude;
  }
}
