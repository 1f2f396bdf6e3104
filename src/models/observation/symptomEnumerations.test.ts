/*
 * Checks that a member's code is its position in `values`, and that `fromCode`, `readCode` and
 * `writeCode` agree on it in both directions. On the wire, having no member is written as -1,
 * while a missing value, null or the number -1 reads back as undefined. Other values that match no
 * member have to throw, so that bad data is not mistaken for an unset value.
 */
import { describe, expect, it } from 'vitest';
import { readCode, writeCode } from './CodedEnumeration';
import { InfectedPart } from './InfectedPart';
import { Symptom } from './Symptom';
import { SymptomCauseCategory } from './SymptomCauseCategory';
import { SymptomExtensity } from './SymptomExtensity';
import { SymptomIntensity } from './SymptomIntensity';

describe('the five symptom enumerations', () => {
  it.each([
    ['Symptom', Symptom, 54, 'Αποπληξία', 'Σκούπα της μάγισσας'],
    ['SymptomCauseCategory', SymptomCauseCategory, 5, 'Παράσιτο', 'Άγνωστη Αιτία'],
    ['InfectedPart', InfectedPart, 6, 'Φύλλο', 'Ρίζα'],
    ['SymptomIntensity', SymptomIntensity, 5, 'Πολύ Μικρή', 'Πολύ Μεγάλη'],
    ['SymptomExtensity', SymptomExtensity, 5, 'Πολύ Μικρή', 'Πολύ Μεγάλη'],
  ])('%s: codes are positions, both ways', (_name, enumeration, count, first, last) => {
    const { values } = enumeration;
    expect(values).toHaveLength(count);
    expect([values[0].label, values[count - 1].label]).toEqual([first, last]);
    values.forEach((member, index) => {
      expect(member.code).toBe(index);
      expect(enumeration.fromCode(index)).toBe(member);
      expect(writeCode(member)).toBe(index);
    });
    // The count is the first code past the end: Symptom has codes 0 to 53, so 54 must throw.
    expect(() => enumeration.fromCode(count)).toThrow();
  });

  it('keeps intensity and extensity apart though their members are alike', () => {
    // `toBe` compares identity, so the two enumerations need separate member objects even though
    // their labels are equal.
    expect(SymptomIntensity.veryHigh).not.toBe(SymptomExtensity.veryHigh);
    expect(String(SymptomIntensity.veryHigh)).toBe('SymptomIntensity.veryHigh');
  });
});

describe('codes on the wire', () => {
  it.each([
    ['missing', undefined, undefined],
    ['null', null, undefined],
    ['-1', -1, undefined],
    ['52', 52, Symptom.wilting],
    ['52.7, truncated', 52.7, Symptom.wilting],
    ['the text 0', '0', Symptom.apoplexy],
  ])('%s reads as %s', (_title, value, member) => {
    expect(readCode(Symptom, value)).toBe(member);
  });

  // The text -1 fails although the number -1 reads as none, so the two must not be treated alike.
  it.each([
    ['a code outside the enumeration', 54],
    ['a text that is no number', 'abc'],
    ['a boolean', true],
    ['the text -1', '-1'],
  ])('%s fails the read', (_title, value) => {
    expect(() => readCode(Symptom, value)).toThrow();
  });

  it('writes none as -1', () => {
    expect(writeCode(undefined)).toBe(-1);
  });
});
