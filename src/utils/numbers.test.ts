/*
 * Checks the number texts and the typed-number readers against tables of inputs and exact results.
 * The formatting tables concentrate on rounding ties and on values next to a unit change. The two
 * decimal readers share one table of good texts and one of bad texts, since they differ only in
 * how they refuse: null from one, NumberFormatError from the other.
 */
import {
  NumberFormatError,
  dollarPreviewText,
  dollarText,
  formatCount,
  parseWholeCoins,
  formatDouble,
  parseDecimal,
  parseDecimalStrict,
  wholeDollarsText,
} from './numbers';

describe('formatCount', () => {
  // The unit is chosen before rounding, so 999,999 stays in thousands: 999.999 rounds to 1000.0
  // and keeps the K.
  it.each([
    [0, '0'],
    [999, '999'],
    [-5, '-5'],
    [-5000, '-5000'],
    [1_000, '1.0K'],
    [1_050, '1.1K'], // 1.05 is stored slightly above the tie
    [1_250, '1.3K'], // exact tie goes to the larger neighbour
    [1_500, '1.5K'],
    [1_949, '1.9K'],
    [999_999, '1000.0K'],
    [1_000_000, '1.0M'],
    [2_500_000, '2.5M'],
    [1_250_000, '1.3M'],
    [9_999_999_999, '10000.0M'],
  ])('%p -> %p', (n, text) => {
    expect(formatCount(n, 'K')).toBe(text);
  });

  it('uses the lower-case letter where asked', () => {
    expect(formatCount(1_500, 'k')).toBe('1.5k');
    expect(formatCount(2_500_000, 'k')).toBe('2.5M');
  });
});

describe('formatDouble', () => {
  it.each([
    [5, '5.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.1, '0.1'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1234.5, '1234.5'],
    [12.75, '12.75'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ])('%p -> %p', (x, text) => {
    expect(formatDouble(x)).toBe(text);
    // The text must read back as the same number. toBe compares with Object.is, so -0 has to keep
    // its sign through '-0.0'.
    expect(Number(text)).toBe(x);
  });
});

describe('parseDecimal', () => {
  it.each([
    ['12.5', 12.5],
    [' 3 ', 3],
    ['\t-2.25\n', -2.25],
    ['.5', 0.5],
    ['5.', 5],
    ['+7', 7],
    ['1e3', 1000],
  ])('%p reads as %p', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
    expect(parseDecimalStrict(text)).toBe(value);
  });

  it.each(['', '  ', 'abc', '12,5', '1.2.3', '0x10', 'NaN', 'Infinity', '1e999', '5 5'])(
    '%p is not a number',
    (text) => {
      // '1e999' fits the numeral pattern but overflows to Infinity, so the finite check is what
      // refuses it.
      expect(parseDecimal(text)).toBeNull();
      expect(() => parseDecimalStrict(text)).toThrow(NumberFormatError);
    },
  );
});

describe('amount texts', () => {
  it.each([
    [12, '$12.0'],
    [12.5, '$12.5'],
    [0, '$0.0'],
    [0.001, '$0.001'],
  ])('balance %p reads %p', (amount, text) => {
    expect(dollarText(amount)).toBe(text);
  });

  it.each([
    [50, '0.0500'],
    [1, '0.0010'],
    [12345, '12.3450'],
    [12.5, '0.0125'],
    [0, '0.0000'],
  ])('conversion preview of %p coins is %p', (coins, text) => {
    expect(dollarPreviewText(coins)).toBe(text);
  });

  it.each([
    [9.99, '10'],
    [12.5, '13'],
    [12.49, '12'],
    [0, '0'],
  ])('plan price %p in whole dollars is %p', (price, text) => {
    expect(wholeDollarsText(price)).toBe(text);
  });
});

describe('whole coins as typed', () => {
  it.each([
    ['10', 10],
    ['7', 7],
    ['0', 0],
    ['007', 7],
    ['+5', 5],
    [' 25 ', 25],
    ['5.', null],
    ['5.0', null],
    ['1e3', null],
    ['-3', null],
    ['', null],
    [' ', null],
    ['12a', null],
    ['0x10', null],
    ['99999999999999999999', null],
  ])('%p reads as %p', (text, coins) => {
    // The twenty nines are all digits, yet lie beyond the safe integers and give null instead of a
    // rounded amount.
    expect(parseWholeCoins(text)).toBe(coins);
  });
});
