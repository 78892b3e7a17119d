/*
 * Pins the split between `toJson`, which parses and lets its errors out, and `isJson`, which is
 * true even for texts that do not parse.
 */
import { isJson, toJson } from './string-extensions';

describe('toJson', () => {
  it('decodes an object with blanks around it', () => {
    expect(toJson(' \n{"a": 1, "b": [true, null]}\t ')).toEqual({ a: 1, b: [true, null] });
  });

  it('answers null for the JSON text null', () => {
    expect(toJson('null')).toBeNull();
  });

  // `SyntaxError` comes from the parser, `TypeError` from the check on a value that did parse.
  it.each([
    ['a text that is not JSON', '<html>', SyntaxError],
    ['the empty text', '', SyntaxError],
    ['a list', '[1]', TypeError],
    ['a number', '5', TypeError],
    ['a JSON string', '"x"', TypeError],
  ])('fails on %s', (_name, text, type) => {
    expect(() => toJson(text)).toThrow(type);
  });
});

describe('isJson', () => {
  it.each(['word', '', '{"a":', '<html>'])('is true for %p, without parsing it', (text) => {
    expect(isJson(text)).toBe(true);
  });
});
