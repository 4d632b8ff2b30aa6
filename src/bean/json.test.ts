import { jsonDecode, jsonDouble, jsonEncode, JsonReader, JsonTypeError } from './json';

const read = (text: string) => new JsonReader(jsonDecode(text), 'T');

describe('JsonReader type rules', () => {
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
    ['bool', 'true', true],
    ['bool', 'false', false],
    ['numberOrText', '12', '12'],
    ['numberOrText', '"12"', '12'],
  ] as const)('%s accepts %s', (reader, value, expected) => {
    expect(read(`{"k": ${value}}`)[reader]('k')).toEqual(expected);
  });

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
  it.each(['{"a":0.0,"b":5,"c":1e3,"d":12345678901234567890}', '[1.50,-0.0]'])('%s', (text) => {
    expect(jsonEncode(jsonDecode(text))).toBe(text);
  });

  it.each([
    [5, '5.0'],
    [2.5, '2.5'],
    [0, '0.0'],
    [1e21, '1e+21'],
  ])('jsonDouble(%s) writes %s', (value, text) => {
    expect(jsonEncode(jsonDouble(value))).toBe(text);
  });
});
