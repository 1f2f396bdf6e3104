import fc from 'fast-check';
import { decodeJson } from '../src/utils/json';

/** Number lexemes a server may send: whole reals, huge and tiny magnitudes, unsafe integers. */
const numberText = fc.oneof(
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
  fc.constantFrom(
    '2.0',
    '-0',
    '0.0',
    '1e400',
    '-1e400',
    '1e-400',
    '1e308',
    '12345678901234567890123',
    '9007199254740993',
    '8640000000000000',
    '8640000000000001',
    '-8.64e15',
    '1E5',
    '90',
    '90.5',
    '-180',
    '180.000001',
    '412345.5',
    '4498765.25',
  ),
);

/** Texts that look like something else: numbers, flags, dates, "NaN" and friends. */
const awkwardTexts = [
  '',
  ' ',
  'NaN',
  '-NaN',
  'Infinity',
  '-Infinity',
  'null',
  'undefined',
  'true',
  'TRUE',
  'false',
  '0',
  '12',
  ' 12 ',
  '12.5',
  '1e999',
  '-1e999',
  '0x1F',
  '+001',
  '1_000',
  '2024-03-01',
  '2024-03-01T10:00:00Z',
  '2024-03-01 10:00:00.123456+02:00',
  '2024-02-30',
  '2024-13-45T99:99:99Z',
  '+275760-09-13',
  '99999999999999999999',
  '-62198755200000',
  'tomorrow',
  '$refId',
  '__proto__',
];
const stringText = fc
  .oneof(fc.string(), fc.string({ unit: 'grapheme' }), fc.constantFrom(...awkwardTexts))
  .map((text) => JSON.stringify(text));

function objectText(members: [string, string][]): string {
  return `{${members.map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(',')}}`;
}

/**
 * JSON texts as a server could send them, decoded by the app's decoder: any
 * kind at any member, nesting, repeated and missing keys. Objects draw their
 * keys mostly from `keys` (a reader's members) so that readers meet wrong
 * values where they look, and sometimes from anywhere.
 */
export function decodedValue(keys: readonly string[] = []): fc.Arbitrary<unknown> {
  const key = fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom('id', '$refId', '$entityName', '__proto__', ...keys) },
    { weight: 1, arbitrary: fc.string() },
  );
  const { text } = fc.letrec<{ text: string }>((tie) => ({
    text: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      numberText,
      stringText,
      fc.constantFrom('true', 'false', 'null'),
      fc.array(tie('text'), { maxLength: 5 }).map((items) => `[${items.join(',')}]`),
      fc.array(fc.tuple(key, tie('text')), { maxLength: 10 }).map(objectText),
    ),
  }));
  return text.map((json) => decodeJson(json));
}

/** Decoded objects holding any subset of `keys`, each with any decoded value (nested ones included). */
export function decodedRecord(keys: readonly string[]): fc.Arbitrary<unknown> {
  const value = decodedValue(keys);
  return fc
    .uniqueArray(fc.constantFrom(...keys), { maxLength: keys.length })
    .chain((present) => fc.tuple(...present.map((k) => value.map((v) => [k, v] as const))))
    .map((members) => Object.fromEntries(members));
}

/** Decoded numbers as a server may write them (any lexeme above). */
export const decodedNumber: fc.Arbitrary<unknown> = numberText.map((json) => decodeJson(json));

/** A value nested `depth` levels deep, in arrays and objects by turns. */
export function deeplyNested(depth: number, leaf: unknown = 1): unknown {
  let value = leaf;
  for (let level = 0; level < depth; level++) value = level % 2 ? [value] : { id: value };
  return value;
}
