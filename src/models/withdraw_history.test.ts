/*
 * Checks WithdrawHistory.fromJson alone and as the element reader of listFromJson: the order of
 * the fields, the nullable phone number, and the failures caused by wrong types.
 */
import { listFromJson } from './json_reader';
import { WithdrawHistory } from './withdraw_history';

const json = {
  phone_number: '252611111111',
  withdraw_method: 'EVC Plus',
  amount: '5.0',
  created_at: '2024-03-05 09:07:03',
  status: 'pending',
};

describe('WithdrawHistory.fromJson', () => {
  it('reads every member in declared order', () => {
    // Entries are compared as an array, so order counts: it follows the class's field
    // declarations, not the input, where phone_number comes first.
    expect(Object.entries(WithdrawHistory.fromJson(json))).toEqual([
      ['withdrawMethod', 'EVC Plus'],
      ['amount', '5.0'],
      ['createdAt', '2024-03-05 09:07:03'],
      ['status', 'pending'],
      ['phoneNumber', '252611111111'],
    ]);
  });

  it.each([undefined, null])('keeps a %p phone number as null', (value) => {
    expect(WithdrawHistory.fromJson({ ...json, phone_number: value }).phoneNumber).toBeNull();
  });

  it.each([
    ['phone_number', 252611111111],
    ['amount', 5],
    ['withdraw_method', undefined],
    ['status', null],
  ])('fails with a type error when %p is %p', (key, value) => {
    expect(() => WithdrawHistory.fromJson({ ...json, [key]: value })).toThrow(TypeError);
  });

  it('fails a whole list at its one bad element', () => {
    // The bad element sits between two good ones; the list throws, naming the "amount" key,
    // instead of returning the other two.
    const list = [json, { ...json, amount: 7 }, json];
    expect(() => listFromJson(list, WithdrawHistory.fromJson)).toThrow(/"amount"/);
    expect(listFromJson([json, json], WithdrawHistory.fromJson)).toHaveLength(2);
  });
});
