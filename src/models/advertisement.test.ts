/*
 * Checks the reading of one ad from JSON, the values derived from it and its empty form. One
 * complete sample, adJson, feeds most cases; a case overrides one key in a copy or drops keys
 * through without, so a failure can be traced to the member under test. The sample also carries
 * number_of_users and total_comments, which are type-checked but have no field in the result. Type
 * errors and number-format errors are tested apart because price can fail in either way.
 */
import { NumberFormatError } from '../utils/numbers';
import { Advertisement, singleAdvertisementFromJson } from './advertisement';

const adJson = {
  id: 'ad-1',
  budget: '150.00',
  company_id: 'c-9',
  created_at: 'Tue, 05 Mar 2024 09:07:03 GMT',
  description: 'Fresh bread every morning',
  status: 'approved',
  title: 'Bakery',
  company_name: 'Hodan Bakery',
  updated_at: 'Wed, 06 Mar 2024 10:00:00 GMT',
  video_url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
  total_views: 1500,
  ad_type: 'Food',
  price: ' 12.5 ',
  number_of_users: 100,
  is_liked: 1,
  is_followed: 0,
  total_likes: 999_999,
  total_comments: 3,
  total_company_followers: 2_500_000,
};

/**
 * Copies adJson minus the named keys and leaves the sample intact for other cases;
 * without('price') gives an object where the key is truly absent, not one set to undefined.
 */
const without = (...keys: string[]) =>
  Object.fromEntries(Object.entries(adJson).filter(([key]) => !keys.includes(key)));

describe('Advertisement.fromJson', () => {
  it('reads every member into its field', () => {
    expect({ ...Advertisement.fromJson(adJson) }).toEqual({
      adId: 'ad-1',
      budget: '150.00',
      companyId: 'c-9',
      createdAt: 'Tue, 05 Mar 2024 09:07:03 GMT',
      description: 'Fresh bread every morning',
      status: 'approved',
      title: 'Bakery',
      companyName: 'Hodan Bakery',
      updatedAt: 'Wed, 06 Mar 2024 10:00:00 GMT',
      videoUrl: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      views: 1500,
      adType: 'Food',
      price: 12.5,
      isLiked: true,
      isFollowed: false,
      totalLikes: 999_999,
      totalCompanyFollowers: 2_500_000,
    });
  });

  it('builds without the optional texts and counts', () => {
    const ad = Advertisement.fromJson(
      without(
        'company_name',
        'video_url',
        'ad_type',
        'total_views',
        'number_of_users',
        'is_liked',
        'is_followed',
        'total_likes',
        'total_comments',
        'total_company_followers',
      ),
    );
    expect([ad.companyName, ad.videoUrl, ad.adType]).toEqual(['', '', '']);
    expect([ad.views, ad.totalLikes, ad.totalCompanyFollowers]).toEqual([0, 0, 0]);
    expect([ad.isLiked, ad.isFollowed]).toEqual([false, false]);
  });

  // In this table undefined means the key is removed, while null is sent as a value; both fail for
  // a required text. The price 12.5 fails because a JSON number is not text, although the text '
  // 12.5 ' is accepted.
  it.each([
    ['id', undefined],
    ['budget', 150],
    ['created_at', null],
    ['updated_at', undefined],
    ['status', undefined],
    ['company_name', 7],
    ['total_views', 1.5],
    ['total_views', '1500'],
    ['number_of_users', 'many'],
    ['total_comments', 0.5],
    ['price', undefined],
    ['price', 12.5],
  ])('fails with a type error when %p is %p', (key, value) => {
    const json = value === undefined ? without(key) : { ...adJson, [key]: value };
    expect(() => Advertisement.fromJson(json)).toThrow(TypeError);
  });

  // These prices are texts, so they pass the type check and fail only when parsed; a decimal comma
  // is not accepted.
  it.each(['abc', '', '12,5'])('fails with a number-format error for the price %p', (price) => {
    expect(() => Advertisement.fromJson({ ...adJson, price })).toThrow(NumberFormatError);
  });

  // Only the number 1 counts as liked. 1.0 is the same number in JavaScript, while true and '1'
  // read as false without an error.
  it.each([
    [1, true],
    [1.0, true],
    [0, false],
    [null, false],
    [true, false],
    ['1', false],
  ])('reads is_liked %p as %p', (value, liked) => {
    expect(Advertisement.fromJson({ ...adJson, is_liked: value }).isLiked).toBe(liked);
  });
});

describe('singleAdvertisementFromJson', () => {
  it('reads one ad object', () => {
    expect(singleAdvertisementFromJson(adJson).adId).toBe('ad-1');
  });
  // A list holding one valid ad is refused too: arrays are also objects to typeof, so the reader
  // tests for them separately.
  it.each([null, [adJson], 'ad-1'])('refuses %p with a type error', (value) => {
    expect(() => singleAdvertisementFromJson(value)).toThrow(TypeError);
  });
});

describe('derived values', () => {
  // 999,999 expects 1000.0K, not 1.0M: the count is still under a million, and 999.999 thousands
  // rounds to 1000.0 at one decimal.
  it('formats the three counts with a capital K', () => {
    const ad = Advertisement.fromJson(adJson);
    expect([
      ad.formattedTotalViews,
      ad.formattedTotalLikes,
      ad.formattedTotalCompanyFollowers,
    ]).toEqual(['1.5K', '1000.0K', '2.5M']);
  });

  // The texts are computed on each read, so setting totalLikes to 1,000,000 must show at once as
  // 1.0M; a cached text would fail here. 999 stays without a suffix.
  it('follows in-place changes of the counts', () => {
    const ad = Advertisement.fromJson(adJson);
    ad.totalLikes = 1_000_000;
    ad.totalCompanyFollowers = 999;
    expect([ad.formattedTotalLikes, ad.formattedTotalCompanyFollowers]).toEqual(['1.0M', '999']);
  });

  // An ad without a video id gives an empty address, unlike a watch history entry, which gives the
  // default image.
  it.each([
    [
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      'https://img.youtube.com/vi/dQw4w9WgXcQ/maxresdefault.jpg',
    ],
    ['https://youtu.be/dQw4w9WgXcQ', 'https://img.youtube.com/vi/dQw4w9WgXcQ/maxresdefault.jpg'],
    ['http://www.youtube.com/watch?v=dQw4w9WgXcQ', ''],
    ['not a link', ''],
    ['', ''],
  ])('thumbnail of %p is %p', (videoUrl, url) => {
    expect(new Advertisement({ videoUrl }).youtubeThumbnailUrl).toBe(url);
  });
});

describe('Advertisement.empty', () => {
  it('holds empty texts, zeros and false flags', () => {
    const empty = Advertisement.empty();
    expect({ ...empty }).toEqual({
      adId: '',
      budget: '',
      companyId: '',
      createdAt: '',
      description: '',
      status: '',
      title: '',
      companyName: '',
      updatedAt: '',
      videoUrl: '',
      views: 0,
      adType: '',
      price: 0,
      isLiked: false,
      isFollowed: false,
      totalLikes: 0,
      totalCompanyFollowers: 0,
    });
    expect([empty.youtubeThumbnailUrl, empty.formattedTotalViews]).toEqual(['', '0']);
  });
});
