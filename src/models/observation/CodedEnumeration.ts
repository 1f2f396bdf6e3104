import { ParseUtils } from '../../utils/ParseUtils';

/** The wire code that stands for "none" in every coded enumeration. */
export const noneCode = -1;

/**
 * One member of a closed enumeration whose wire code is its position in the
 * enumeration, counted from 0. `enumeration` keeps members of two
 * enumerations with the same names (intensity and extensity) apart.
 */
export interface CodedMember<E extends string> {
  readonly enumeration: E;
  /** The member name, in lower camel case. */
  readonly name: string;
  /** The Greek text shown to the user. */
  readonly label: string;
  readonly code: number;
}

/** An enumeration: its members by name, every member in code order, and lookup by code. */
export type CodedEnumeration<E extends string, N extends string> = Readonly<Record<N, CodedMember<E>>> & {
  readonly values: readonly CodedMember<E>[];
  /** The member of that code; an error for a code outside the enumeration. */
  fromCode(code: number): CodedMember<E>;
};

/** Builds an enumeration from its [member name, label] pairs, in code order. */
export function codedEnumeration<E extends string, const N extends string>(
  enumeration: E,
  entries: readonly (readonly [N, string])[],
): CodedEnumeration<E, N> {
  const values = entries.map(([name, label], code): CodedMember<E> =>
    Object.freeze({ enumeration, name, label, code, toString: () => `${enumeration}.${name}` }),
  );
  const members = Object.fromEntries(values.map((member) => [member.name, member])) as Record<
    N,
    CodedMember<E>
  >;
  return Object.freeze({
    ...members,
    values,
    fromCode(code: number): CodedMember<E> {
      const member = values[code];
      if (!Number.isInteger(code) || member === undefined) {
        throw new RangeError(`${enumeration} has no code ${code}`);
      }
      return member;
    },
  });
}

/**
 * Reads a member from its wire code: missing, null or the number -1 give no
 * member; any other value is read as a number and truncated. A value that is
 * not a number, or a code outside the enumeration, is an error that fails the
 * whole read.
 */
export function readCode<E extends string>(
  enumeration: { fromCode(code: number): CodedMember<E> },
  value: unknown,
): CodedMember<E> | undefined {
  if (value === undefined || value === null) return undefined;
  const number = ParseUtils.parseNumNullable(value);
  if (number === null) throw new TypeError(`Not a code: ${String(value)}`);
  if (typeof value !== 'string' && number.valueOf() === noneCode) return undefined;
  return enumeration.fromCode(Math.trunc(number.valueOf()));
}

/** The member's wire code, or -1 for none. */
export function writeCode(member: CodedMember<string> | undefined): number {
  return member?.code ?? noneCode;
}
