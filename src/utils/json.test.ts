/*
 * Pins down how whole reals survive decoding and encoding, so that `2.0` does not come back as
 * `2`, along with number texts, bad input and repeated keys.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, decodeJson, encodeJson, real, realToString, tryDecodeJson } from './json';

describe('json', () => {
  it('keeps a whole real apart from an integer', () => {
    const map = decodeJson('{"a": 2, "b": 2.0, "c": 0.5, "d": 1e3, "e": -7}') as Record<string, unknown>;
    expect(map.a).toBe(2);
    expect(map.b).toBeInstanceOf(JsonReal);
    // `b` is a boxed number, so it has to be unwrapped before `toBe` can compare it with 2.
    expect(Number(map.b)).toBe(2);
    expect(map.c).toBe(0.5);
    // `1e3` equals 1000 but is not written as an integer, so it is boxed too.
    expect(map.d).toBeInstanceOf(JsonReal);
    expect(map.e).toBe(-7);
  });

  it('writes reals with ".0" and keeps member order', () => {
    expect(encodeJson({ z: real(2), a: 2, m: 0.5, n: null, l: [real(24), 'x'] })).toBe(
      '{"z":2.0,"a":2,"m":0.5,"n":null,"l":[24.0,"x"]}',
    );
    expect(encodeJson(decodeJson('{"b":2.0,"a":[1,1.5]}'))).toBe('{"b":2.0,"a":[1,1.5]}');
  });

  it.each([
    [2, '2.0'],
    [0.5, '0.5'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('realToString(%s) = %s', (value, text) => {
    // 1e21 already prints with an exponent, so no ".0" is added.
    expect(realToString(value)).toBe(text);
  });

  it('gives undefined for text that is not JSON, and the last value for a repeated key', () => {
    expect(tryDecodeJson('not json')).toBeUndefined();
    expect(tryDecodeJson('{"a":1,"a":2}')).toEqual({ a: 2 });
  });
});
