/*
 * Builds the backend's settings from environment variables. loadConfig passes each raw text
 * through a small parser that supplies a default for a blank value and, for ports, counts,
 * delivery and seed passwords, throws on a bad one, so a mistake surfaces when the configuration
 * is loaded. Relative paths are resolved against the repository root, not the working directory.
 */
import path from 'node:path';

export type OtpDelivery = 'console' | 'memory';

export interface Config {
  port: number;
  host: string;
  dbPath: string;
  webDir: string;
  corsOrigins: string[];
  otpDelivery: OtpDelivery;
  seed: boolean;
  /**
   * Null when the variable is unset or empty; otherwise at least eight characters.
   */
  seedViewerPassword: string | null;
  seedCompanyPassword: string | null;
  logRequests: boolean;
  /** Codes one client address may ask for in an hour, over all phones and both roles. */
  otpSendsPerAddressPerHour: number;
  /** The longest a request (headers and body) may take to arrive. */
  requestTimeoutMs: number;
  /** The longest a request's headers may take to arrive. */
  headersTimeoutMs: number;
  /** How long an idle kept-alive connection stays open. */
  keepAliveTimeoutMs: number;
  /** Connections held at once; more are closed as they arrive. */
  maxConnections: number;
  /** How long a write waits for the database's write lock before it is refused with 503. */
  lockWaitMs: number;
}

/**
 * Two levels above this module's directory, so moving the module to another depth shifts the
 * default database and web paths.
 */
export const repoRoot = path.resolve(__dirname, '..', '..');

/**
 * Only 0, false, no and off, in any letter case, turn a flag off. Other non-blank text counts as
 * true, so SEED=maybe means true.
 */
function flag(text: string | undefined, fallback: boolean): boolean {
  if (text === undefined || text.trim() === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(text.trim().toLowerCase());
}

/**
 * Zero is allowed: listening on port 0 lets the system pick a free one.
 */
function port(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 8080;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${text}".`);
  }
  return value;
}

function otpDelivery(text: string | undefined): OtpDelivery {
  const value = (text ?? '').trim() || 'console';
  if (value !== 'console' && value !== 'memory') {
    throw new Error(`OTP_DELIVERY must be "console" or "memory", not "${value}".`);
  }
  return value;
}

/**
 * Number() reads the whole text, so "30s" becomes NaN and is refused, while "1e3" is accepted as
 * 1000.
 */
function positiveWhole(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 1) {
    throw new Error(`${name} must be a whole number of at least 1, not "${text}".`);
  }
  return value;
}

/**
 * The text is not trimmed, so spaces belong to the password and count towards its length.
 */
function optionalSecret(text: string | undefined, name: string): string | null {
  if (text === undefined || text === '') return null;
  // Names the variable but not its value, unlike the other parsers' errors, which keeps the
  // password out of logs.
  if (text.length < 8) throw new Error(`${name} must be at least 8 characters long.`);
  return text;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  // SQLite's in-memory name must pass unchanged, or it would resolve to a file path. Absolute
  // paths also stay as given.
  const fromRoot = (value: string) =>
    value === ':memory:' ? value : path.resolve(repoRoot, value);
  // A blank host or path falls back to its default, but an empty CORS_ORIGINS does not: it yields
  // an empty list, because only an unset variable takes the default origins.
  return {
    port: port(env.PORT),
    host: env.HOST?.trim() || '127.0.0.1',
    dbPath: fromRoot(env.DB_PATH?.trim() || 'backend/data/dorvi.sqlite'),
    webDir: fromRoot(env.WEB_DIR?.trim() || 'dist'),
    corsOrigins: (env.CORS_ORIGINS ?? 'http://localhost:8081,http://127.0.0.1:8081')
      .split(',')
      .map((origin: string) => origin.trim())
      .filter((origin: string) => origin !== ''),
    otpDelivery: otpDelivery(env.OTP_DELIVERY),
    seed: flag(env.SEED, true),
    seedViewerPassword: optionalSecret(env.SEED_VIEWER_PASSWORD, 'SEED_VIEWER_PASSWORD'),
    seedCompanyPassword: optionalSecret(env.SEED_COMPANY_PASSWORD, 'SEED_COMPANY_PASSWORD'),
    logRequests: flag(env.LOG_REQUESTS, true),
    otpSendsPerAddressPerHour: positiveWhole(
      env.OTP_SENDS_PER_ADDRESS,
      'OTP_SENDS_PER_ADDRESS',
      30,
    ),
    requestTimeoutMs: positiveWhole(env.REQUEST_TIMEOUT_MS, 'REQUEST_TIMEOUT_MS', 30_000),
    headersTimeoutMs: positiveWhole(env.HEADERS_TIMEOUT_MS, 'HEADERS_TIMEOUT_MS', 10_000),
    keepAliveTimeoutMs: positiveWhole(env.KEEP_ALIVE_TIMEOUT_MS, 'KEEP_ALIVE_TIMEOUT_MS', 5_000),
    maxConnections: positiveWhole(env.MAX_CONNECTIONS, 'MAX_CONNECTIONS', 1_000),
    lockWaitMs: positiveWhole(env.LOCK_WAIT_MS, 'LOCK_WAIT_MS', 3_000),
  };
}
