/*
 * Checks the elapsed-time wording against a fixed present, so the results do not depend on when
 * the tests run. Just one case uses the device clock. The last group goes from a written date to
 * the wording in one call.
 */
import { gmtDatePattern, parsedTimeAgo, plainDatePattern, timeAgo } from './time_ago';

/**
 * Months count from 0, so this is noon UTC on 15 June 2024.
 */
const now = new Date(Date.UTC(2024, 5, 15, 12, 0, 0));
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe('timeAgo', () => {
  // Rows sit on both sides of a change of wording: 44.9 seconds is still a moment, 45 is a minute.
  // A date five days ahead also reads as a moment ago.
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
    // The few milliseconds between the two clock readings are far too short to change a count of
    // days.
    expect(timeAgo(new Date(Date.now() - 3 * day))).toBe('3 days ago');
  });
});

describe('parsedTimeAgo', () => {
  it('gives the time ago of a text, or null when it does not read', () => {
    // 11:55 is five minutes before the fixed noon.
    expect(parsedTimeAgo('Sat, 15 Jun 2024 11:55:00 GMT', gmtDatePattern, now)).toBe(
      '5 minutes ago',
    );
    expect(parsedTimeAgo('2024-06-12 12:00:00', plainDatePattern, now)).toBe('3 days ago');
    expect(parsedTimeAgo('yesterday', plainDatePattern, now)).toBeNull();
  });
});
