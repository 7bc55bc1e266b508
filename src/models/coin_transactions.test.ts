/*
 * Checks that a coin transaction requires all four members, writes them back as it read them, and
 * renders its date in Somali. The reading and writing cases share one sample object, while the
 * date cases construct a record from createdAt alone, as the other fields do not affect the date.
 * A badly formed date fails at conversion, not at construction.
 */
import { DateFormatError } from '../utils/somali_date';
import { CoinTransactions } from './coin_transactions';

const json = {
  coins: 10,
  company_name: 'Hodan Bakery',
  created_at: 'Tue, 05 Mar 2024 09:07:03 GMT',
  title: 'Bakery',
};

describe('CoinTransactions', () => {
  it('reads the four members and writes them back in order', () => {
    const record = CoinTransactions.fromJson(json);
    expect(record).toMatchObject({
      coins: 10,
      companyName: 'Hodan Bakery',
      createdAt: 'Tue, 05 Mar 2024 09:07:03 GMT',
      title: 'Bakery',
    });
    // Comparing the serialised texts also pins the key order, which toEqual would ignore.
    expect(JSON.stringify(record.toJson())).toBe(JSON.stringify(json));
  });

  it.each([
    ['coins', undefined],
    ['coins', 10.5],
    ['coins', '10'],
    ['company_name', null],
    ['created_at', undefined],
    ['title', 3],
  ])('fails with a type error when %p is %p', (key, value) => {
    expect(() => CoinTransactions.fromJson({ ...json, [key]: value })).toThrow(TypeError);
  });

  // The day loses its leading zero, 05 becoming 5, while the time keeps its padding: 09:07:03
  // stays as it is.
  it.each([
    ['Tue, 05 Mar 2024 09:07:03 GMT', 'Talaado, 5 Maarso 2024 09:07:03'],
    ['Mon, 01 Jan 2024 00:00:00 GMT', 'Isniin, 1 Jannaayo 2024 00:00:00'],
    ['Sun, 01 Dec 2024 23:05:00 GMT', 'Axad, 1 Diseembar 2024 23:05:00'],
  ])('writes %p in Somali as %p', (createdAt, somali) => {
    expect(new CoinTransactions({ createdAt }).getConvertedToSomaliDate()).toBe(somali);
  });

  it('fails with a format error for another date form', () => {
    const record = new CoinTransactions({ createdAt: '2024-03-05 09:07:03' });
    expect(() => record.getConvertedToSomaliDate()).toThrow(DateFormatError);
  });
});
