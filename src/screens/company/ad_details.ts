// How the advertiser's screens write an ad's review state and dates.
import { gmtFieldsPattern, readUtcDate } from '../../utils/date_text';
import { fixedColors } from '../../utils/theme';

// Compared in lower case; a status outside the known four is drawn in black. Only the table's
// own entries count: a status named like a built-in property ("constructor") is unknown too.
export function statusColor(status: string): string {
  const key = status.toLowerCase();
  const table: Record<string, string> = fixedColors.adStatus;
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : fixedColors.unknownStatus;
}

// "Tue, 03 Dec 2024 10:15:00 GMT" -> "2024-12-03 10:15", the clock reading kept (UTC in, UTC out).
// A text that does not read with the pattern is shown as it came, so the card still renders.
export function formatDate(text: string): string {
  const instant = readUtcDate(text.split('GMT').join('').trim(), gmtFieldsPattern);
  if (instant === null) return text;
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${String(instant.getUTCFullYear()).padStart(4, '0')}-${two(instant.getUTCMonth() + 1)}-${two(instant.getUTCDate())}`;
  return `${day} ${two(instant.getUTCHours())}:${two(instant.getUTCMinutes())}`;
}
