// Reads the backend's UTC date texts in their few fixed patterns, exactly as date-fns's parse
// reads them (a test holds the two side by side); that parse and its thirty parsers cost tens of
// milliseconds on a phone the first time a row or the player shows a date, and a good share of the
// native bundle.

// The backend's two ways of writing a UTC time: the ads' and watch history's, and the orders'.
export const gmtDatePattern = "EEE, dd MMM yyyy HH:mm:ss 'GMT'";
export const plainDatePattern = 'yyyy-MM-dd HH:mm:ss';
// The ad dates once every "GMT" has been taken out (the coin history's and the ad preview's).
export const gmtFieldsPattern = 'EEE, dd MMM yyyy HH:mm:ss';
export type DatePattern = typeof gmtDatePattern | typeof plainDatePattern | typeof gmtFieldsPattern;

// As date-fns matches them: a weekday's abbreviation, two letters or its initial (its value is
// not used: the day of the month decides), a month's abbreviation or initial, 1 to 4 digit years
// and 1 or 2 digit fields, then nothing but white space.
const gmtFields =
  '^(?:sun|mon|tue|wed|thu|fri|sat|su|mo|tu|we|th|fr|sa|[smtwf]), (\\d{1,2}) (jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec|[jfmasond]) (\\d{1,4}) (\\d{1,2}):(\\d{1,2}):(\\d{1,2})';
const gmtForm = new RegExp(`${gmtFields} (gmt)\\s*$`, 'i');
const gmtFieldsForm = new RegExp(`${gmtFields}\\s*$`, 'i');
const plainForm = /^(\d{1,4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})\s*$/;
const monthAbbreviations = [
  'jan',
  'feb',
  'mar',
  'apr',
  'may',
  'jun',
  'jul',
  'aug',
  'sep',
  'oct',
  'nov',
  'dec',
];
// a month's initial stands for the first month it begins
const monthInitials = 'jfma____sond';

function daysInMonth(year: number, month: number): number {
  const leap = year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
  return month === 1 ? (leap ? 29 : 28) : [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month];
}

// The instant a UTC date text stands for, or null when it does not fit its pattern.
export function readUtcDate(text: string, pattern: DatePattern): Date | null {
  let fields: number[];
  if (pattern !== plainDatePattern) {
    const m = (pattern === gmtDatePattern ? gmtForm : gmtFieldsForm).exec(text);
    // names in any case, the zone as written
    if (m === null || (pattern === gmtDatePattern && m[7] !== 'GMT')) return null;
    const name = m[2].toLowerCase();
    const month =
      name.length === 3 ? monthAbbreviations.indexOf(name) : monthInitials.indexOf(name);
    fields = [Number(m[3]), month, Number(m[1]), Number(m[4]), Number(m[5]), Number(m[6])];
  } else {
    const m = plainForm.exec(text);
    if (m === null) return null;
    fields = [
      Number(m[1]),
      Number(m[2]) - 1,
      Number(m[3]),
      Number(m[4]),
      Number(m[5]),
      Number(m[6]),
    ];
  }
  const [year, month, day, hours, minutes, seconds] = fields;
  if (year < 1 || month < 0 || month > 11) return null;
  if (day < 1 || day > daysInMonth(year, month)) return null;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const instant = new Date(0);
  // the full-year setter, so years below 100 stay themselves
  instant.setUTCFullYear(year, month, day);
  instant.setUTCHours(hours, minutes, seconds, 0);
  return instant;
}
