/*
 * Checks that conversion amounts and dates stay exactly the texts received and that other types
 * are refused.
 */
import { ConversionHistory } from './conversion_history';

const json = {
  coins_converted: '500',
  dollars_received: '0.5',
  conversion_date: '2024-03-05 09:07:03',
};

describe('ConversionHistory.fromJson', () => {
  it('keeps the texts as received', () => {
    expect({ ...ConversionHistory.fromJson(json) }).toEqual({
      coinsConverted: '500',
      dollarsReceived: '0.5',
      conversionDate: '2024-03-05 09:07:03',
    });
  });

  // Numbers are refused even though the amounts look numeric: '500' is read, 500 fails.
  it.each([
    ['coins_converted', 500],
    ['dollars_received', 0.5],
    ['conversion_date', null],
  ])('fails with a type error when %p is %p', (key, value) => {
    expect(() => ConversionHistory.fromJson({ ...json, [key]: value })).toThrow(TypeError);
  });
});
