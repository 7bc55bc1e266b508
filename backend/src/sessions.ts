/*
 * Issues, finds and revokes login sessions, and converts their tokens to and from cookie text.
 * create hands out the raw token but stores only its hash; find hashes what the client sends back
 * and returns that hash, which is the handle revoke and revokeAll work with.
 */
import crypto from 'node:crypto';

import type { Db } from './db';
import { statementCache } from './db';

export type Role = 'viewer' | 'company';

export const cookieNames: Record<Role, string> = {
  viewer: 'viewer_session',
  company: 'company_session',
};

/**
 * Shared by the row's expires_at in milliseconds and the cookie's Max-Age in seconds (2,592,000),
 * so both end together.
 */
const LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * Unsalted on purpose of lookup: the same token must always give the same digest, since find
 * selects by equality.
 */
const hashToken = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

/**
 * Finds our cookie's value in a header the app sent. The app sends back the whole stored
 * set-cookie text ("viewer_session=abc; Path=/; HttpOnly; SameSite=Lax"), possibly several
 * joined by commas, so every "name=value" piece is looked at.
 */
export function cookieValue(header: string | undefined, name: string): string | null {
  if (!header) return null;
  for (const piece of header.split(/[;,]/)) {
    // Only the first equals sign splits a piece, and attributes without one, such as HttpOnly, are
    // skipped.
    const equals = piece.indexOf('=');
    if (equals < 0) continue;
    if (piece.slice(0, equals).trim() === name) {
      const value = piece.slice(equals + 1).trim();
      if (value !== '') return value;
    }
  }
  return null;
}

export function setCookieText(role: Role, token: string): string {
  return `${cookieNames[role]}=${token}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${LIFETIME_MS / 1000}`;
}

export function clearCookieText(role: Role): string {
  return `${cookieNames[role]}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`;
}

export interface Sessions {
  create(role: Role, accountId: number, macAddress: string | null): string;
  find(role: Role, token: string | null): { accountId: number; tokenHash: string } | null;
  revoke(tokenHash: string): void;
  revokeAll(role: Role, accountId: number, exceptTokenHash?: string): void;
}

export function sessionStore(db: Db, now: () => number): Sessions {
  const q = statementCache(db);
  return {
    create(role, accountId, macAddress) {
      // 32 bytes become 43 base64url characters, none of which is a separator that cookieValue
      // splits on.
      const token = crypto.randomBytes(32).toString('base64url');
      const at = now();
      q(
        `INSERT INTO sessions (token_hash, role, account_id, mac_address, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(hashToken(token), role, accountId, macAddress, at, at + LIFETIME_MS);
      return token;
    },
    find(role, token) {
      if (!token || token.length > 200) return null;
      const tokenHash = hashToken(token);
      // A session whose expires_at equals now has already ended, and a lookup does not extend it.
      const row = q(
        'SELECT account_id FROM sessions WHERE token_hash = ? AND role = ? AND expires_at > ?',
      ).get(tokenHash, role, now()) as { account_id: number } | undefined;
      return row ? { accountId: row.account_id, tokenHash } : null;
    },
    revoke(tokenHash) {
      q('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
    },
    revokeAll(role, accountId, exceptTokenHash) {
      q('DELETE FROM sessions WHERE role = ? AND account_id = ? AND token_hash <> ?').run(
        role,
        accountId,
        exceptTokenHash ?? '',
      );
    },
  };
}
