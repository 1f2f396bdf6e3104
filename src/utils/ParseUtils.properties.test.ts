/*
 * Feeds generated decoded values, numbers included, to the readers and checks rules that must hold
 * for whatever arrives, where the example tests pin single cases. Readers that may fail are run
 * through a helper that turns a value error into a result, so a property can state exactly which
 * inputs are allowed to fail.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonReal } from './json';
import { decodedNumber, decodedValue, deeplyNested } from '../../testing/decodedValues';
import { ParseUtils, ValueParseError } from './ParseUtils';

const anyValue = fc.oneof(decodedValue(), decodedNumber);
const isNumeric = (v: unknown): v is number | JsonReal => typeof v === 'number' || v instanceof JsonReal;
/**
 * The inputs read as a count of milliseconds: integers, and texts of digits with an optional sign.
 * A whole JsonReal is not one of them.
 */
const isWholeCount = (v: unknown) =>
  (typeof v === 'number' && Number.isInteger(v)) || (typeof v === 'string' && /^[+-]?\d+$/.test(v));

/** The helper's result, or the value error it failed with; any other error fails the property. */
function outcome<T>(read: () => T): T | ValueParseError {
  try {
    return read();
  } catch (error) {
    if (error instanceof ValueParseError) return error;
    // Rethrown so that a crash such as a TypeError is not mistaken for a refused value.
    throw error;
  }
}

const property = (check: (value: unknown) => void) =>
  fc.assert(fc.property(anyValue, check), { numRuns: 1000 });

describe('ParseUtils with any decoded value', () => {
  it('parseBool: true exactly for true and texts reading "true" in any case', () =>
    property((value) => {
      const expected = value === true || (typeof value === 'string' && value.toLowerCase() === 'true');
      expect(ParseUtils.parseBool(value)).toBe(expected);
    }));

  it('parseNumNullable: numbers as they are, texts read or nothing, other kinds a value error', () =>
    property((value) => {
      const result = outcome(() => ParseUtils.parseNumNullable(value));
      // Compares identity, so a JsonReal must come back as the same object and not as a plain
      // number.
      if (isNumeric(value)) expect(result).toBe(value);
      else if (value === null || typeof value === 'string') {
        expect(result === null || isNumeric(result)).toBe(true);
        if (result !== null) expect(Number(result)).toBe(Number((value as string).trim()));
      } else expect(result).toBeInstanceOf(ValueParseError);
    }));

  it('parseString: always a text; texts unchanged, null empty, numbers read back to themselves', () =>
    property((value) => {
      const result = ParseUtils.parseString(value);
      expect(typeof result).toBe('string');
      if (typeof value === 'string') expect(result).toBe(value);
      if (value === null) expect(result).toBe('');
      if (isNumeric(value) && Number.isFinite(value.valueOf())) {
        // Compared with === inside because toBe tells -0 from 0: -0 is written "0" and reads back
        // as 0.
        expect(Number(result) === value.valueOf()).toBe(true);
      }
      // A whole real keeps its ".0", unless it is written with an exponent.
      if (value instanceof JsonReal && Number.isInteger(value.valueOf())) expect(result).toMatch(/\.0$|e/);
    }));

  it('parseDateTimeNullable: a valid time or nothing; only a count out of range is a value error', () =>
    property((value) => {
      const result = outcome(() => ParseUtils.parseDateTimeNullable(value));
      if (result instanceof ValueParseError) {
        // The converse is not claimed: most whole counts are in range and give a time.
        expect(isWholeCount(value)).toBe(true);
        return;
      }
      if (result !== null) expect(Number.isNaN(result.getTime())).toBe(false);
      // Again === and not toBe, since a Date made from -0 holds 0.
      if (isWholeCount(value)) expect(result!.getTime() === Number(value)).toBe(true);
      if (value === null || value instanceof JsonReal) expect(result).toBeNull();
      if (typeof value === 'number' && !Number.isInteger(value)) expect(result).toBeNull();
    }));

  it('parseListNullable: a new list of the same elements for a list, else nothing', () =>
    property((value) => {
      const result = ParseUtils.parseListNullable(value);
      if (!Array.isArray(value)) expect(result).toBeNull();
      else {
        expect(result).toEqual(value);
        // The copy lets a caller change the list without touching the decoded value.
        expect(result).not.toBe(value);
      }
    }));

  it('parseLatLon: nothing for a non-number, degrees unchanged, anything else a finite number or nothing', () =>
    fc.assert(
      fc.property(anyValue, anyValue, fc.boolean(), (value, other, isLatitude) => {
        const result = ParseUtils.parseLatLon(value, isLatitude, other);
        if (!isNumeric(value)) expect(result).toBeNull();
        else if (Math.abs(value.valueOf()) <= (isLatitude ? 90 : 180)) expect(result).toBe(value.valueOf());
        else if (result !== null) expect(Number.isFinite(result)).toBe(true);
      }),
      { numRuns: 1000 },
    ));

  // Recursion would exhaust the call stack at this depth; the text form keeps its own stack of
  // work, and the number error names only the kind of value, not its contents.
  it('parseString and parseDateTimeNullable of a value nested 100 000 levels deep', () => {
    const deep = deeplyNested(100_000);
    expect(ParseUtils.parseString(deep)).toMatch(/^\[\{id: \[\{id: /);
    expect(ParseUtils.parseDateTimeNullable(deep)).toBeNull();
    expect(() => ParseUtils.parseNumNullable(deep)).toThrow(ValueParseError);
  });
});
