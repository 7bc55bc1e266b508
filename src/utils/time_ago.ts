// How long ago an instant was, in English words ("5 minutes ago"); never fails.

import { readUtcDate, type DatePattern } from './date_text';

export { gmtDatePattern, plainDatePattern, type DatePattern } from './date_text';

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
