import type { Db } from './db';
import { immediate, statementCache } from './db';
import { ADDRESS_FAILURE_WINDOW_MS, LOGIN_WINDOW_MS } from './auth';
import { VERIFIED_VALID_MS } from './otp';

const DAY_MS = 24 * 60 * 60 * 1000;

/** How often the server clears rows that no rule reads any more. */
export const SWEEP_EVERY_MS = 10 * 60 * 1000;

/**
 * Deletes what no rule reads any more: failure counts past their window, ended sessions,
 * codes that expired or whose verification lapsed, and sends older than the daily cap looks.
 */
export function sweep(db: Db, now: number): void {
  const q = statementCache(db);
  immediate(db, () => {
    q('DELETE FROM login_failures WHERE first_at <= ?').run(now - LOGIN_WINDOW_MS);
    q('DELETE FROM address_failures WHERE first_at <= ?').run(now - ADDRESS_FAILURE_WINDOW_MS);
    q('DELETE FROM sessions WHERE expires_at <= ?').run(now);
    q(
      `DELETE FROM otps WHERE (verified_at IS NULL AND expires_at <= ?)
         OR (verified_at IS NOT NULL AND verified_at <= ?)`,
    ).run(now, now - VERIFIED_VALID_MS);
    q('DELETE FROM otp_sends WHERE sent_at <= ?').run(now - DAY_MS);
  });
}
