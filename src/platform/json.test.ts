/*
 * Checks the exact text stringifyJson writes, since 50.0 and 50 parse to the same number and a
 * round trip would hide the difference.
 */
import { jsonFloat, stringifyJson } from './json';

describe('stringifyJson', () => {
  // Only text made of digits alone gains ".0": 50 becomes "50.0", while "1e+21" already has an
  // exponent and stays as it is.
  it.each([
    ['a whole float gets a fraction', { coins: jsonFloat(50) }, '{"coins":50.0}'],
    ['a fraction stays shortest', { amount: jsonFloat(0.1) }, '{"amount":0.1}'],
    [
      'a sum keeps the digits that read back',
      { v: jsonFloat(0.1 + 0.2) },
      '{"v":0.30000000000000004}',
    ],
    ['a large float stays valid JSON', { v: jsonFloat(1e21) }, '{"v":1e+21}'],
    ['an integer has no fraction', { coins_amount: 50 }, '{"coins_amount":50}'],
    [
      'members keep their order, nested',
      { title: 'T', budget: jsonFloat(12), number_of_users: 3, tags: [jsonFloat(1), 2, null] },
      '{"title":"T","budget":12.0,"number_of_users":3,"tags":[1.0,2,null]}',
    ],
    ['strings are escaped', { s: 'say "hi"\n\\ Ñ\u0001' }, '{"s":"say \\"hi\\"\\n\\\\ Ñ\\u0001"}'],
    ['undefined members are left out', { a: undefined, b: true }, '{"b":true}'],
  ])('%s', (_, value, expected) => {
    expect(stringifyJson(value)).toBe(expected);
  });

  // Wrapped or plain, a non-finite number throws, where JSON.stringify would quietly write null.
  it.each([NaN, Infinity])('refuses %p', (x) => {
    expect(() => stringifyJson({ v: jsonFloat(x) })).toThrow(TypeError);
    expect(() => stringifyJson({ v: x })).toThrow(TypeError);
  });
});
