// Wire fixtures shared by the service, controller and screen tests: answers as the backend writes them.

// One advertisement as the ad lists and the single-ad read carry it; a case overrides the members
// it is about.
export function adJson(
  id: string,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id,
    budget: '50.0',
    company_id: 'c-1',
    created_at: 'Tue, 05 Mar 2024 09:07:03 GMT',
    description: 'Fresh bread every morning',
    status: 'approved',
    title: `Ad ${id}`,
    company_name: 'Hilaac Bakery',
    updated_at: 'Tue, 05 Mar 2024 09:07:03 GMT',
    video_url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    total_views: 1500,
    ad_type: 'Food',
    price: '2.5',
    number_of_users: 100,
    is_liked: 0,
    is_followed: 0,
    total_likes: 7,
    total_comments: 0,
    total_company_followers: 3,
    ...overrides,
  };
}

// A viewer's registration as the form hands it to the OTP and plan steps.
export const registrationJson = {
  first_name: 'Hodan',
  last_name: 'Abdi',
  username: 'hodan',
  gender: 'Female',
  phone_number: '611234567',
  mac_address: 'device-1',
  address: 'Hodan District',
  date_of_birth: '2000-01-31',
  password: 'secret1',
};

export const userInfoJson = {
  user_id: 'u-1',
  first_name: 'Cabdi',
  last_name: 'Xasan',
  plan_name: 'Gold',
  address: 'Hodan, Muqdisho',
  balance: 12.5,
  coins: 340,
  phone_number: '252611234567',
  username: 'cabdi',
};

export const companyJson = {
  company_id: 'c-1',
  company_name: 'Hilaac Bakery',
  contact_person: 'Faadumo Cali',
  phone_number: '252612000111',
  address: 'KM4, Muqdisho',
};

// One record of each of the viewer's history lists, as the list reads carry them.
export const viewedAdJson = {
  ad_id: 'a1',
  title: 'Bakery',
  created_at: 'Tue, 05 Mar 2024 09:07:03 GMT',
};
export const orderJson = {
  ad_request_status: 'pending',
  created_at: '2024-03-05 09:07:03',
  ad_title: 'Bakery',
};
export const transferJson = {
  sender_id: 'u-1',
  sender: 'Cabdi',
  recipient: 'Xaliimo',
  sender_phone: '252611',
  recipient_phone: '252612',
  coins_amount: 40,
  created_at: '2024-03-05 09:07:03',
};
export const earningJson = {
  coins: 10,
  company_name: 'Hilaac',
  created_at: 'Tue, 05 Mar 2024 09:07:03 GMT',
  title: 'Bakery',
};
export const conversionJson = {
  coins_converted: '100',
  dollars_received: '0.1',
  conversion_date: '2024-03-05',
};
export const withdrawalJson = {
  withdraw_method: 'EVC Plus',
  amount: '5.0',
  created_at: '2024-03-05',
  status: 'paid',
};
