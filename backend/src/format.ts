// The date and amount texts the app reads.

/** "EEE, dd MMM yyyy HH:mm:ss 'GMT'" in UTC, e.g. "Tue, 03 Jun 2025 14:05:09 GMT". */
export function gmtDate(ms: number): string {
  return new Date(ms).toUTCString();
}

/** "yyyy-MM-dd HH:mm:ss" in UTC. */
export function plainDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/** The UTC calendar day, "yyyy-MM-dd": the unit of the once-a-day view credit. */
export function utcDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** Thousandths of a dollar as a decimal text with at least two decimals: 10000 -> "10.00", 125 -> "0.125". */
export function milliText(milli: number): string {
  const negative = milli < 0;
  const abs = Math.abs(milli);
  const whole = Math.floor(abs / 1000);
  let fraction = String(abs % 1000).padStart(3, '0');
  if (fraction.endsWith('0')) fraction = fraction.slice(0, 2);
  return (negative ? '-' : '') + whole + '.' + fraction;
}

/** Dollars as a JSON number to thousandths, exactly when the value has at most three decimals. */
export function toMilli(dollars: number): number | null {
  const rounded = Math.round(dollars * 1000);
  // Exact when the thousandths read back as the very number sent: 2.675 does, while 0.0001 and
  // 5e-324, which a tolerance would round to nothing, do not.
  return rounded / 1000 === dollars ? rounded : null;
}
