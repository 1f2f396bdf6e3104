/*
 * Pins the readers' results value by value. Numbers that need a kind are made by decoding JSON
 * text, because a literal 2.0 in TypeScript is just 2, and encoding the result again shows whether
 * that kind survived.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from './json';
import { LocationUtils } from './LocationUtils';
import { ParseUtils } from './ParseUtils';

/** Decodes one JSON value the way replies are decoded. */
const json = (text: string): unknown => decodeJson(text);

describe('ParseUtils', () => {
  it.each([
    [true, true],
    [false, false],
    ['TRUE', true],
    ['True', true],
    ['true', true],
    ['1', false],
    ['yes', false],
    ['', false],
    [1, false],
    [null, false],
    [[], false],
    [{}, false],
  ])('parseBool(%j) = %s', (value, expected) => {
    expect(ParseUtils.parseBool(value)).toBe(expected);
  });

  // The value, and how it writes back to JSON: the kind of a number and of a numeric text is kept.
  it.each([
    [json('12'), 12, '12'],
    [json('12.5'), 12.5, '12.5'],
    [json('1.0'), 1, '1.0'],
    [json('2.0'), 2, '2.0'],
    ['12', 12, '12'],
    ['12.5', 12.5, '12.5'],
    ['2.0', 2, '2.0'],
    ['1e3', 1000, '1000.0'],
    ['-1.5e2', -150, '-150.0'],
    ['', null, 'null'],
    [null, null, 'null'],
    [undefined, null, 'null'],
    ['abc', null, 'null'],
    ['12abc', null, 'null'],
  ])('parseNumNullable(%j) = %s, written as %s', (value, expected, written) => {
    const result = ParseUtils.parseNumNullable(value);
    // Unwraps a JsonReal, so 2 and 2.0 look alike here; the written form below tells them apart.
    // The text "1e3" lacks the form of an integer, so it becomes a real and is written "1000.0".
    expect(result === null ? null : result.valueOf()).toBe(expected);
    expect(encodeJson(result)).toBe(written);
  });

  it.each([[true], [[1]], [{ a: 1 }]])('parseNumNullable(%j) is an error', (value) => {
    expect(() => ParseUtils.parseNumNullable(value)).toThrow();
  });

  it.each([
    ['abc', 'abc'],
    [null, ''],
    [json('7'), '7'],
    [json('2.0'), '2.0'],
    [json('0.5'), '0.5'],
    [json('-4.25'), '-4.25'],
    [true, 'true'],
    [json('[1, 2.0, "a"]'), '[1, 2.0, a]'],
  ])('parseString(%j) = %s', (value, expected) => {
    expect(ParseUtils.parseString(value)).toBe(expected);
  });

  it.each([
    [0, new Date(0)],
    ['0', new Date(0)],
    [1709287200000, new Date(Date.UTC(2024, 2, 1, 10))],
    ['1709287200000', new Date(Date.UTC(2024, 2, 1, 10))],
    ['-1000', new Date(-1000)],
    ['2024-03-01T10:00:00Z', new Date(Date.UTC(2024, 2, 1, 10))],
    ['2024-03-01T12:00:00+02:00', new Date(Date.UTC(2024, 2, 1, 10))],
    ['2024-03-01T10:00:00.123456Z', new Date(Date.UTC(2024, 2, 1, 10, 0, 0, 123))],
    ['2024-03-01', new Date(2024, 2, 1)],
    ['2024-03-01 08:30', new Date(2024, 2, 1, 8, 30)],
    ['tomorrow', null],
    ['2024-02-30', null],
    [json('1.5'), null],
    [json('2.0'), null],
    [null, null],
    [true, null],
  ])('parseDateTimeNullable(%j) = %s', (value, expected) => {
    // A text without a zone is local time, one with a zone is shifted: 12:00 at +02:00 is 10:00
    // UTC. Fractions are cut to three digits, so .123456 gives 123 ms. 30 February rolls over into
    // March, the day no longer matches, and the result is null.
    expect(ParseUtils.parseDateTimeNullable(value)).toEqual(expected);
  });

  it('fails on a count of milliseconds out of range', () => {
    // One past the largest time a Date can hold, yet still a safe integer, so it is the range
    // limit that refuses it.
    expect(() => ParseUtils.parseDateTimeNullable(8.64e15 + 1)).toThrow();
  });

  it.each([
    [
      [1, 'a'],
      [1, 'a'],
    ],
    [[], []],
    [{ a: 1 }, null],
    [null, null],
    ['[1]', null],
  ])('parseListNullable(%j) = %j', (value, expected) => {
    expect(ParseUtils.parseListNullable(value)).toEqual(expected);
  });

  it.each([
    [90, true, 90],
    [-90, true, -90],
    [120, false, 120],
    [-180, false, -180],
    [180, false, 180],
    ['38.1', true, null],
    [null, true, null],
  ])('parseLatLon(%j, %s) = %s', (value, isLatitude, expected) => {
    // The limits themselves still count as degrees, and 120 passes only because a longitude may
    // reach 180.
    expect(ParseUtils.parseLatLon(value, isLatitude)).toBe(expected);
  });

  it('converts grid values, with the other member of the point when given', () => {
    // 90.5 is just over the latitude limit, so it is taken as a northing in metres, with easting
    // 500000 since no other member is given.
    expect(ParseUtils.parseLatLon(90.5, true)).toBeCloseTo(
      LocationUtils.fromEpsg2100ToEpsg4326(500000, 90.5).latitude,
      12,
    );
    const point = LocationUtils.fromEpsg2100ToEpsg4326(476000, 4205000);
    expect(ParseUtils.parseLatLon(4205000, true, 476000)).toBeCloseTo(point.latitude, 12);
    // The easting arrives as a real and is converted like a plain number.
    expect(ParseUtils.parseLatLon(json('476000.0'), false, 4205000)).toBeCloseTo(point.longitude, 12);
    // Ties the point to a known latitude, within 0.05 degrees; the checks above only compare the
    // conversion with itself.
    expect(point.latitude).toBeCloseTo(37.99, 1);
  });
});
