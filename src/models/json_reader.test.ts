/*
 * Checks the shared reading rules one at a time, mostly through the small read helper, which
 * places a value under the key k and applies a rule to it. An undefined value leaves the key out,
 * so absent and null can be tested side by side. The rules differ in how they treat these two:
 * required ones throw, those with a default substitute it, and flag1 and anyAsText give a result
 * without failing. The last group covers whole objects and lists, where a converter's error must
 * end the walk.
 */
import { NumberFormatError } from '../utils/numbers';
import {
  anyAsText,
  asJsonObject,
  flag1,
  integerOr0,
  listFromJson,
  nullableText,
  requiredDecimalText,
  requiredFloat,
  requiredInteger,
  requiredText,
  textOr,
} from './json_reader';

// Each value is read from {"k": value}; undefined stands for an absent key.
const read = <T>(rule: (json: Record<string, unknown>, key: string) => T, value: unknown) =>
  rule(value === undefined ? {} : { k: value }, 'k');

describe('required text', () => {
  it.each(['', 'abc', ' 12 '])('keeps %p', (value) => {
    expect(read(requiredText, value)).toBe(value);
  });
  it.each([undefined, null, 12, true, ['a'], { a: 1 }])('refuses %p, naming the key', (value) => {
    expect(() => read(requiredText, value)).toThrow(TypeError);
    expect(() => read(requiredText, value)).toThrow(/"k" must be a text/);
  });
});

describe('text with a default', () => {
  it.each([
    [undefined, 'dflt'],
    [null, 'dflt'],
    ['', ''],
    ['x', 'x'],
  ])('%p gives %p', (value, text) => {
    expect(read((json, key) => textOr(json, key, 'dflt'), value)).toBe(text);
  });
  // 0 and false are falsy but not missing, so they must throw and not fall back to the default;
  // the empty text above is likewise kept.
  it.each([0, false, [], {}])('refuses %p', (value) => {
    expect(() => read((json, key) => textOr(json, key, ''), value)).toThrow(TypeError);
  });
});

describe('nullable text', () => {
  it.each([
    [undefined, null],
    [null, null],
    ['252', '252'],
  ])('%p gives %p', (value, text) => {
    expect(read(nullableText, value)).toBe(text);
  });
  it('refuses a number', () => {
    expect(() => read(nullableText, 252)).toThrow(TypeError);
  });
});

describe('integers', () => {
  // 5.0 is the same number as 5 in JavaScript. 2 ** 53 lies just past the safe integer range and
  // is still accepted, as only integrality is tested.
  it.each([0, 5, 5.0, -3, 2 ** 53])('required integer keeps %p', (value) => {
    expect(read(requiredInteger, value)).toBe(value);
  });
  it.each([undefined, null, 5.5, '5', true])('required integer refuses %p', (value) => {
    expect(() => read(requiredInteger, value)).toThrow(TypeError);
  });
  it.each([
    [undefined, 0],
    [null, 0],
    [7, 7],
  ])('integer with default 0: %p gives %p', (value, n) => {
    expect(read(integerOr0, value)).toBe(n);
  });
  it.each([0.5, '7', false, []])('integer with default 0 refuses %p', (value) => {
    expect(() => read(integerOr0, value)).toThrow(TypeError);
  });
});

describe('required float', () => {
  it.each([0, 0.0, 12.5, -1, 1e-3])('accepts %p', (value) => {
    expect(read(requiredFloat, value)).toBe(value);
  });
  it.each([undefined, null, '12.5', true])('refuses %p', (value) => {
    expect(() => read(requiredFloat, value)).toThrow(TypeError);
  });
});

describe('flag 1', () => {
  // Anything but the number 1 gives false without an error, so 2, true and '1' end up no different
  // from an absent key.
  it.each([
    [1, true],
    [1.0, true],
    [0, false],
    [2, false],
    [null, false],
    [undefined, false],
    [true, false],
    ['1', false],
  ])('%p gives %p', (value, flag) => {
    expect(read(flag1, value)).toBe(flag);
  });
});

describe('any value as text', () => {
  // Absent and null give the text 'null', not an empty one, and an array is written as compact
  // JSON.
  it.each([
    [undefined, 'null'],
    [null, 'null'],
    [42, '42'],
    [4.5, '4.5'],
    ['u-7', 'u-7'],
    [true, 'true'],
    [[1, 'a'], '[1,"a"]'],
  ])('%p gives %p', (value, text) => {
    expect(read(anyAsText, value)).toBe(text);
  });
});

describe('decimal text', () => {
  it.each([
    ['12.5', 12.5],
    [' 3 ', 3],
    ['0', 0],
  ])('%p reads as %p', (value, n) => {
    expect(read(requiredDecimalText, value)).toBe(n);
  });
  // The type is tested before the text is parsed, so the number 12.5 gives a TypeError here while
  // the text '1,5' below gives a NumberFormatError.
  it.each([12.5, null, undefined])('refuses the non-text %p with a type error', (value) => {
    expect(() => read(requiredDecimalText, value)).toThrow(TypeError);
  });
  it.each(['abc', '', '1,5'])('refuses the text %p with a number-format error', (value) => {
    expect(() => read(requiredDecimalText, value)).toThrow(NumberFormatError);
  });
});

describe('objects and lists', () => {
  it.each([null, 'x', 3, [], undefined])('refuses %p as an object', (value) => {
    expect(() => asJsonObject(value)).toThrow(TypeError);
  });

  it('converts in order and stops at the first bad element', () => {
    // Collects each element before it is converted, so the array shows how far the walk got, the
    // failing element included.
    const seen: unknown[] = [];
    const convert = (json: unknown) => {
      seen.push(json);
      return requiredInteger(asJsonObject(json), 'n');
    };
    expect(listFromJson([{ n: 1 }, { n: 2 }], convert)).toEqual([1, 2]);
    // Emptied in place because convert holds this same array. In the second run 'two' fails at the
    // second element, so the third never arrives in seen.
    seen.length = 0;
    expect(() => listFromJson([{ n: 1 }, { n: 'two' }, { n: 3 }], convert)).toThrow(TypeError);
    expect(seen).toEqual([{ n: 1 }, { n: 'two' }]);
  });

  it.each([null, {}, 'x'])('refuses %p as a list', (value) => {
    expect(() => listFromJson(value, (json) => json)).toThrow(TypeError);
  });
});
