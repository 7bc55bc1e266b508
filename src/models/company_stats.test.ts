/*
 * Checks that company statistics of mixed input types become display texts. Each row gives a
 * title, the input and the four expected texts in the order videos, followers, views, likes. Zero
 * gives '0' while null gives an empty text, so a falsy value alone must not count as missing.
 */
import { companyStatsFromJson, initialCompanyStats } from './company_stats';

it.each([
  [
    'numbers become their text',
    { total_videos: 4, total_followers: 0, total_views: 1500, total_likes: 30 },
    ['4', '0', '1500', '30'],
  ],
  [
    'texts stay as answered',
    { total_videos: '1.5K', total_followers: '', total_views: '9', total_likes: 'x' },
    ['1.5K', '', '9', 'x'],
  ],
  [
    'missing, null and objects read as empty text',
    { total_videos: null, total_views: {}, total_likes: [1] },
    ['', '', '', ''],
  ],
  [
    'a boolean reads as its text; other members are dropped',
    { total_videos: true, extra: 1 },
    ['true', '', '', ''],
  ],
])('%s', (_c, json, [videos, followers, views, likes]) => {
  expect(companyStatsFromJson(json)).toEqual({
    total_videos: videos,
    total_followers: followers,
    total_views: views,
    total_likes: likes,
  });
});

it('starts with every statistic "0"', () => {
  expect(initialCompanyStats()).toEqual({
    total_videos: '0',
    total_followers: '0',
    total_views: '0',
    total_likes: '0',
  });
});
