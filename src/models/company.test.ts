/*
 * Checks that a company needs all five texts and that its placeholder holds empty ones.
 */
import { Company } from './company';

const json = {
  company_id: 'c-9',
  company_name: 'Hodan Bakery',
  contact_person: 'Hodan Ali',
  phone_number: '252611234567',
  address: 'Mogadishu',
};

describe('Company.fromJson', () => {
  it('reads the five texts', () => {
    expect({ ...Company.fromJson(json) }).toEqual({
      companyId: 'c-9',
      companyName: 'Hodan Bakery',
      contactPerson: 'Hodan Ali',
      phoneNumber: '252611234567',
      address: 'Mogadishu',
    });
  });

  // The sample's own keys drive the cases, so a member added to json is tested as required as
  // well. A key set to undefined reads the same as an absent one, since the reader looks only at
  // the value.
  it.each(Object.keys(json))('fails with a type error without %p', (key) => {
    expect(() => Company.fromJson({ ...json, [key]: undefined })).toThrow(TypeError);
    expect(() => Company.fromJson({ ...json, [key]: 1 })).toThrow(TypeError);
  });

  it('has an empty placeholder', () => {
    expect({ ...Company.empty() }).toEqual({
      companyId: '',
      companyName: '',
      contactPerson: '',
      phoneNumber: '',
      address: '',
    });
  });
});
