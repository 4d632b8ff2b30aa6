/*
 * Tests the JSON core at two levels: the type rules of JsonReader, and jsonDecode with its number
 * forms. The decoder tests mostly use the lossless-json parser as the reference, given the same
 * rule for which numbers stay plain, and require equal results. Hand-picked texts aim at the
 * decoder's separate paths, and generated documents then mix the same ingredients.
 */
import { LosslessNumber, parse } from 'lossless-json';
import { jsonDecode, jsonDouble, jsonEncode, JsonReader, JsonTypeError } from './json';

/**
 * Goes through jsonDecode, not JSON.parse, because the integer rule depends on seeing 5.0 as
 * written.
 */
const read = (text: string) => new JsonReader(jsonDecode(text), 'T');

describe('JsonReader type rules', () => {
  // The long doubles straddle a limit: up to 15 whole digits before a zero fraction are added up
  // digit by digit, and longer ones are converted by Number, hence the rounded 12345678901234568.
  // The -0.0 row checks that the sign of zero survives.
  it.each([
    // reader, JSON value, expected (undefined = absent)
    ['text', '"a"', 'a'],
    ['text', 'null', undefined],
    ['int', '5', 5],
    ['int', '-12', -12],
    ['int', 'null', undefined],
    ['double', '2.5', 2.5],
    ['double', '0.0', 0],
    ['double', '7', 7], // a whole number where a float is read is still a number
    ['double', '41.00', 41],
    ['double', '-0.0', -0],
    ['double', '-3.0', -3],
    ['double', '1.0e2', 100],
    ['double', '123456789012345.0', 123456789012345],
    ['double', '12345678901234567.0', 12345678901234568],
    ['double', '9999999999999999999999.0', 1e22],
    ['bool', 'true', true],
    ['bool', 'false', false],
    ['numberOrText', '12', '12'],
    ['numberOrText', '"12"', '12'],
  ] as const)('%s accepts %s', (reader, value, expected) => {
    expect(read(`{"k": ${value}}`)[reader]('k')).toEqual(expected);
  });

  // An int refuses 5.0 because the decoder keeps that token as a LosslessNumber, and its text is
  // not a whole number.
  it.each([
    ['text', '5'],
    ['text', 'true'],
    ['text', '{}'],
    ['int', '5.0'],
    ['int', '2.5'],
    ['int', '"5"'],
    ['int', 'true'],
    ['double', '"2.5"'],
    ['bool', '1'],
    ['bool', '"true"'],
  ] as const)('%s refuses %s', (reader, value) => {
    expect(() => read(`{"k": ${value}}`)[reader]('k')).toThrow(JsonTypeError);
  });

  it('a missing key is absent, never a failure', () => {
    const r = read('{}');
    expect([r.text('k'), r.int('k'), r.double('k'), r.bool('k'), r.any('k')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // undefined is tried as well, since a caller can pass it although decoding never yields it.
  it.each(['null', '[]', '"x"', '3'])('refuses a non-object %s', (text) => {
    expect(() => new JsonReader(jsonDecode(text), 'T')).toThrow(JsonTypeError);
    expect(() => new JsonReader(undefined, 'T')).toThrow(JsonTypeError);
  });

  it('object and list members check their shape', () => {
    expect(() => read('{"k": []}').object('k', (j) => j)).toThrow(JsonTypeError);
    expect(() => read('{"k": {}}').list('k', (j) => j)).toThrow(JsonTypeError);
    expect(read('{"k": [1, 2]}').list('k', (j) => j)).toEqual([1, 2]);
  });
});

describe('number forms survive a round trip', () => {
  // The texts must be compact, as jsonEncode adds no white space and the comparison is exact.
  it.each(['{"a":0.0,"b":5,"c":1e3,"d":12345678901234567890}', '[1.50,-0.0]'])('%s', (text) => {
    expect(jsonEncode(jsonDecode(text))).toBe(text);
  });

  // 5 turns into the text "5" and gets ".0" appended, while 1e21 already has an exponent in its
  // text and is left alone.
  it.each([
    [5, '5.0'],
    [2.5, '2.5'],
    [0, '0.0'],
    [1e21, '1e+21'],
  ])('jsonDouble(%s) writes %s', (value, text) => {
    expect(jsonEncode(jsonDouble(value))).toBe(text);
  });
});

describe('jsonDecode agrees with a fully lossless parse', () => {
  // Mirrors the decoder's rule: 123456789012345 becomes a plain number, while 2.50 and
  // 12345678901234567890 keep their text.
  const lossless = (text: string) =>
    parse(text, undefined, (t) => (/^-?(0|[1-9]\d*)$/.test(t) && Number.isSafeInteger(Number(t)) ? Number(t) : new LosslessNumber(t)));

  it.each([
    '{"a":1,"b":2.50,"c":-0.0,"d":1e5,"e":-3E-2,"f":12345678901234567890,"g":123456789012345}',
    '{"s":"2.5 \\" 3.0 \\\\","t":"\\\\\\"1.0","n":[0.0,[1.5,{"x":2.0}],"1.0"]}',
    '[1.0]',
    '2.0',
    '"\\u0001 kept as text"',
    '{"k":"\\u00012.5","v":2.5}',
    '{"emoji":"😀 1.5","deep":[[[[3.25]]]]}',
    '[null,1.0,true,2.5, false ,{"n":null,"t":true,"f":false,"x":-4.0}]',
  ])('%s', (text) => {
    expect(jsonDecode(text)).toEqual(lossless(text));
    // The written text shows differences in number form, such as 2.5 for 2.50, and in key order.
    expect(jsonEncode(jsonDecode(text))).toBe(jsonEncode(lossless(text)));
  });

  // JSON.parse runs first and refuses these. The walks rely on that: they step over null by its
  // length without reading every letter.
  it.each(['{"a":1.}', '{"a":01.5}', '{"a":1.5', '[1.5,]', '{"a":--1.0}', '[nul,1.5]', '[t,2.5]'])('refuses malformed %s', (text) => {
    expect(() => jsonDecode(text)).toThrow(SyntaxError);
  });
});

describe('jsonDecode where number order cannot be trusted', () => {
  // With the repeated key, the text has three number tokens but the parsed value only two, so
  // places cannot be matched by order and the lossless parser decides.
  it.each([
    ['digit-only keys, which the engine reorders', '{"b":1.5,"2":2.0,"1":3}'],
    ['duplicate keys', '{"a":1.5,"a":1.5,"b":2.0}'],
    ['an escaped quote before a number-like text', '{"s":"x\\\\","n":1.50}'],
  ])('%s', (_label, text) => {
    const lossless = parse(text, undefined, (t) => (/^-?(0|[1-9]\d*)$/.test(t) ? Number(t) : new LosslessNumber(t)));
    expect(jsonEncode(jsonDecode(text))).toBe(jsonEncode(lossless));
  });
});

// jsonDecode steps through the text alongside JSON.parse's result and only falls back to slower
// paths where the two can't be lined up; both must give what a fully lossless parse gives.
describe('jsonDecode lined up with the text', () => {
  const lossless = (text: string) =>
    parse(text, undefined, (t) => (/^-?(0|[1-9]\d*)$/.test(t) && Number.isSafeInteger(Number(t)) ? Number(t) : new LosslessNumber(t)));

  // The walk jumps by the value's length, which escapes upset. For the value x" of length 2, the
  // character three past the opening quote is a quote, but a backslash precedes it, so the real
  // end is searched for, one character further on.
  it.each([
    // white space at every place it may stand
    ' { "a" : 1.0 , "b" : [ 2.50 , "x" , null , true ] , "c" :\n"y" }\r\n',
    '{"a" :1.5}',
    '{"a": 1.5}',
    '{"a":1.5 ,"b":2.0}',
    '{"a":1.5, "b":2.0}',
    '{ "a":1.0}',
    '[ 1.5 ,2.0 ]',
    '\t2.0 ',
    // strings whose text is longer than their value, keys included
    '{"a":"x\\"","b":1.0}',
    '{"a":"\\\\","b":1.0}',
    '{"a":"\\\\\\"","b":"\\"\\\\","c":1.0}',
    '{"a\\"b":1.5,"c":2.0}',
    '{"\\u0061":1.5,"b":2.0}',
    '{"a":"\\u0022","n":2.0}',
    '{"a":"\\n\\t\\/","b":"😀","c":1.0}',
    '{"":1.5,"e":"","f":{},"g":[],"h":[[],{}]}',
    // keys the engine puts first, and keys that merely start with a digit
    '{"1":1.5,"2":2.0}',
    '{"b":1.0,"1":2.5}',
    '{"1a":1.0,"b":2.0}',
    '{"01":1.0,"1":2.0}',
    '{"x":{"10":1.5,"9":2.0},"y":1.0}',
    // number forms
    '[-0,-0.0,1E+2,1e-2,-3e-2,12345678901234567,1234567890123456,123456789012345,9007199254740993]',
    // compact text whose strings look like the members around them
    '{"a":"2.0,\\"b\\":1.5","b":2.50}',
    '{"k\\"":"x\\":1.5,\\"","n":2.0,"t":true,"f":[false,{"z":0.5}]}',
  ])('%s', (text) => {
    // The strict comparison also checks types, so a plain 2 does not pass for a LosslessNumber.
    expect(jsonDecode(text)).toStrictEqual(lossless(text));
  });

  // Compact text, as the backend sends it: the quick pass reads one-digit numbers and "N.0"
  // fractions on the spot, so a token that is off its mark must still send it to the careful walk.
  it.each([
    '{"a":0,"b":9,"c":[0,1,9],"d":-0,"e":-1,"f":10,"g":[7]}',
    '{"a":5.0,"b":-5.0,"c":0.0,"d":-0.0,"e":41.000,"f":41.0e1,"g":41.05,"h":9.9999999999999999,"i":0.9999999999999999999}',
    '{"a":123456789012345.0,"b":1234567890123456.0,"c":12345678901234567.0,"d":99999999999999999999}',
    '[1,2.0,[3,4.00,[5.0]],{"x":7,"y":[8.0,9]},0]',
    '{"a":1,"a":1.0}',
    '{"a":1.0,"a":1}',
    '{"a":2.0,"b":3,"a":2}',
    '{"a":{"x":1.0},"a":{"x":1}}',
    '{"b":2,"1":2.0}',
    '{"b":2.0,"10":1,"9":3.0}',
  ])('%s', (text) => {
    // The lossless parser refuses a key repeated with another value: so must the decoder, not guess.
    const outcome = (decode: (text: string) => unknown) => {
      try {
        return decode(text);
      } catch (error) {
        // Both parsers' refusals become one word, so their messages need not match. Another kind
        // of error is returned as it is and shows up as a difference.
        return error instanceof SyntaxError ? 'refused' : error;
      }
    };
    expect(outcome(jsonDecode)).toStrictEqual(outcome(lossless));
  });

  it('a merged duplicate key still puts every number back', () => {
    // Two number tokens and two parsed numbers remain, so matching by order works and the lossless
    // parser, which refuses such a repeat, is not reached.
    expect(jsonEncode(jsonDecode('{"a":"x","a":1.5,"b":2.0}'))).toBe('{"a":1.5,"b":2.0}');
    // Here the repeated key's opening quote stands where the closing quote of "2.0" would be. The
    // walk is fooled for a moment, then fails at the next number.
    expect(jsonEncode(jsonDecode('{"a":"x","a":"2.0","b":1.50}'))).toBe('{"a":"2.0","b":1.50}');
  });

  // Small documents mixing all of the above, from a fixed seed.
  it('agrees on generated documents', () => {
    let seed = 7;
    // Each step derives from the last seed, so every run builds the same documents. The result is
    // at least 0 and below 1, which keeps the index in pick within the list.
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
    const pick = <T,>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
    const space = () => pick(['', '', '', ' ', '\n  ', '\t']);
    const numbers = ['0', '-0', '5', '-12', '2.0', '0.0', '-0.0', '1.50', '1e3', '1E+2', '-3e-2', '12345678901234567890', '1234567890123456', '0.1'];
    const texts = ['', 'a', '2.5', 'x"y', 'back\\slash', '\u0001', '试题 1.0', '😀', ':,[]{}'];
    const keys = ['a', 'b', 'score', '1', '2', '10', '1a', '', 'k"', 'é'];
    const string = (s: string) => (random() < 0.2 ? `"${[...s].map((ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`).join('')}"` : JSON.stringify(s));
    const value = (depth: number): string => {
      // Beyond depth 3 the draw stays below 4, which leaves only numbers, texts and literals; this
      // ends the nesting.
      const kind = depth > 3 ? random() * 4 : random() * 6;
      if (kind < 1.5) return pick(numbers);
      if (kind < 3) return string(pick(texts));
      if (kind < 4) return pick(['null', 'true', 'false']);
      const count = Math.floor(random() * 4);
      if (kind < 5) return `[${space()}${Array.from({ length: count }, () => value(depth + 1)).join(`${space()},${space()}`)}${space()}]`;
      // Repeated keys are removed, since the reference parser refuses a repeat with another value.
      // Digit keys stay, so reordering by the engine is still covered.
      const members = [...new Set(Array.from({ length: count }, () => pick(keys)))];
      return `{${space()}${members.map((k) => `${string(k)}${space()}:${space()}${value(depth + 1)}`).join(`${space()},${space()}`)}${space()}}`;
    };
    for (let n = 0; n < 400; n++) {
      const text = `${space()}${value(0)}${space()}`;
      // The second argument puts the generated text into the failure message.
      expect(jsonDecode(text), text).toStrictEqual(lossless(text));
    }
  });
});
