/*
 * Checks the Somali date text and the reader that feeds it. The first group builds dates from
 * local fields, which the writer reads back as local fields, so the results hold in whatever zone
 * the tests run. The second sends GMT texts through reader and writer together, here and again in
 * child processes set to other zones, and expects the written fields to come out unchanged.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { DateFormatError, convertDateToSomali, parseGmtDateFields } from './somali_date';

describe('convertDateToSomali', () => {
  it.each([
    [new Date(2024, 2, 5, 9, 7, 3), 'Talaado, 5 Maarso 2024 09:07:03'],
    [new Date(2024, 2, 3, 12, 0, 0), 'Axad, 3 Maarso 2024 12:00:00'],
    [new Date(2024, 11, 25, 23, 59, 59), 'Arbaco, 25 Diseembar 2024 23:59:59'],
    [new Date(2024, 0, 1, 0, 0, 0), 'Isniin, 1 Jannaayo 2024 00:00:00'],
    [new Date(2024, 5, 6, 8, 5, 9), 'Khamiis, 6 Juun 2024 08:05:09'],
    [new Date(2024, 7, 9, 10, 10, 10), 'Jimco, 9 Ogost 2024 10:10:10'],
    [new Date(2024, 10, 30, 1, 2, 3), 'Sabti, 30 Nofeembar 2024 01:02:03'],
  ])('%p reads %p', (date, text) => {
    expect(convertDateToSomali(date)).toBe(text);
  });

  it('writes a three-digit year as it is', () => {
    // setFullYear replaces year, month and day together and leaves the time at midnight. The
    // pattern starts after the weekday, which is not checked here.
    const date = new Date(2024, 0, 1);
    date.setFullYear(987, 6, 15);
    expect(convertDateToSomali(date)).toMatch(/, 15 Luuliyo 987 00:00:00$/);
  });
});

describe('parseGmtDateFields', () => {
  // The last text has a GMT stuck to its weekday: each one is removed before trimming, wherever it
  // stands.
  const cases: [string, string][] = [
    ['Tue, 05 Mar 2024 09:07:03 GMT', 'Talaado, 5 Maarso 2024 09:07:03'],
    ['Mon, 01 Jan 2024 00:00:00 GMT', 'Isniin, 1 Jannaayo 2024 00:00:00'],
    ['Sun, 31 Mar 2024 01:30:00 GMT', 'Axad, 31 Maarso 2024 01:30:00'], // a local gap in London
    ['Sun, 10 Mar 2024 02:30:00 GMT', 'Axad, 10 Maarso 2024 02:30:00'], // a local gap in New York
    ['Tue, 31 Dec 2024 23:59:59', 'Talaado, 31 Diseembar 2024 23:59:59'],
    ['  GMTWed, 04 Sep 2024 18:00:00 GMT  ', 'Arbaco, 4 Sebteembar 2024 18:00:00'],
  ];

  it.each(cases)('%p gives %p', (text, somali) => {
    expect(convertDateToSomali(parseGmtDateFields(text))).toBe(somali);
  });

  // Jest keeps its own copy of process.env, so each zone runs in a fresh process.
  it.each(['America/New_York', 'Europe/London', 'Asia/Kolkata', 'Pacific/Kiritimati'])(
    'gives the same texts in %s',
    (zone) => {
      // Only the input texts go into the script; the expected ones stay here and are compared with
      // the JSON it prints. Its relative require needs the working directory set below.
      const script = [
        "const { convertDateToSomali, parseGmtDateFields } = require('./src/utils/somali_date.ts');",
        `const texts = ${JSON.stringify(cases.map(([text]) => text))};`,
        'console.log(JSON.stringify(texts.map((t) => convertDateToSomali(parseGmtDateFields(t)))));',
      ].join('\n');
      const out = execFileSync(path.join('node_modules', '.bin', 'tsx'), ['-e', script], {
        cwd: path.resolve(__dirname, '../..'),
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      });
      expect(JSON.parse(out)).toEqual(cases.map(([, somali]) => somali));
    },
  );

  // 31 Feb has the right shape but exceeds the 29 days of February 2024; UTC is not stripped, so
  // it remains as unexpected trailing text.
  it.each([
    '',
    '2024-03-05 09:07:03',
    'Tue, 05 Mar 2024',
    'Tue, 31 Feb 2024 09:07:03 GMT',
    'Tue, 05 Mar 2024 09:07:03 UTC',
  ])('%p is refused with a format error', (text) => {
    expect(() => parseGmtDateFields(text)).toThrow(DateFormatError);
  });
});
