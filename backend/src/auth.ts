import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from './context';
import { immediate } from './db';
import { refuse } from './errors';
import { decoyHash, verifyPassword } from './passwords';
import type { Role } from './sessions';
import { cookieNames, cookieValue, setCookieText } from './sessions';

export const LOGIN_WINDOW_MS = 15 * 60 * 1000;
export const LOGIN_MAX_FAILURES = 5;

const accountTable: Record<Role, string> = { viewer: 'viewers', company: 'companies' };

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value.join(',') : value;
}

/** The session token of a role, from Cookie (native app) or X-Session-Cookie (web build). */
export function sessionToken(request: FastifyRequest, role: Role): string | null {
  const name = cookieNames[role];
  return (
    cookieValue(header(request, 'cookie'), name) ??
    cookieValue(header(request, 'x-session-cookie'), name)
  );
}

export interface Signed {
  accountId: number;
  tokenHash: string;
}

export function currentSession(ctx: Context, request: FastifyRequest, role: Role): Signed | null {
  return ctx.sessions.find(role, sessionToken(request, role));
}

export function requireSession(ctx: Context, request: FastifyRequest, role: Role): Signed {
  const session = currentSession(ctx, request, role);
  if (!session) throw refuse(401, 'Please sign in first.');
  return session;
}

/** Set-Cookie for the native app, mirrored into X-Set-Cookie for the web build. */
export function sendSessionCookie(reply: FastifyReply, text: string): void {
  reply.header('set-cookie', text).header('x-set-cookie', text);
}

/**
 * Checks a password against an account's hash with a bound on wrong ones, shared by the
 * sign-in and both password changes (one secret, one budget of guesses). The attempt is
 * counted before the hash is computed, so a burst of simultaneous guesses meets the bound
 * too; a right password clears the count.
 */
export async function limitedPasswordCheck(
  ctx: Context,
  role: Role,
  phoneNumber: string,
  password: string,
  storedHash: string | undefined,
  lockedText: string,
): Promise<boolean> {
  immediate(ctx.db, () => {
    const at = ctx.now();
    const row = ctx
      .q('SELECT failures, first_at FROM login_failures WHERE role = ? AND phone_number = ?')
      .get(role, phoneNumber) as { failures: number; first_at: number } | undefined;
    if (row && row.failures >= LOGIN_MAX_FAILURES && row.first_at > at - LOGIN_WINDOW_MS) {
      throw refuse(429, lockedText);
    }
    ctx
      .q(
        `INSERT INTO login_failures (role, phone_number, failures, first_at) VALUES (?, ?, 1, ?)
         ON CONFLICT (role, phone_number) DO UPDATE SET
           failures = CASE WHEN first_at > ? THEN failures + 1 ELSE 1 END,
           first_at = CASE WHEN first_at > ? THEN first_at ELSE excluded.first_at END`,
      )
      .run(role, phoneNumber, at, at - LOGIN_WINDOW_MS, at - LOGIN_WINDOW_MS);
  });
  const right = await verifyPassword(password, storedHash ?? (await decoyHash()));
  if (right && storedHash !== undefined) {
    ctx.q('DELETE FROM login_failures WHERE role = ? AND phone_number = ?').run(role, phoneNumber);
    return true;
  }
  return false;
}

/** Checks a phone and password against a role's accounts, with a bound on failed attempts. */
export async function signIn(
  ctx: Context,
  role: Role,
  phoneNumber: string,
  password: string,
  macAddress: string | null,
): Promise<string> {
  const account = ctx
    .q(`SELECT id, password_hash FROM ${accountTable[role]} WHERE phone_number = ?`)
    .get(phoneNumber) as { id: number; password_hash: string } | undefined;
  const right = await limitedPasswordCheck(
    ctx,
    role,
    phoneNumber,
    password,
    account?.password_hash,
    'Too many failed sign-ins. Please try again in 15 minutes.',
  );
  if (!account || !right) throw refuse(401, 'The phone number or password is not correct.');
  if (role === 'viewer' && macAddress !== null) {
    ctx.q('UPDATE viewers SET mac_address = ? WHERE id = ?').run(macAddress, account.id);
  }
  return setCookieText(role, ctx.sessions.create(role, account.id, macAddress));
}

/**
 * The old password of a signed-in account, checked against the same bound as the sign-in:
 * a stolen session must not become a way to guess the password.
 */
export async function checkOldPassword(
  ctx: Context,
  role: Role,
  accountId: number,
  oldPassword: string,
): Promise<void> {
  const account = ctx
    .q(`SELECT phone_number, password_hash FROM ${accountTable[role]} WHERE id = ?`)
    .get(accountId) as { phone_number: string; password_hash: string };
  const right = await limitedPasswordCheck(
    ctx,
    role,
    account.phone_number,
    oldPassword,
    account.password_hash,
    'Too many wrong passwords. Please try again in 15 minutes.',
  );
  if (!right) throw refuse(400, 'The old password is not correct.');
}
