/*
 * Checks that a watch history entry is built from loose JSON, refuses wrongly typed members, and
 * derives its thumbnail address from the video link. Entries are spread into plain objects before
 * comparison, which copies the stored fields but leaves out the thumbnail getter on the prototype.
 * view_count shows only through the failures it causes, since the entry keeps no such field.
 */
import { AdvertisementHistory } from './ad_history';

describe('AdvertisementHistory.fromJson', () => {
  it('reads every member', () => {
    const entry = AdvertisementHistory.fromJson({
      ad_id: 'ad-1',
      created_at: 'Tue, 05 Mar 2024 09:07:03 GMT',
      description: 'Fresh bread',
      title: 'Bakery',
      company_name: 'Hodan Bakery',
      video_url: 'https://youtu.be/dQw4w9WgXcQ',
      view_count: 4,
    });
    expect({ ...entry }).toEqual({
      adId: 'ad-1',
      createdAt: 'Tue, 05 Mar 2024 09:07:03 GMT',
      description: 'Fresh bread',
      title: 'Bakery',
      companyName: 'Hodan Bakery',
      videoUrl: 'https://youtu.be/dQw4w9WgXcQ',
    });
  });

  it('builds from an empty object, every member null or absent', () => {
    const fields = { ...AdvertisementHistory.empty() };
    expect({ ...AdvertisementHistory.fromJson({}) }).toEqual(fields);
    expect({
      ...AdvertisementHistory.fromJson({ ad_id: null, title: null, view_count: null }),
    }).toEqual(fields);
  });

  it.each([
    ['title', 5],
    ['view_count', 2.5],
    ['view_count', '2'],
  ])('fails with a type error when %p is %p', (key, value) => {
    expect(() => AdvertisementHistory.fromJson({ [key]: value })).toThrow(TypeError);
  });

  // Without a video id the full default address is expected, not an empty text; the http link and
  // the empty link both end there.
  it.each([
    [
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      'https://img.youtube.com/vi/dQw4w9WgXcQ/maxresdefault.jpg',
    ],
    ['http://www.youtube.com/watch?v=dQw4w9WgXcQ', 'https://img.youtube.com/vi/default.jpg'],
    ['', 'https://img.youtube.com/vi/default.jpg'],
  ])('thumbnail of %p is %p', (videoUrl, url) => {
    expect(new AdvertisementHistory({ videoUrl }).youtubeThumbnailUrl).toBe(url);
  });
});
