/*
 * Checks that UserInfo.fromJson keeps the profile's members, takes whole and fractional balances
 * alike, and rejects wrong types, and that empty() gives blank values.
 */
import { UserInfo } from './user_info';

const json = {
  user_id: 'u-1',
  first_name: 'Ali',
  last_name: 'Warsame',
  plan_name: 'Gold',
  address: 'Hargeisa',
  balance: 12.5,
  coins: 340,
  phone_number: '252611111111',
  username: 'ali',
};

describe('UserInfo.fromJson', () => {
  it('reads the stored members', () => {
    // address and username are in the input but not in the result: fromJson checks them without
    // storing them.
    expect({ ...UserInfo.fromJson(json) }).toEqual({
      userId: 'u-1',
      firstName: 'Ali',
      lastName: 'Warsame',
      planName: 'Gold',
      balance: 12.5,
      coins: 340,
      phoneNumber: '252611111111',
    });
  });

  // JSON.parse reads 0 and 0.0 alike; an integral balance must not fail the profile.
  it.each(['0', '0.0', '12', '1e2'])('accepts the balance written %s', (written) => {
    // The number is spliced into the text because JSON.stringify would write 0.0 as 0 and 1e2 as
    // 100, losing the spelling under test.
    const text = JSON.stringify({ ...json, balance: 0 }).replace(
      '"balance":0',
      `"balance":${written}`,
    );
    expect(UserInfo.fromJson(JSON.parse(text)).balance).toBe(Number(written));
  });

  it.each([
    ['balance', '12.5'],
    ['balance', null],
    ['coins', 3.5],
    ['coins', undefined],
    ['address', undefined],
    ['username', 7],
    ['user_id', null],
  ])('fails with a type error when %p is %p', (key, value) => {
    expect(() => UserInfo.fromJson({ ...json, [key]: value })).toThrow(TypeError);
  });

  it('has an empty placeholder', () => {
    expect(UserInfo.empty()).toMatchObject({ userId: '', firstName: '', balance: 0, coins: 0 });
  });
});
