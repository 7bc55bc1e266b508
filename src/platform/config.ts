import Constants from 'expo-constants';

// The .env asset: key=value lines, parsed by our own small reader.
let current: Record<string, string> = {};

// Comments ('#' first on the line) and blank lines are skipped; the first '=' splits key from value,
// so URLs with '=' in them survive; a value wrapped in matching quotes loses the quotes.
export function parseConfig(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const rawLine of text.split(/\r\n|\r|\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    if (key === '') continue;
    values[key] = unquote(line.slice(eq + 1).trim());
  }
  return values;
}

function unquote(value: string): string {
  if (value.length >= 2) {
    const first = value[0];
    if ((first === '"' || first === "'") && value.endsWith(first)) return value.slice(1, -1);
  }
  return value;
}

export function loadConfigText(text: string): void {
  current = parseConfig(text);
}

// An absent key gives the empty text: requests of that area then fail on their ordinary path.
export function configValue(key: string): string {
  return Object.prototype.hasOwnProperty.call(current, key) ? current[key] : '';
}

export type ConfigLoadResult = { ok: true } | { ok: false; reason: string };

// app.config.js puts the file's text into extra.configAsset at build time (null when unreadable).
export function loadConfigAsset(): ConfigLoadResult {
  const extra = Constants.expoConfig?.extra as { configAsset?: unknown } | undefined;
  const text = extra?.configAsset;
  if (typeof text !== 'string') {
    return {
      ok: false,
      reason: 'The configuration file .env could not be read when the app was built.',
    };
  }
  loadConfigText(text);
  return { ok: true };
}
