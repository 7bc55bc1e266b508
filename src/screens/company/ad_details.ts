// How the advertiser's screens write an ad's review state and dates.
import { UTCDate, utc } from '@date-fns/utc';
import { format, isValid, parse } from 'date-fns';

import { adStatusColors, unknownStatusColor } from '../../utils/constants';

// Compared in lower case; a status outside the known four is drawn in black. Only the table's
// own entries count: a status named like a built-in property ("constructor") is unknown too.
export function statusColor(status: string): string {
  const key = status.toLowerCase();
  return Object.prototype.hasOwnProperty.call(adStatusColors, key)
    ? adStatusColors[key]
    : unknownStatusColor;
}

// "Tue, 03 Dec 2024 10:15:00 GMT" -> "2024-12-03 10:15", the clock reading kept (UTC in, UTC out).
// A text that does not read with the pattern is shown as it came, so the card still renders.
export function formatDate(text: string): string {
  const instant = parse(
    text.split('GMT').join('').trim(),
    'EEE, dd MMM yyyy HH:mm:ss',
    new UTCDate(),
  );
  return isValid(instant) ? format(instant, 'yyyy-MM-dd HH:mm', { in: utc }) : text;
}
