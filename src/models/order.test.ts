/*
 * Checks how Order.fromJson maps snake_case keys to fields, when it falls back to a default and
 * when it throws.
 */
import { Order } from './order';

const json = {
  ad_request_status: 'pending',
  created_at: '2024-03-05 09:07:03',
  ad_title: 'Bakery',
  company_name: 'Hodan Bakery',
};

describe('Order.fromJson', () => {
  it('reads every member', () => {
    expect({ ...Order.fromJson(json) }).toEqual({
      adRequestStatus: 'pending',
      createdAt: '2024-03-05 09:07:03',
      adTitle: 'Bakery',
      companyName: 'Hodan Bakery',
    });
  });

  it.each([undefined, null])('gives an empty company name for %p', (value) => {
    expect(Order.fromJson({ ...json, company_name: value }).companyName).toBe('');
  });

  // A missing company_name becomes '', but the number 3 still throws: the default covers absence,
  // not a wrong type.
  it.each([
    ['ad_request_status', undefined],
    ['created_at', 1709629623],
    ['ad_title', null],
    ['company_name', 3],
  ])('fails with a type error when %p is %p', (key, value) => {
    expect(() => Order.fromJson({ ...json, [key]: value })).toThrow(TypeError);
  });
});
