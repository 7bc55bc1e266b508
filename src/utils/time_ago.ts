// How long ago an instant was, in English words ("5 minutes ago"); never fails. Also the one
// reader of the backend's date texts for that line: it reads its two patterns itself, exactly as
// date-fns's parse reads them (a test holds the two side by side), because that parse costs tens of
// milliseconds on a phone the first time the player or a history draws a row.

// The backend's two ways of writing a UTC time: the ads' and watch history's, and the orders'.
export const gmtDatePattern = "EEE, dd MMM yyyy HH:mm:ss 'GMT'";
export const plainDatePattern = 'yyyy-MM-dd HH:mm:ss';
export type DatePattern = typeof gmtDatePattern | typeof plainDatePattern;

// As date-fns matches them: a weekday's abbreviation, two letters or its initial (its value is
// not used: the day of the month decides), a month's abbreviation or initial, 1 to 4 digit years
// and 1 or 2 digit fields, then nothing but white space.
const gmtForm =
  /^(?:sun|mon|tue|wed|thu|fri|sat|su|mo|tu|we|th|fr|sa|[smtwf]), (\d{1,2}) (jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec|[jfmasond]) (\d{1,4}) (\d{1,2}):(\d{1,2}):(\d{1,2}) (gmt)\s*$/i;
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
  if (pattern === gmtDatePattern) {
    const m = gmtForm.exec(text);
    // names in any case, the zone as written
    if (m === null || m[7] !== 'GMT') return null;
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

// Halves away from zero (Math.round sends -2.5 to -2).
function rounded(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function ago(text: string): string {
  return `${text} ago`;
}

export function timeAgo(instant: Date, now: Date = new Date()): string {
  const s = (now.getTime() - instant.getTime()) / 1000;
  if (!(s >= 45)) return ago('a moment'); // the future and an invalid date land here too
  if (s < 90) return ago('a minute');
  const m = s / 60;
  if (m < 45) return ago(`${rounded(m)} minutes`);
  if (m < 90) return ago('about an hour');
  const h = m / 60;
  if (h < 24) return ago(`${rounded(h)} hours`);
  if (h < 48) return ago('a day');
  const d = h / 24;
  if (d < 30) return ago(`${rounded(d)} days`);
  if (d < 60) return ago('about a month');
  if (d < 365) return ago(`${rounded(d / 30)} months`);
  const y = d / 365;
  if (y < 2) return ago('about a year');
  return ago(`${rounded(y)} years`);
}

// The relative-time text of a UTC date text, or null when the text does not fit its pattern.
export function parsedTimeAgo(
  text: string,
  pattern: DatePattern,
  now: Date = new Date(),
): string | null {
  const instant = readUtcDate(text, pattern);
  return instant === null ? null : timeAgo(instant, now);
}
