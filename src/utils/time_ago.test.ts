import { UTCDate } from '@date-fns/utc';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

import {
  gmtDatePattern,
  parsedTimeAgo,
  plainDatePattern,
  readUtcDate,
  timeAgo,
  type DatePattern,
} from './time_ago';

const now = new Date(Date.UTC(2024, 5, 15, 12, 0, 0));
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe('timeAgo', () => {
  it.each([
    [0, 'a moment ago'],
    [10 * second, 'a moment ago'],
    [44.9 * second, 'a moment ago'],
    [45 * second, 'a minute ago'],
    [60 * second, 'a minute ago'],
    [90 * second, '2 minutes ago'], // 1.5 rounds away from zero
    [5 * minute, '5 minutes ago'],
    [44.6 * minute, '45 minutes ago'],
    [45 * minute, 'about an hour ago'],
    [50 * minute, 'about an hour ago'],
    [90 * minute, '2 hours ago'],
    [23 * hour, '23 hours ago'],
    [24 * hour, 'a day ago'],
    [30 * hour, 'a day ago'],
    [48 * hour, '2 days ago'],
    [3 * day, '3 days ago'],
    [29 * day, '29 days ago'],
    [30 * day, 'about a month ago'],
    [45 * day, 'about a month ago'],
    [60 * day, '2 months ago'],
    [100 * day, '3 months ago'],
    [364 * day, '12 months ago'],
    [365 * day, 'about a year ago'],
    [400 * day, 'about a year ago'],
    [730 * day, '2 years ago'],
    [1000 * day, '3 years ago'],
    [-5 * day, 'a moment ago'],
  ])('%p ms before now gives %p', (elapsed, text) => {
    expect(timeAgo(new Date(now.getTime() - elapsed), now)).toBe(text);
  });

  it('gives a moment ago for a date that could not be read', () => {
    expect(timeAgo(new Date(Number.NaN), now)).toBe('a moment ago');
  });

  it('measures against the device clock by default', () => {
    expect(timeAgo(new Date(Date.now() - 3 * day))).toBe('3 days ago');
  });
});

describe('reading the backend date texts', () => {
  // date-fns's parse, which the app used to read them with, is the reference
  function byDateFns(text: string, pattern: DatePattern): number | null {
    const instant = parse(text, pattern, new UTCDate());
    return isValid(instant) ? instant.getTime() : null;
  }

  const gmt: string[] = [
    'Sat, 15 Jun 2024 12:00:00 GMT',
    'Mon, 15 Jun 2024 12:00:00 GMT', // a weekday that does not fit the date
    'Thu, 29 Feb 2024 23:59:59 GMT',
    'Thu, 29 Feb 2023 23:59:59 GMT',
    'Tue, 29 Feb 1900 00:00:00 GMT',
    'Tue, 29 Feb 2000 00:00:00 GMT',
    'sat, 5 jun 24 1:2:3 GMT',
    'SA, 15 JUN 2024 12:00:00 GMT',
    'S, 15 J 2024 12:00:00 GMT',
    'T, 15 A 2024 12:00:00 GMT',
    'Sat, 15 Jun 2024 12:00:00 GMT  ',
    'Sat, 15 Jun 2024 12:00:00 GMT x',
    'Sat, 15 Jun 2024 12:00:00 gmt',
    'Saturday, 15 Jun 2024 12:00:00 GMT',
    'Sat, 15 June 2024 12:00:00 GMT',
    'Sat, 00 Jun 2024 12:00:00 GMT',
    'Sat, 31 Jun 2024 12:00:00 GMT',
    'Sat, 15 Jun 0000 12:00:00 GMT',
    'Sat, 15 Jun 0099 12:00:00 GMT',
    'Sat, 15 Jun 20245 12:00:00 GMT',
    'Sat, 15 Jun 2024 24:00:00 GMT',
    'Sat, 15 Jun 2024 12:60:00 GMT',
    'Sat, 15 Jun 2024 12:00:60 GMT',
    'Sat, 15 Jun 2024 12:00:00',
    ' Sat, 15 Jun 2024 12:00:00 GMT',
    '',
  ];
  const plain: string[] = [
    '2024-06-15 12:00:00',
    '2024-02-29 23:59:59',
    '2023-02-29 23:59:59',
    '24-6-5 1:2:3',
    '0001-01-01 00:00:00',
    '0000-01-01 00:00:00',
    '2024-00-15 12:00:00',
    '2024-13-15 12:00:00',
    '2024-12-31 23:59:59 ',
    '2024-12-31 23:59:59Z',
    '2024-12-31T23:59:59',
    '2024-12-31 24:00:00',
    '2024-12-31',
    '',
  ];
  // every text above, then each with one character left out or doubled
  const variants = (texts: string[]) =>
    texts.flatMap((text) => [
      text,
      ...Array.from(text, (_, i) => text.slice(0, i) + text.slice(i + 1)),
      ...Array.from(text, (_, i) => text.slice(0, i + 1) + text.slice(i)),
    ]);

  it.each([
    [gmtDatePattern, gmt],
    [plainDatePattern, plain],
  ] as const)('reads %p as date-fns does', (pattern, texts) => {
    const cases = variants(texts);
    const ours = cases.map((text) => readUtcDate(text, pattern)?.getTime() ?? null);
    expect(ours).toEqual(cases.map((text) => byDateFns(text, pattern)));
    // the table is not all refusals
    expect(ours.filter((time) => time !== null).length).toBeGreaterThan(10);
  });

  it('gives the time ago of a text, or null when it does not read', () => {
    expect(parsedTimeAgo('Sat, 15 Jun 2024 11:55:00 GMT', gmtDatePattern, now)).toBe(
      '5 minutes ago',
    );
    expect(parsedTimeAgo('2024-06-12 12:00:00', plainDatePattern, now)).toBe('3 days ago');
    expect(parsedTimeAgo('yesterday', plainDatePattern, now)).toBeNull();
  });
});
