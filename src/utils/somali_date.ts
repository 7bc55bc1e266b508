// The Somali date text of the coin history: "Talaado, 5 Maarso 2024 09:07:03".
import { UTCDate } from '@date-fns/utc';

import { gmtFieldsPattern, readUtcDate } from './date_text';

// Thrown when a date text is not in the expected form.
export class DateFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DateFormatError';
  }
}

// Indexed by the weekday number modulo 7, so Sunday first.
const weekdayNames = ['Axad', 'Isniin', 'Talaado', 'Arbaco', 'Khamiis', 'Jimco', 'Sabti'];

const monthNames = [
  'Jannaayo',
  'Febraayo',
  'Maarso',
  'Abriil',
  'May',
  'Juun',
  'Luuliyo',
  'Ogost',
  'Sebteembar',
  'Oktoobar',
  'Nofeembar',
  'Diseembar',
];

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

// Built from the date's own calendar fields, no zone conversion: a plain Date gives its local
// fields, a UTCDate (what parseGmtDateFields returns) its UTC fields.
export function convertDateToSomali(date: Date): string {
  const time = [date.getHours(), date.getMinutes(), date.getSeconds()].map(twoDigits).join(':');
  return `${weekdayNames[date.getDay()]}, ${date.getDate()} ${monthNames[date.getMonth()]} ${date.getFullYear()} ${time}`;
}

// Reads "EEE, dd MMM yyyy HH:mm:ss" after dropping every "GMT", keeping the fields exactly as
// written. A UTCDate is used so that no device zone (nor its daylight-saving gaps) shifts them.
export function parseGmtDateFields(text: string): Date {
  const cleaned = text.split('GMT').join('').trim();
  const instant = readUtcDate(cleaned, gmtFieldsPattern);
  if (instant === null) throw new DateFormatError(`Invalid date: "${text}"`);
  return new UTCDate(instant.getTime());
}
