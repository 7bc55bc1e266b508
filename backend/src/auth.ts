import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from './context';
import { immediate } from './db';
import { refuse } from './errors';
import { decoyHash, verifyPassword } from './passwords';
import type { Role } from './sessions';
import { cookieNames, cookieValue, setCookieText } from './sessions';

export const LOGIN_WINDOW_MS = 15 * 60 * 1000;
export const LOGIN_MAX_FAILURES = 5;
export const ADDRESS_FAILURE_WINDOW_MS = 60 * 60 * 1000;
export const ADDRESS_MAX_FAILURES = 30;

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

/** The refusals of a password check: one phone locked for this client, or this client capped. */
interface LockTexts {
  phone: string;
  address: string;
}

/**
 * Checks a password against an account's hash with bounds on wrong ones, shared by the sign-in
 * and both password changes (one secret, one budget of guesses). A phone locks for the client
 * address that failed on it, so a stranger cannot lock its owner out elsewhere; and one address
 * is capped over all phones, so it cannot try a password on many. The attempt is counted
 * before the hash is computed, so a burst of simultaneous guesses meets both bounds too; a
 * right password clears the phone's count for that address and gives back its own.
 */
export async function limitedPasswordCheck(
  ctx: Context,
  role: Role,
  phoneNumber: string,
  address: string,
  password: string,
  storedHash: string | undefined,
  texts: LockTexts,
): Promise<boolean> {
  immediate(ctx.db, () => {
    const at = ctx.now();
    const phoneRow = ctx
      .q(
        `SELECT failures, first_at FROM login_failures
         WHERE role = ? AND phone_number = ? AND address = ?`,
      )
      .get(role, phoneNumber, address) as { failures: number; first_at: number } | undefined;
    if (
      phoneRow &&
      phoneRow.failures >= LOGIN_MAX_FAILURES &&
      phoneRow.first_at > at - LOGIN_WINDOW_MS
    ) {
      throw refuse(429, texts.phone);
    }
    const addressRow = ctx
      .q('SELECT failures, first_at FROM address_failures WHERE address = ?')
      .get(address) as { failures: number; first_at: number } | undefined;
    if (
      addressRow &&
      addressRow.failures >= ADDRESS_MAX_FAILURES &&
      addressRow.first_at > at - ADDRESS_FAILURE_WINDOW_MS
    ) {
      throw refuse(429, texts.address);
    }
    ctx
      .q(
        `INSERT INTO login_failures (role, phone_number, address, failures, first_at)
         VALUES (?, ?, ?, 1, ?)
         ON CONFLICT (role, phone_number, address) DO UPDATE SET
           failures = CASE WHEN first_at > ? THEN failures + 1 ELSE 1 END,
           first_at = CASE WHEN first_at > ? THEN first_at ELSE excluded.first_at END`,
      )
      .run(role, phoneNumber, address, at, at - LOGIN_WINDOW_MS, at - LOGIN_WINDOW_MS);
    ctx
      .q(
        `INSERT INTO address_failures (address, failures, first_at) VALUES (?, 1, ?)
         ON CONFLICT (address) DO UPDATE SET
           failures = CASE WHEN first_at > ? THEN failures + 1 ELSE 1 END,
           first_at = CASE WHEN first_at > ? THEN first_at ELSE excluded.first_at END`,
      )
      .run(address, at, at - ADDRESS_FAILURE_WINDOW_MS, at - ADDRESS_FAILURE_WINDOW_MS);
  });
  const right = await verifyPassword(password, storedHash ?? (await decoyHash()));
  if (right && storedHash !== undefined) {
    immediate(ctx.db, () => {
      ctx
        .q('DELETE FROM login_failures WHERE role = ? AND phone_number = ? AND address = ?')
        .run(role, phoneNumber, address);
      ctx
        .q('UPDATE address_failures SET failures = MAX(failures - 1, 0) WHERE address = ?')
        .run(address);
    });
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
  address: string,
): Promise<string> {
  const account = ctx
    .q(`SELECT id, password_hash FROM ${accountTable[role]} WHERE phone_number = ?`)
    .get(phoneNumber) as { id: number; password_hash: string } | undefined;
  const right = await limitedPasswordCheck(
    ctx,
    role,
    phoneNumber,
    address,
    password,
    account?.password_hash,
    {
      phone: 'Too many failed sign-ins. Please try again in 15 minutes.',
      address: 'Too many failed sign-ins from this network. Please try again later.',
    },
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
  address: string,
): Promise<void> {
  const account = ctx
    .q(`SELECT phone_number, password_hash FROM ${accountTable[role]} WHERE id = ?`)
    .get(accountId) as { phone_number: string; password_hash: string };
  const right = await limitedPasswordCheck(
    ctx,
    role,
    account.phone_number,
    address,
    oldPassword,
    account.password_hash,
    {
      phone: 'Too many wrong passwords. Please try again in 15 minutes.',
      address: 'Too many wrong passwords from this network. Please try again later.',
    },
  );
  if (!right) throw refuse(400, 'The old password is not correct.');
}
