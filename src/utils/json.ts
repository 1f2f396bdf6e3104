/**
 * The one JSON decoder and encoder of the app.
 *
 * JavaScript numbers carry no kind, but the server's replies do: `2` is an
 * integer and `2.0` a real. The decoder keeps that distinction for the only
 * case where it would otherwise be lost: a real with a whole value is decoded
 * as a `JsonReal` (a boxed number, so arithmetic and comparisons still work);
 * every other number is a plain `number`. Read decoded values through
 * `ParseUtils`, which understands both.
 *
 * The encoder writes a `JsonReal` with ".0" when whole (`2.0`), and plain
 * numbers as JavaScript does (`2`, `0.5`). Use `real(n)` to mark a value that
 * must go out as a real.
 */
import { parse, stringify } from 'lossless-json';

/** A real number read from (or to be written to) JSON; whole values keep their ".0". */
export class JsonReal extends Number {
  constructor(value: number) {
    super(value);
  }

  override toString(): string {
    return realToString(this.valueOf());
  }

  toJSON(): number {
    return this.valueOf();
  }
}

/** Marks a number to be written as a real ("2.0" for 2). */
export function real(value: number): JsonReal {
  return new JsonReal(value);
}

/** The shortest text that reads back to the same value, with ".0" added to a whole value. */
export function realToString(value: number): string {
  const text = String(value);
  if (Number.isFinite(value) && !/[.eE]/.test(text)) {
    return Object.is(value, -0) ? '-0.0' : `${text}.0`;
  }
  return text;
}

const integerSyntax = /^-?\d+$/;

function parseNumber(text: string): number | JsonReal {
  const value = Number(text);
  if (integerSyntax.test(text)) return value;
  return Number.isInteger(value) ? new JsonReal(value) : value;
}

/** Decodes JSON text; throws a SyntaxError when the text is not JSON. A repeated key keeps its last value. */
export function decodeJson(text: string): unknown {
  return parse(text, null, {
    parseNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

/** Decodes JSON text, or gives `undefined` when it is not JSON. */
export function tryDecodeJson(text: string): unknown {
  try {
    return decodeJson(text);
  } catch {
    return undefined;
  }
}

const realStringifier = {
  test: (value: unknown) => value instanceof JsonReal,
  stringify: (value: unknown) => realToString((value as JsonReal).valueOf()),
};

/** Encodes a value as compact JSON text; members keep their insertion order. */
export function encodeJson(value: unknown): string {
  const text = stringify(value, null, undefined, [realStringifier]);
  if (text === undefined) throw new Error('Value cannot be encoded as JSON');
  return text;
}

/** True for a decoded JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Number);
}
