import { UTCDate } from '@date-fns/utc';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

import {
  gmtDatePattern,
  gmtFieldsPattern,
  plainDatePattern,
  readUtcDate,
  type DatePattern,
} from './date_text';

describe('readUtcDate', () => {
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

  // the same texts with every "GMT" taken out, as the coin history and the ad preview read them
  const fields = gmt.map((text) => text.split('GMT').join('').trim());

  it.each([
    [gmtDatePattern, gmt],
    [plainDatePattern, plain],
    [gmtFieldsPattern, fields],
  ] as const)('reads %p as date-fns does', (pattern, texts) => {
    const cases = variants(texts);
    const ours = cases.map((text) => readUtcDate(text, pattern)?.getTime() ?? null);
    expect(ours).toEqual(cases.map((text) => byDateFns(text, pattern)));
    // the table is not all refusals
    expect(ours.filter((time) => time !== null).length).toBeGreaterThan(10);
  });
});
