/*
 * Checks TransferHistory.fromJson from three sides: a complete record, the members that tolerate
 * missing or differently typed input, and the input that must throw a TypeError.
 */
import { TransferHistory } from './transfer_history';

const json = {
  sender_id: 'u-1',
  sender: 'Ali',
  recipient: 'Hodan',
  sender_phone: '252611111111',
  recipient_phone: '252612222222',
  coins_amount: 25,
  description: 'for lunch',
  created_at: '2024-03-05 09:07:03',
};

describe('TransferHistory.fromJson', () => {
  it('reads every member', () => {
    expect({ ...TransferHistory.fromJson(json) }).toEqual({
      senderId: 'u-1',
      sender: 'Ali',
      recipient: 'Hodan',
      senderPhone: '252611111111',
      recipientPhone: '252612222222',
      coinsAmount: 25,
      description: 'for lunch',
      createdAt: '2024-03-05 09:07:03',
    });
  });

  // sender_id accepts a number as well as a text; an absent or null one becomes the text 'null',
  // not ''.
  it.each([
    [undefined, 'null'],
    [null, 'null'],
    [42, '42'],
    ['u-1', 'u-1'],
  ])('reads sender_id %p as the text %p', (value, text) => {
    expect(TransferHistory.fromJson({ ...json, sender_id: value }).senderId).toBe(text);
  });

  it('fills the optional members', () => {
    const record = TransferHistory.fromJson({
      ...json,
      coins_amount: null,
      description: undefined,
    });
    expect([record.coinsAmount, record.description]).toEqual([0, 'No description']);
  });

  // Tolerance ends at absence: coins_amount may be null (read as 0) but not the fraction 2.5, and
  // description may be missing but not the number 5.
  it.each([
    ['sender', undefined],
    ['recipient_phone', 252612222222],
    ['coins_amount', 2.5],
    ['description', 5],
    ['created_at', null],
  ])('fails with a type error when %p is %p', (key, value) => {
    expect(() => TransferHistory.fromJson({ ...json, [key]: value })).toThrow(TypeError);
  });
});
