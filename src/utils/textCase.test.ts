/*
 * Checks both text helpers by table: title case keeps double spaces, and upper case drops the
 * Greek tonos but leaves the accent of a Latin letter such as É.
 */
import { describe, expect, it } from 'vitest';
import { titleCase, upperCase } from './textCase';

describe('text cases', () => {
  it.each([
    ['ΚΟΛΛΗΤΙΚΗ ΠΑΓΙΔΑ', 'Κολλητικη Παγιδα'],
    ['bactrocera  OLEAE', 'Bactrocera  Oleae'],
    ['', ''],
  ])('title case of %j is %j', (text, expected) => expect(titleCase(text)).toBe(expected));

  it.each([
    ['Δέλτα 02 Λευκάδια', 'ΔΕΛΤΑ 02 ΛΕΥΚΑΔΙΑ'],
    ['Ρωμαΐδα', 'ΡΩΜΑΪΔΑ'],
    ['Café', 'CAFÉ'],
    [undefined, ''],
  ])('upper case of %j is %j', (text, expected) => expect(upperCase(text)).toBe(expected));
});
